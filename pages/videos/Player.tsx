/**
 * The player dialog's content: the video (a YouTube one in the embed), the note of what watching
 * it earns, and a link to copy. For an earning video it tells the service when watching starts
 * and when the video was watched to its end; the watch counter decides which.
 */
import type { VideoPlayer } from 'expo-video';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { errorText, post, said, siteUrl } from '../../core/api';
import { copyText, qlxFmt } from '../../core/format';
import { t, tx } from '../../core/i18n';
import { isMap, type VideoItem, type VideosInfo } from '../../core/records';
import { settings } from '../../core/settings';
import { app } from '../../core/store';
import { PostVideo } from '../../ui/media';
import { colors } from '../../ui/theme/colors';
import { icons } from '../../ui/theme/icons';
import { Btn, BtnKind, linkSpan, Note } from '../../ui/widgets';
import { useShown } from '../../ui/widgets/useShown';
import { EmbedView } from '../../ui/youtube/EmbedView';
import { startWatch, watchStep, type WatchContext, type WatchEvent } from './watchCounter';

export type PlayerState = 'watching' | 'guest' | 'plain' | 'done';

/** What the dialog shows first: decided when it opens, and not changed by a later sign-in. */
export function playerStart(
  video: VideoItem,
  data: VideosInfo,
  signedIn: boolean,
): { earning: boolean; state: PlayerState } {
  const earning = video.earns && data.enabled && !video.watched;
  return { earning, state: earning ? (signedIn ? 'watching' : 'guest') : 'plain' };
}

/** The dialog's video area height cap: a portrait video may take more of a tall screen. */
export function playerMaxHeight(screenHeight: number, ratio: number | null): number {
  if (ratio !== null && ratio < 1) {
    return Math.max(260, Math.min(0.72 * screenHeight, screenHeight - 250));
  }
  return 0.66 * screenHeight;
}

const watchPath = (id: string, what: 'start' | 'complete') =>
  `/videos/${encodeURIComponent(id)}/${what}`;

export interface PlayerProps {
  video: VideoItem;
  data: VideosInfo;
  /** The poster's width / height as the page measured it; null when unknown. */
  ratio: number | null;
  close: () => void;
}

export function Player({ video, data, ratio: given, close }: PlayerProps) {
  const [first] = useState(() => playerStart(video, data, app.signedIn));
  const [state, setState] = useState<PlayerState>(first.state);
  const [ratio, setRatio] = useState(given);
  const [message, setMessage] = useState('');
  const counter = useRef(startWatch);
  const started = useRef(false);
  const shown = useShown();
  const { height: screen } = useWindowDimensions();
  const ctx: WatchContext = {
    earning: first.earning,
    signedIn: app.signedIn,
    duration: video.duration,
  };
  const context = useRef(ctx);

  useEffect(() => {
    // Once per dialog, also when effects run twice in development.
    if (started.current || !first.earning || !app.signedIn) return;
    started.current = true;
    post(watchPath(video.id, 'start')).catch(() => undefined);
  }, [first.earning, video.id]);

  async function complete() {
    try {
      const reply = await post(watchPath(video.id, 'complete'));
      if (!shown.current) return;
      if (isMap(reply) && reply.rewarded === true) {
        setState('done');
        setMessage('');
        app.toast(t('videos.player.earnedToast', { amount: qlxFmt(reply.amount) }));
        app.changed();
      } else {
        setState('plain');
        setMessage(said(reply, 'reason') ?? '');
      }
    } catch (e) {
      counter.current = watchStep(
        counter.current,
        { type: 'completeFailed' },
        context.current,
      ).state;
      if (shown.current) setMessage(errorText(e));
    }
  }

  function heard(event: WatchEvent) {
    if (!shown.current) return;
    // Signed in or not at the moment of the end, not when the dialog last drew.
    const step = watchStep(counter.current, event, { ...context.current, signedIn: app.signedIn });
    counter.current = step.state;
    if (step.action === 'restart') {
      setMessage(t('videos.player.skipped'));
      post(watchPath(video.id, 'start')).catch(() => undefined);
    } else if (step.action === 'complete') {
      void complete();
    }
  }
  const hear = useRef(heard);
  // The player's listeners call the latest counter step, with the latest sign-in.
  useEffect(() => {
    hear.current = heard;
    context.current = ctx;
  });

  // The listeners of the inline player, removed when the dialog closes (the box disposes it).
  const subscriptions = useRef<{ remove: () => void }[]>([]);
  useEffect(
    () => () => {
      for (const s of subscriptions.current.splice(0)) s.remove();
    },
    [],
  );

  function attach(player: VideoPlayer) {
    player.timeUpdateEventInterval = 0.25;
    subscriptions.current.push(
      player.addListener('timeUpdate', (e) =>
        hear.current({ type: 'position', seconds: e.currentTime, completed: false }),
      ),
      player.addListener('playToEnd', () =>
        hear.current({ type: 'position', seconds: player.currentTime, completed: true }),
      ),
    );
    const size = player.videoTrack?.size;
    const own = size && size.width > 0 && size.height > 0 ? size.width / size.height : 1;
    if (shown.current && own > 0) setRatio(own);
  }

  const amount = qlxFmt(data.reward);
  const notes: { kind: 'info' | 'ok' | 'warn'; key: string; node: ReactNode }[] = [];
  if (state === 'guest') {
    notes.push({
      kind: 'info',
      key: 'guest',
      node: tx('videos.player.guest', {
        amount,
        btn: (s: string) => (
          <Fragment key="btn">
            {linkSpan(s, () => {
              close();
              void app.openConnect()?.catch(() => undefined);
            })}
          </Fragment>
        ),
      }),
    });
  } else if (state === 'watching') {
    notes.push({ kind: 'info', key: 'watching', node: t('videos.player.watching', { amount }) });
  } else if (state === 'done') {
    notes.push({ kind: 'ok', key: 'done', node: t('videos.player.done') });
  } else if (video.watched) {
    notes.push({ kind: 'ok', key: 'earned', node: t('videos.player.alreadyEarned') });
  } else if (!video.earns) {
    notes.push({
      kind: 'info',
      key: 'short',
      node: t('videos.player.tooShort', { count: data.minSeconds }),
    });
  }
  if (message !== '') notes.push({ kind: 'warn', key: 'message', node: message });

  async function copyLink() {
    const ok = await copyText(siteLink(video.id)).catch(() => false);
    app.toast(ok ? t('videos.player.linkCopied') : t('videos.player.linkNotCopied'));
  }

  return (
    <View style={{ gap: 12 }} testID="video-player">
      <View
        style={{ borderRadius: 12, overflow: 'hidden', backgroundColor: colors.black }}
        testID="video-player-area"
      >
        {video.youtube !== null ? (
          <View style={{ width: '100%', aspectRatio: 16 / 9, maxHeight: 0.66 * screen }}>
            <EmbedView
              video={{ id: video.youtube, start: 0, short: false }}
              origin={settings.hubOrigin}
            />
          </View>
        ) : (
          <PostVideo
            src={video.src}
            poster={video.poster}
            width={ratio !== null ? ratio * 1000 : null}
            height={ratio !== null ? 1000 : null}
            autoStart
            maxHeight={playerMaxHeight(screen, ratio)}
            onController={attach}
          />
        )}
      </View>
      {notes.map((n) =>
        typeof n.node === 'string' ? (
          <Note key={n.key} kind={n.kind} text={n.node} testID={`video-note-${n.key}`} />
        ) : (
          <Note
            key={n.key}
            kind={n.kind}
            spans={n.node as ReactNode[]}
            testID={`video-note-${n.key}`}
          />
        ),
      )}
      <View style={{ alignItems: 'flex-start' }}>
        <Btn
          kind={BtnKind.outline}
          icon={icons.link}
          label={t('videos.player.copyLink')}
          onTap={() => void copyLink()}
          testID="video-copy-link"
        />
      </View>
    </View>
  );
}

/** The video's page on the service's site, shared outside the app. */
function siteLink(id: string): string {
  return siteUrl(`/videos/${encodeURIComponent(id)}`);
}
