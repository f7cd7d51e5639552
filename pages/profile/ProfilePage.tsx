/**
 * The profile page: "/profile" (the signed-in member's own) and "/profile/:address" (any
 * wallet's, by address or by the username a profile link carries). One document, GET
 * "/profile/" + the wallet, polled every 30 s while the page is on top and the app in the
 * foreground, drives the header rows; the shown tab's list draws them as its first rows.
 */
import {
  isValidElement,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import { nameOf } from '../../core/format';
import { t } from '../../core/i18n';
import {
  decodeProfileDoc,
  profilePath,
  profileTarget,
  type ProfileDoc,
  type ProfileSocial,
} from '../../core/records';
import { app, useApp } from '../../core/store';
import { Entrance } from '../../ui/motion';
import { NotFound } from '../../ui/shell/NotFound';
import {
  Btn,
  BtnKind,
  Empty,
  Loading,
  PageHeader,
  PageScaffold,
  Tabs,
  useOwnedLoader,
  type Loader,
} from '../../ui/widgets';
import { SwipeTabs } from '../../ui/widgets/SwipeTabs';
import { ActivityTab } from './ActivityTab';
import { Gallery } from './Gallery';
import { PlainRows } from './PlainRows';
import { profileHeaderRows } from './ProfileHeader';
import { ProfileScroll } from './ProfileScroll';
import { Replies } from './Replies';

export const PROFILE_POLL_MS = 30_000;
const ENTRANCE_MS = 300;

export type ProfileTab = 'activity' | 'gallery' | 'replies';
export const PROFILE_TABS: readonly ProfileTab[] = ['activity', 'gallery', 'replies'];

export interface ProfilePageProps {
  /** The route's parameter as it came (outside input); null for the member's own profile. */
  address: string | null;
  /** Whether the page was pushed over another (it then has a back button). */
  back?: boolean;
}

export function ProfilePage({ address, back = true }: ProfilePageProps) {
  const me = useApp((a) => a.address);
  if (address === null) {
    if (me === null) return <SignedOut />;
    return <ProfileLoad target={me.toLowerCase()} back={back} />;
  }
  const target = profileTarget(address);
  // A link that names no wallet asks the service nothing.
  if (target === null) return <NotFound />;
  return <ProfileLoad target={target} back={back} />;
}

/** The own profile while nobody is signed in: an invitation to connect. */
function SignedOut() {
  return (
    <PageScaffold header={<PageHeader title={t('profile.title')} />} testID="profile-signed-out">
      <Empty title={t('profile.connect.title')} text={t('profile.connect.text')} />
      <View style={{ alignItems: 'center' }}>
        <Btn
          label={t('profile.connect.button')}
          kind={BtnKind.primary}
          onTap={() => void app.openConnect()}
        />
      </View>
    </PageScaffold>
  );
}

function ProfileLoad({ target, back }: { target: string; back: boolean }) {
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  const loader = useOwnedLoader(profilePath(target), PROFILE_POLL_MS, rebuild);
  const doc = decodeProfileDoc(loader.data);
  const header = <PageHeader title={t('profile.title')} back={back} />;
  if (doc === null) {
    if (loader.loading || (loader.error === null && loader.data === null)) {
      return (
        <PageScaffold header={header} testID="profile-loading">
          <Loading inset={40} />
        </PageScaffold>
      );
    }
    return <Unavailable header={header} loader={loader} />;
  }
  return <ProfileView doc={doc} back={back} />;
}

/** No document: the failure's text and a way to ask again. */
function Unavailable({ header, loader }: { header: ReactNode; loader: Loader }) {
  const [busy, setBusy] = useState(false);
  const retry = () => {
    setBusy(true);
    void loader.reload().finally(() => setBusy(false));
  };
  return (
    <PageScaffold header={header} testID="profile-unavailable">
      <Empty
        title={t('profile.unavailable')}
        text={loader.error}
        action={
          <Btn label={t('shell.page.retry')} kind={BtnKind.outline} onTap={busy ? null : retry} />
        }
      />
    </PageScaffold>
  );
}

/** A follow answer shown in place of the document's social map while that document is shown. */
interface SocialOverride {
  doc: ProfileDoc;
  social: ProfileSocial;
}

function ProfileView({ doc, back }: { doc: ProfileDoc; back: boolean }) {
  const [tab, setTabState] = useState<ProfileTab>('activity');
  const [scroll] = useState(() => new ProfileScroll());
  const [override, setOverride] = useState<SocialOverride | null>(null);
  // The document's rows come in once, when it is first shown; rows a later tab draws do not.
  const [fresh, setFresh] = useState(true);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    const settle = setTimeout(() => setFresh(false), ENTRANCE_MS);
    return () => {
      shown.current = false;
      clearTimeout(settle);
      scroll.dispose();
    };
  }, [scroll]);

  const setTab = useCallback(
    (id: string) => {
      const next = PROFILE_TABS.find((x) => x === id);
      if (next === undefined) return;
      setTabState((current) => {
        if (current === next) return current;
        const offset = scroll.offset();
        if (offset !== null) {
          // After the frame that shows the new tab: the same offset, or the new content's end.
          requestAnimationFrame(() => {
            if (shown.current) scroll.restore(offset);
          });
        }
        return next;
      });
    },
    [scroll],
  );

  const social = override !== null && override.doc === doc ? override.social : doc.social;
  const name = nameOf(doc.info, doc.address);
  const onFollowed = useCallback(
    (answer: ProfileSocial) => {
      setOverride({ doc, social: answer });
      app.changed();
    },
    [doc],
  );

  const tabBar = (
    <Tabs
      key="tabs"
      underline
      items={PROFILE_TABS.map((id) => ({ id, label: t('profile.tabs.' + id) }))}
      current={tab}
      onChanged={setTab}
      testID="profile-tabs"
    />
  );
  const rows = [...profileHeaderRows({ doc, social, name, onFollowed }), tabBar].map((row, i) => (
    <Entrance
      key={isValidElement(row) && row.key !== null ? row.key : i}
      animate={fresh}
      delay={0}
      duration={ENTRANCE_MS}
      offset={{ x: 0, y: 8 }}
      scale={1}
      curve="easeOutCubic"
    >
      {row}
    </Entrance>
  ));
  const props = { address: doc.address, header: rows, scroll };

  let body: ReactNode;
  if (social.blocked) {
    body = (
      <PlainRows header={rows} scroll={scroll} testID="profile-hidden">
        <Empty title={t('profile.hidden.title')} text={t('profile.hidden.text')} />
      </PlainRows>
    );
  } else if (tab === 'gallery') {
    body = <Gallery key={'gallery-' + doc.address} {...props} />;
  } else if (tab === 'replies') {
    body = <Replies key={'replies-' + doc.address} {...props} />;
  } else {
    body = <ActivityTab key={'activity-' + doc.address} {...props} />;
  }

  return (
    <SwipeTabs tabs={social.blocked ? [] : PROFILE_TABS} current={tab} onChanged={setTab}>
      <PageScaffold
        testID="profile-page"
        header={
          <PageHeader
            title={name}
            subtitle={t(doc.chain?.isMember === true ? 'profile.member' : 'profile.notMember')}
            back={back}
          />
        }
        body={body}
      />
    </SwipeTabs>
  );
}
