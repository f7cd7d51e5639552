/**
 * "/videos" and "/videos/:id": the rewards card with the programme's terms and the member's
 * balance and withdrawal, then the grid of videos. With an id, the page opens that video's player
 * once, as soon as the list is in, and goes back to "/videos" when it closes.
 */
import { Image } from 'expo-image';
import { useReducer, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { abs, errorText, said } from '../../core/api';
import { qlxFmt } from '../../core/format';
import type * as HubChain from '../../core/hub_chain';
import { txError } from '../../core/hub_chain/txError';
import { t, tx } from '../../core/i18n';
import { navigate } from '../../core/nav';
import { decodeVideos, deepLinkVideo, type VideoItem, type VideosInfo } from '../../core/records';
import { app, watchApp } from '../../core/store';
import { AccentGlow } from '../../ui/widgets/AccentGlow';
import { colors, withAlpha } from '../../ui/theme/colors';
import { font, lineHeightOf } from '../../ui/theme/fonts';
import {
  bold,
  Btn,
  BtnKind,
  CardBox,
  CountdownText,
  Loading,
  Note,
  PageHeader,
  PageScaffold,
  showAppModal,
  useOwnedLoader,
  type Loader,
} from '../../ui/widgets';
import { useShown } from '../../ui/widgets/useShown';
import { Player } from './Player';
import { VideoGrid } from './VideoGrid';

/**
 * Taken from a type-only import, which is erased when compiled, so naming the module's shape here
 * does not pull the module in.
 */
type Chain = typeof HubChain;

/** The chain client loads on the first withdrawal, keeping it out of the start-up bundle. */
const loadChain = (): Promise<Chain> => import('../../core/chain_code');

/** The longest the dialog waits on the poster to choose its width. */
const POSTER_WAIT_MS = 700;

/** The poster's width / height; null when there is none, it fails, or it takes too long. */
export async function coverRatio(poster: string): Promise<number | null> {
  // Measures by loading the image and dividing its size: 720 by 1280 gives 0.5625, a portrait.
  // Without a poster it returns at once, with no load and no timer.
  if (poster === '') return null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), POSTER_WAIT_MS);
  });
  // A height below 1 gives null instead of a division by zero. The catch turns a failed load into
  // null too, so this promise does not reject, even when it settles after the timer has won.
  const measured = Image.loadAsync({ uri: abs(poster) })
    .then((img) => (img.height >= 1 ? img.width / img.height : null))
    .catch(() => null);
  // Whichever settles first decides. A slow image is not cancelled; its result is just ignored.
  try {
    return await Promise.race([measured, late]);
  } finally {
    // When the image wins, this stops the timer from staying alive for the rest of the wait.
    if (timer !== null) clearTimeout(timer);
  }
}

/** Opens the player dialog; completes when it closes. A portrait poster gets the narrow one. */
export async function openPlayer(video: VideoItem, data: VideosInfo): Promise<void> {
  // The dialog's width is fixed when it opens, so the ratio has to be known first. This delays the
  // dialog by the poster wait at most.
  const ratio = await coverRatio(video.poster);
  // Only a known ratio below 1 gives the narrow dialog: 0.56 is narrow, while 1, 1.78 and null are
  // wide.
  await showAppModal<null>(
    (close) => <Player video={video} data={data} ratio={ratio} close={() => close(null)} />,
    video.title,
    { wide: !(ratio !== null && ratio < 1) },
  );
}

export function VideosPage({ id }: { id: string | null }) {
  // The count itself is not read. Raising it redraws the page, which then decodes the loader's
  // current data again.
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  // A ref and not state: it must change at once, survive reloads and cause no redraw of its own.
  const opened = useRef(false);
  const [notFound, setNotFound] = useState(false);
  const shown = useShown();

  // Runs when the loader reports a change. It always redraws, but handles the deep link only for
  // the first document that can be decoded.
  const changed = (loader: Loader) => {
    rebuild();
    if (opened.current || id === null) return;
    const doc = decodeVideos(loader.data);
    // Nothing usable yet, so `opened` stays false and a later load can still open the video.
    if (doc === null) return;
    // Set before the lookup, so an id that is not found is also settled for good: later reloads
    // neither search again nor open a dialog.
    opened.current = true;
    const video = deepLinkVideo(doc, id);
    if (video === null) {
      setNotFound(true);
      return;
    }
    // Waits for the next frame so that the list can be drawn before the dialog covers it. The page
    // may be gone by then, hence the check inside.
    requestAnimationFrame(() => {
      if (!shown.current) return;
      void openPlayer(video, doc).then(() => {
        // If the member has left the page by the time the dialog closes, replacing the route would
        // pull them away from where they went.
        if (shown.current) navigate('/videos', { replace: true });
      });
    });
  };
  const loader = useOwnedLoader('/videos', null, changed);
  const doc = decodeVideos(loader.data);

  let body;
  // Data is tested before `loading`, so a reload that still holds a document keeps the page drawn
  // instead of swapping it for the spinner. With an empty video list the `every` check below is
  // true, so the note that none earns appears as well.
  if (doc !== null) {
    body = (
      <View>
        <View style={{ paddingHorizontal: 16, paddingTop: 8 }}>
          <Rewards data={doc} />
        </View>
        {notFound ? (
          <View style={{ paddingHorizontal: 16, paddingTop: 12 }}>
            <Note kind="warn" text={t('videos.notFound')} testID="videos-not-found" />
          </View>
        ) : null}
        <VideoGrid data={doc} onOpen={(video) => void openPlayer(video, doc)} />
        {doc.videos.every((v) => !v.earns) ? (
          <View style={{ paddingHorizontal: 16 }}>
            <Note kind="info" text={t('videos.noneEarns')} testID="videos-none-earns" />
          </View>
        ) : null}
      </View>
    );
  } else if (loader.loading) {
    body = <Loading />;
  } else {
    // A failed first load: the header only; pull to refresh tries again.
    body = null;
  }
  return (
    <PageScaffold
      header={<PageHeader title={t('videos.title')} subtitle={t('videos.sub')} />}
      onRefresh={() => loader.reload()}
      testID="videos-page"
    >
      {body}
    </PageScaffold>
  );
}

const bodyText = [font('body'), { fontSize: 14, lineHeight: lineHeightOf(14, 1.45) }];

/** The reason a withdrawal is blocked, in the member's language when the service gives a key. */
export function blockedReason(data: VideosInfo): string {
  // Two cases give the empty string: no member data, and member data without a reason. The card
  // reads it as "nothing is blocked".
  return data.mine ? (said(data.mine.raw, 'blocked') ?? '') : '';
}

function Rewards({ data }: { data: VideosInfo }) {
  const state = watchApp();
  const [busy, setBusy] = useState(false);
  // A second tap before the busy label is drawn must not start a second transaction.
  const running = useRef(false);
  const shown = useShown();
  const mine = data.mine;

  // Loads the chain client, sends the withdrawal, then reports it. `running` guards the call and
  // `busy` only drives the label, because state would still hold its old value for a second tap in
  // the same draw.
  async function withdraw() {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Still null in the catch when the client itself could not be loaded, which tells a load
    // failure apart from a failed transaction.
    let chain: Chain | null = null;
    try {
      chain = await loadChain();
      await chain.withdrawVideoReward();
      app.toast(t('videos.rewards.sentToast', { amount: data.withdrawAmount }));
      // Reached only after the withdrawal resolves. It makes the page load "/videos" again, so the
      // balance comes from the service and is not worked out here.
      app.changed();
    } catch (e) {
      // `txError` comes from its own small import, so it is there without the chain client, but it
      // is used only for errors raised after that client loaded.
      app.toast(chain ? txError(e) : errorText(e), 'error');
    } finally {
      // Released on success and failure alike; otherwise one failed attempt would block the
      // button's handler until the card is mounted again. The label is reset only while the card
      // is still shown.
      running.current = false;
      if (shown.current) setBusy(false);
    }
  }

  const blocked = blockedReason(data);
  // The week line needs rewards switched on, member data and a weekly limit. The balance needs
  // both a session and member data; lacking either, the connect button takes its place. A null
  // `onTap` disables the withdraw button, and the line below gives the reason or, without one, the
  // total withdrawn so far.
  return (
    <CardBox
      borderColor={withAlpha(colors.accent, 85 / 255)}
      gradient={<AccentGlow from="left" />}
      testID="videos-rewards"
    >
      <Text
        role="heading"
        style={[font('title', 600), { fontSize: 16, color: colors.text, marginBottom: 6 }]}
      >
        {t('videos.rewards.title')}
      </Text>
      <Text style={[bodyText, { color: colors.softText }]} testID="videos-rewards-terms">
        {data.enabled
          ? t('videos.rewards.about', {
              reward: qlxFmt(data.reward),
              amount: data.withdrawAmount,
              count: data.perWeek ?? 0,
            })
          : t('videos.rewards.off')}
      </Text>
      {data.enabled && mine !== null && data.perWeek !== null ? (
        <Text style={[bodyText, { color: colors.text, marginTop: 8 }]} testID="videos-rewards-week">
          {t('videos.rewards.thisWeek', { done: mine.viewsThisWeek, count: data.perWeek })}
        </Text>
      ) : null}
      {data.enabled && data.cap !== null ? (
        <Text
          style={[bodyText, { color: colors.softText, marginTop: 8 }]}
          testID="videos-rewards-cap"
        >
          {tx(data.cap.weekly ? 'videos.rewards.capWeekly' : 'videos.rewards.capDaily', {
            paid: qlxFmt(data.cap.paid),
            total: qlxFmt(data.cap.amount),
            // `tx` puts elements into the translated sentence: `b` wraps the marked words in bold
            // and `time` is a live countdown. The countdown has a key because it ends up among
            // sibling children.
            b: (text: string) => bold(text),
            time: (
              <CountdownText
                key="time"
                endsAt={data.cap.resetsAt}
                style={{ fontVariant: ['tabular-nums'] }}
              />
            ),
          })}
        </Text>
      ) : null}
      <View style={{ height: 14 }} />
      {!state.signedIn || mine === null ? (
        <View style={{ alignItems: 'flex-start' }}>
          <Btn
            kind={BtnKind.outline}
            label={t('videos.connectWallet')}
            onTap={() => void app.openConnect()?.catch(() => undefined)}
            testID="videos-connect"
          />
        </View>
      ) : (
        <View style={{ alignItems: 'flex-start' }}>
          <Text
            style={[font('title', 700), { fontSize: 28, color: colors.accent }]}
            testID="videos-available"
          >
            {qlxFmt(mine.available)}
          </Text>
          <Text style={[font('body'), { fontSize: 13, color: colors.muted, marginBottom: 10 }]}>
            {t('videos.rewards.available')}
          </Text>
          <Btn
            kind={BtnKind.primary}
            label={
              busy
                ? t('videos.rewards.confirming')
                : t('videos.rewards.withdraw', { amount: data.withdrawAmount })
            }
            onTap={!busy && mine.canWithdraw ? () => void withdraw() : null}
            testID="videos-withdraw"
          />
          <Text
            style={[font('body'), { fontSize: 12, color: colors.muted, marginTop: 8 }]}
            testID="videos-withdraw-note"
          >
            {blocked !== ''
              ? blocked
              : t('videos.rewards.withdrawnSoFar', { amount: qlxFmt(mine.withdrawn) })}
          </Text>
        </View>
      )}
    </CardBox>
  );
}
