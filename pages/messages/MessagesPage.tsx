/**
 * The messages tab ("/messages"): the member's conversations or the requests waiting for an
 * answer, polled every 8 s while the page is on top and the app on screen; the settings panel and
 * the start panels open above the list and stay open across polls. Signed out it asks to connect
 * and asks nothing of the service. A new member (a wallet switch) starts from a fresh page: no
 * switch value or open panel of the previous member survives it.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { View } from 'react-native';

import { t } from '../../core/i18n';
import { decodeInbox, inboxCounts, type Inbox } from '../../core/records/inbox';
import { app, useApp } from '../../core/store';
import { _connectNote } from '../../ui/messages/ConnectNote';
import { Entrance } from '../../ui/motion/Entrance';
import { Stagger } from '../../ui/motion/Stagger';
import { WhaleBadge, lockedLabel } from '../../ui/social';
import { icons } from '../../ui/theme/icons';
import {
  Btn,
  BtnKind,
  BtnRow,
  Empty,
  IconBtn,
  Loading,
  Note,
  PageHeader,
  PageScaffold,
  Tabs,
  useOwnedLoader,
} from '../../ui/widgets';
import { following, SwipeTabs } from '../../ui/widgets/SwipeTabs';
import { ChatListRow } from './ChatListRow';
import { SettingsPanel, type OwnSettings, type SettingKey } from './SettingsPanel';
import { StartPanel, type StartMode } from './Start';

export const LIST_POLL_MS = 8000;
const TABS = ['chats', 'requests'] as const;
type Tab = (typeof TABS)[number];

/** The list's path: the requests tab asks with "?requests=1"; nothing while signed out. */
export function listPath(address: string | null, tab: Tab): string | null {
  if (address === null) return null;
  return tab === 'requests' ? '/messages?requests=1' : '/messages';
}

/** The requests tab's label: with the count once there is one. */
export function requestsLabel(requests: number): string {
  return requests < 1
    ? t('messages.tabs.requests')
    : t('messages.tabs.requestsCount', { n: requests });
}

const panelIn = { delay: 0, duration: 220, offset: { x: 0, y: -6 }, scale: 1 } as const;

export function MessagesPage() {
  const address = useApp((a) => a.address);
  if (address === null) {
    return (
      <View style={{ flex: 1 }} testID="page-messages">
        <PageScaffold header={<PageHeader title={t('messages.title')} />}>
          {_connectNote()}
        </PageScaffold>
      </View>
    );
  }
  return <MemberMessages key={address} address={address} />;
}

/**
 * Tells the shell's badge when the list's numbers moved: the member document is loaded again, so
 * the badge follows what the list shows without waiting for its own refresh.
 */
function useBadgeFollows(inbox: Inbox | null, tab: Tab) {
  const last = useRef<string | null>(null);
  useEffect(() => {
    if (inbox === null || tab !== 'chats') return;
    const counts = inboxCounts(inbox);
    const key = `${counts.unread}|${counts.requests}`;
    const before = last.current;
    last.current = key;
    const me = app.me?.messages ?? null;
    const differs = me === null || me.unread !== counts.unread || me.requests !== counts.requests;
    if (before === null ? differs : before !== key) void app.refreshMe();
  }, [inbox, tab]);
}

function MemberMessages({ address }: { address: string }) {
  const [tab, setTab] = useState<Tab>('chats');
  const [startMode, setStartMode] = useState<StartMode | null>(null);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [own, setOwnState] = useState<OwnSettings>({});
  const [stagger] = useState(() => new Stagger(40, 300, { x: 0, y: 10 }));
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  const loader = useOwnedLoader(listPath(address, tab), LIST_POLL_MS, rebuild);
  const raw = loader.data;
  const inbox = useMemo(() => decodeInbox(raw), [raw]);
  useBadgeFollows(inbox, tab);

  const setOwn = (key: SettingKey, value: boolean) => setOwnState((o) => ({ ...o, [key]: value }));
  const choose = (id: string) => {
    if (id === tab || !(TABS as readonly string[]).includes(id)) return;
    stagger.reset();
    setTab(id as Tab);
  };

  const banned = inbox?.banned === true;
  const notWhale = inbox !== null && !inbox.whale;
  const closed = own.closed ?? inbox?.closed ?? false;

  const header = (
    <PageHeader
      title={t('messages.title')}
      trailing={
        banned ? null : (
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <IconBtn
              icon={icons.newMessage}
              tooltip={t('messages.new.message')}
              onTap={() => setStartMode('message')}
              size={32}
              iconSize={18}
              testID="messages-new-message"
            />
            <View style={{ opacity: notWhale ? 0.62 : 1 }}>
              <IconBtn
                icon={icons.people}
                tooltip={notWhale ? lockedLabel(t('messages.new.group')) : t('messages.new.group')}
                onTap={() => setStartMode('group')}
                size={32}
                iconSize={18}
                badge={notWhale ? <WhaleBadge /> : undefined}
                testID="messages-new-group"
              />
            </View>
            <IconBtn
              icon={icons.settings}
              tooltip={t('messages.settings.open')}
              onTap={() => setSettingsOpen((o) => !o)}
              size={32}
              iconSize={18}
              testID="messages-settings-open"
            />
          </View>
        )
      }
      bottom={
        <Tabs
          items={[
            { id: 'chats', label: t('messages.tabs.chats') },
            { id: 'requests', label: requestsLabel(inbox?.requests ?? 0) },
          ]}
          current={tab}
          onChanged={choose}
          testID="messages-tabs"
        />
      }
    />
  );

  let rows;
  if (inbox === null) {
    rows = loader.loading ? (
      <Loading key="loading" inset={40} />
    ) : (
      <View key="error" style={{ paddingHorizontal: 16 }}>
        <Note kind="error" text={loader.error ?? ''} testID="messages-error" />
        <BtnRow>
          <Btn
            kind={BtnKind.outline}
            label={t('shell.page.retry')}
            onTap={() => void loader.reload()}
          />
        </BtnRow>
      </View>
    );
  } else if (inbox.chats.length > 0) {
    rows = (
      <View key={`rows-${tab}`} testID={`messages-rows-${tab}`}>
        {inbox.chats.map((chat, i) =>
          stagger.wrap(i, <ChatListRow chat={chat} address={address} />, chat.id),
        )}
      </View>
    );
  } else {
    rows =
      tab === 'requests' ? (
        <Empty
          key="empty"
          title={t('messages.requests.empty.title')}
          text={t('messages.requests.empty.text')}
          testID="messages-empty"
        />
      ) : (
        <Empty
          key="empty"
          title={t('messages.empty.title')}
          text={t('messages.empty.text')}
          testID="messages-empty"
        />
      );
  }

  return (
    <SwipeTabs tabs={TABS} current={tab} onChanged={choose} testID="page-messages">
      <PageScaffold header={header} onRefresh={() => loader.reload()}>
        {banned ? (
          <Note
            kind="warn"
            text={t('messages.banned')}
            margin={{ marginHorizontal: 16, marginVertical: 6 }}
            testID="messages-banned"
          />
        ) : null}
        {settingsOpen && inbox !== null ? (
          <Entrance animate curve="easeOutCubic" {...panelIn}>
            <SettingsPanel listed={inbox} whale={inbox.whale} own={own} setOwn={setOwn} />
          </Entrance>
        ) : null}
        {closed && !settingsOpen ? (
          <Note
            kind="warn"
            text={t('messages.settings.off')}
            margin={{ marginHorizontal: 16, marginVertical: 6 }}
            testID="messages-closed"
          />
        ) : null}
        {startMode !== null && inbox !== null ? (
          <Entrance key={startMode} animate curve="easeOutCubic" {...panelIn}>
            <StartPanel
              mode={startMode}
              rules={inbox.rules}
              whale={inbox.whale}
              onClose={() => setStartMode(null)}
            />
          </Entrance>
        ) : null}
        {following([rows])}
      </PageScaffold>
    </SwipeTabs>
  );
}
