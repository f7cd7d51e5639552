/**
 * The box at the top of the feed: a post of up to 280 characters with photos or one video,
 * mentions and emoji. Sends text as JSON, photos as a multipart form, a video as a stream after
 * the allowance check. The field stays editable while sending; a success clears only what was
 * sent, so nothing typed meanwhile is lost.
 */
import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { errorText } from '../../core/api';
import { t } from '../../core/i18n';
import { queryClient } from '../../core/queries';
import type { Picked } from '../../core/media';
import { app, useApp, type UploadLimits } from '../../core/store';
import { Avatar } from '../../ui/identity';
import { Entrance } from '../../ui/motion/Entrance';
import { argb, colors, withAlpha } from '../../ui/theme/colors';
import { font, lineHeightOf } from '../../ui/theme/fonts';
import { icons } from '../../ui/theme/icons';
import { Btn, BtnKind, IconBtn } from '../../ui/widgets';
import { fitContent } from '../../ui/widgets/fitField';
import { useWriteKit } from '../../ui/write_box';
import { nextPrompt, rememberPrompt } from './prompts';
import { afterSent, sendPost } from './submit';
import { VideoThumb } from '../../ui/media/LazyVideo';

export interface ComposerProps {
  /** Given the server's reply after a successful post. */
  onPosted: (reply: unknown) => void;
}

/**
 * The attach button's statement of the limits: photos, or one video's length and size. The
 * length is in minutes when that is a short figure (2, 1.5), else in seconds (not "0.016667 min").
 */
export function attachLimitsText(limits: {
  photos: number;
  videoSeconds: number;
  videoMb: number;
}) {
  const seconds = limits.videoSeconds;
  // Whole multiples of 6 seconds are tenths of a minute, so the figure has at most one decimal: 90
  // gives 1.5 and 66 gives 1.1. 100 is no multiple and stays in seconds, as does 48, being under a
  // minute.
  if (seconds >= 60 && seconds % 6 === 0) {
    return t('feed.composer.attachLimits', {
      count: limits.photos,
      minutes: seconds / 60,
      mb: limits.videoMb,
    });
  }
  return t('feed.composer.attachLimitsSeconds', {
    count: limits.photos,
    seconds,
    mb: limits.videoMb,
  });
}

/**
 * Decides between the locked box and the real one. ComposerBox is a separate component so that its
 * hooks run only when there is an address; signing out unmounts it, and the unsent text and
 * attachments go with it.
 */
export function Composer({ onPosted }: ComposerProps) {
  const address = useApp((a) => a.address);
  // A config that has not loaded and a config without uploads both become null, which hides the
  // attach button.
  const uploads = useApp((a) => a.config?.uploads ?? null);
  if (address === null) {
    return (
      <View style={styles.locked} testID="composer-locked">
        <Text style={[styles.lockedText, { lineHeight: lineHeightOf(13, 1.45) }]}>
          {t('feed.composer.locked')}
        </Text>
        <View style={{ height: 12 }} />
        <Btn
          label={t('feed.composer.connect')}
          kind={BtnKind.primary}
          onTap={() => void app.openConnect()}
        />
      </View>
    );
  }
  return <ComposerBox address={address} uploads={uploads} onPosted={onPosted} />;
}

/**
 * Holds a draft and sends it. The text lives in the controller, the attachments in picked, and the
 * refs carry what async code must read after the render that started it has passed. pick adds to
 * the attachments, submit sends a copy of both and then removes just that copy from the draft.
 */
function ComposerBox({
  address,
  uploads,
  onPosted,
}: {
  address: string;
  uploads: UploadLimits | null;
  onPosted: (reply: unknown) => void;
}) {
  const {
    attach,
    EmojiButton,
    FocusNode,
    insertAtCursor,
    LeftCounter,
    limitsOf,
    MAX_TEXT,
    MentionPicker,
    pickMedia,
    TextController,
    useControlledField,
  } = useWriteKit();
  // The state initializer makes one controller and one focus node for the life of the box.
  // Creating them in the render body would lose the text at each render.
  const [controller] = useState(() => new TextController());
  const [focus] = useState(() => new FocusNode());
  const [prompt, setPrompt] = useState(() => nextPrompt());
  // True while chosen files are being prepared, not while the picker itself is open. It switches
  // off both attaching and posting.
  const [picking, setPicking] = useState(false);
  const [picked, setPicked] = useState<Picked[]>([]);
  const [progress, setProgress] = useState(0);
  const input = useRef<TextInput>(null);
  const field = useControlledField(controller, focus, input, MAX_TEXT);
  // Read after each await, because the member may have left the feed by then.
  const mounted = useRef(true);
  // The last progress that was put into state. onProgress compares with this ref because the
  // progress variable it closes over belongs to an older render.
  const progressRef = useRef(0);
  const busy = useRef(false);

  useEffect(() => {
    // Set again here and not just by useRef, since React may run the cleanup and then the effect
    // once more on the same component.
    mounted.current = true;
    rememberPrompt(prompt);
    return () => {
      mounted.current = false;
    };
    // The first prompt is stored once, when the box appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, focus]);

  const text = controller.text;
  const limits = limitsOf(uploads);
  // Compared with true so that a null uploads also counts as off.
  const attachShown = uploads?.enabled === true;
  const hasVideo = picked.some((p) => p.kind === 'video');
  const sending = useMutation(
    {
      // onProgress is declared further down. That works because this function runs only after a
      // tap, when the whole render body has been executed.
      mutationFn: ({ sent, sentMedia }: { sent: string; sentMedia: readonly Picked[] }) =>
        sendPost(sent, sentMedia, onProgress),
    },
    queryClient,
  );
  const posting = sending.isPending;
  // A post holds photos or one video, so a video blocks any further pick. With a limit of 4, three
  // photos leave the button on and the fourth turns it off.
  const attachEnabled = !posting && !picking && !hasVideo && picked.length < limits.photos;
  // Either visible text or one attachment is enough. The trim serves this check alone; submit
  // sends the text untrimmed.
  const ready = (text.trim() !== '' || picked.length > 0) && !posting && !picking;

  // Lets the member choose files and adds them to the draft. A picker error is toasted and turned
  // into null, so from there on it ends the same way as an empty choice.
  const pick = async () => {
    // Asks for the room that is left, 4 - 3 = 1 for example, and never for less than one.
    const files = await pickMedia(Math.max(limits.photos - picked.length, 1)).catch(
      (e: unknown) => {
        app.toast(errorText(e), 'error');
        return null;
      },
    );
    if (!files || files.length === 0 || !mounted.current) return;
    setPicking(true);
    try {
      // attach gets the present list along with the new files, so the limits are checked for both
      // together. If it throws, setPicked is not reached and the earlier attachments stay as they
      // were.
      const next = await attach(picked, files, uploads);
      if (mounted.current) setPicked(next);
    } catch (e) {
      app.toast(errorText(e), 'error');
    } finally {
      if (mounted.current) setPicking(false);
    }
  };

  // Renders again only when the whole percent changes. Going from 0.421 to 0.426 is 42 both times
  // and is dropped, which spares a render for each small step of the upload.
  const onProgress = (p: number) => {
    if (!mounted.current) return;
    if (Math.floor(p * 100) !== Math.floor(progressRef.current * 100)) {
      progressRef.current = p;
      setProgress(p);
    }
  };

  // Sends the draft as it is at the tap. On failure the catch only toasts, so text, attachments
  // and prompt remain for another try.
  const submit = async () => {
    // The ref holds a second tap of the same frame back, before the pending state has rendered.
    if (!ready || busy.current) return;
    busy.current = true;
    // State and ref are reset together. With only the state cleared, onProgress would compare the
    // new upload with the end of the previous one.
    setProgress(0);
    progressRef.current = 0;
    // These copies fix what is being sent. The field stays editable, so controller.text may be
    // longer by the time the reply comes.
    const sent = controller.text;
    const sentMedia = picked;
    try {
      const { reply, video } = await sending.mutateAsync({ sent, sentMedia });
      // Toasted before the mounted check, so the member learns of the upload even after leaving
      // the feed. What follows concerns only a box that is still there.
      if (video) app.toast(t('feed.composer.videoUploaded'), 'ok');
      if (!mounted.current) return;
      onPosted(reply);
      // Reads the controller again instead of using the copy: with "first" sent and "first and
      // more" in the field, "and more" remains. The caret is put at the end of the rest.
      const rest = afterSent(controller.text, sent);
      controller.setText(rest, { start: rest.length, end: rest.length });
      const next = nextPrompt();
      setPrompt(next);
      // Attachments added while sending stay; the ones sent go.
      setPicked((cur) => cur.filter((p) => !sentMedia.includes(p)));
      rememberPrompt(next);
    } catch (e) {
      app.toast(errorText(e), 'error');
    } finally {
      // Runs after success, after failure and after the early return for an unmounted box;
      // otherwise the next tap would be ignored.
      busy.current = false;
    }
  };

  let status: string | null = null;
  // Posting text alone shows no status, since there is no upload to report.
  if (posting && picked.length > 0) {
    // The first item speaks for all, because photos and a video cannot be in the same post.
    if (picked[0].kind === 'video') {
      // The percentage is rounded down, so 0.426 reads 42 and 100 is never shown: at 1 the text
      // changes to checking until the reply arrives.
      status =
        progress < 1
          ? t('feed.composer.uploadingVideo', { percent: Math.floor(progress * 100) })
          : t('feed.composer.checkingVideo');
    } else {
      status = t('feed.composer.uploading');
    }
  }
  const single = picked.length === 1;

  return (
    <View style={styles.box} testID="composer">
      <View style={styles.row}>
        <Avatar address={address} size={40} />
        <View style={{ width: 12 }} />
        <View style={styles.column}>
          <MentionPicker controller={controller} focusNode={focus} maxLength={MAX_TEXT}>
            <TextInput
              ref={input}
              testID="composer-input"
              accessibilityLabel={t('feed.composer.label')}
              value={field.value}
              selection={field.selection}
              onChangeText={field.onChangeText}
              onSelectionChange={field.onSelectionChange}
              onFocus={field.onFocus}
              onBlur={field.onBlur}
              placeholder={t(prompt)}
              placeholderTextColor={colors.muted}
              maxLength={MAX_TEXT}
              multiline
              numberOfLines={2}
              autoFocus={false}
              editable
              autoCapitalize="sentences"
              cursorColor={colors.accent}
              selectionColor={withAlpha(colors.accent, 0.35)}
              textAlignVertical="top"
              style={[styles.input, fitContent, { lineHeight: lineHeightOf(16, 1.4) }]}
            />
          </MentionPicker>
          {picked.length > 0 && (
            <View style={styles.tiles}>
              {picked.map((p, i) => (
                <Tile
                  key={i + ':' + p.kind + ':' + (p.file?.uri ?? p.bytes?.length ?? 0)}
                  item={p}
                  single={single}
                  disabled={posting}
                  onDrop={() => setPicked((cur) => cur.filter((x) => x !== p))}
                />
              ))}
            </View>
          )}
          <View style={styles.tools}>
            {attachShown && (
              <IconBtn
                icon={icons.photo}
                size={34}
                iconSize={19}
                color={attachEnabled ? colors.accent : colors.muted}
                tooltip={t('feed.composer.attach')}
                hint={attachLimitsText(limits)}
                onHint={(hint) => app.toast(hint)}
                onTap={attachEnabled ? () => void pick() : null}
                testID="composer-attach"
              />
            )}
            <View style={{ width: 2 }} />
            <EmojiButton
              disabled={posting}
              onPick={(emoji) => {
                // The limit is passed along so that an emoji that does not fit is left out.
                insertAtCursor(controller, emoji, MAX_TEXT);
              }}
            />
            <View style={{ width: 12 }} />
            <Text
              style={styles.status}
              numberOfLines={3}
              accessibilityLiveRegion="polite"
              testID="composer-status"
            >
              {status ?? ''}
            </Text>
            <View style={{ width: 12 }} />
            <LeftCounter text={text} maxLength={MAX_TEXT} testID="composer-counter" />
            <View style={{ width: 12 }} />
            <Btn
              label={posting ? t('feed.composer.posting') : t('feed.composer.post')}
              kind={BtnKind.primary}
              onTap={ready ? () => void submit() : null}
              testID="composer-post"
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The position of a character is the six-bit value it stands for, so the order must not change.
 */
const base64Chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Encodes the bytes for a data URI, three at a time as four characters. A last group that is short
 * is padded: [1] becomes "AQ==" and [1, 2] becomes "AQI=". An empty array gives an empty string.
 */
function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Joins three bytes into one 24-bit number. Reading past the end gives undefined, which counts
    // as 0 here; the length checks below then write "=" in place of those characters.
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += base64Chars[(n >> 18) & 63] + base64Chars[(n >> 12) & 63];
    out += i + 1 < bytes.length ? base64Chars[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? base64Chars[n & 63] : '=';
  }
  return out;
}

/**
 * One attachment with its remove button. The button is off while posting, so an item that is being
 * sent cannot be taken out of the draft.
 */
function Tile({
  item,
  single,
  disabled,
  onDrop,
}: {
  item: Picked;
  single: boolean;
  disabled: boolean;
  onDrop: () => void;
}) {
  // Encoded once, when the tile mounts, as doing it at each progress render would be costly. A
  // later change of item is not picked up; the key given by ComposerBox, made of position, kind
  // and source, is what gives a different item a new tile. A video, or an image without bytes, has
  // no uri here.
  const [uri] = useState(() =>
    item.kind === 'image' && item.bytes ? 'data:image/jpeg;base64,' + base64(item.bytes) : null,
  );
  // A lone attachment gets a larger 4:3 tile; two or more share the row as squares and wrap.
  const size = single ? { width: 180, height: 135 } : { width: 96, height: 96 };
  const Close = icons.close;
  const video = item.kind === 'video';
  return (
    <Entrance
      animate
      delay={0}
      duration={220}
      offset={{ x: 0, y: 0 }}
      scale={0.85}
      curve="easeOutBack"
    >
      <View
        style={[styles.tile, size]}
        testID={video ? 'composer-video-tile' : 'composer-photo-tile'}
      >
        <View style={styles.tileClip}>
          {uri !== null && (
            <Image source={{ uri, width: 480 }} resizeMode="contain" style={styles.tileImage} />
          )}
          {video && item.file && <VideoThumb uri={item.file.uri} />}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            video ? t('feed.composer.removeVideo') : t('feed.composer.removePhoto')
          }
          disabled={disabled}
          onPress={onDrop}
          style={styles.drop}
        >
          <Close size={14} color={colors.white} />
        </Pressable>
      </View>
    </Entrance>
  );
}

/**
 * The field's height runs from two lines, 2 * 22.4 + 12 = 56.8, to twelve, 12 * 22.4 + 12 = 280.8,
 * where 12 is the padding above and below together. Changing the font size, line height or padding
 * means changing both. The clip radius of 11 is the tile's 12 less its border of 1, so the picture
 * follows the inner edge.
 */
const styles = StyleSheet.create({
  locked: {
    alignSelf: 'stretch',
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  lockedText: { ...font('body'), color: colors.softText, fontSize: 13, lineHeight: 13 * 1.45 },
  box: {
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, alignItems: 'stretch', minWidth: 0 },
  input: {
    ...font('body'),
    color: colors.text,
    fontSize: 16,
    lineHeight: 16 * 1.4,
    // Two lines and the padding: sized by its content on the web, the field keeps that height.
    minHeight: 2 * 16 * 1.4 + 12,
    maxHeight: 12 * 16 * 1.4 + 12,
    paddingVertical: 6,
    paddingHorizontal: 0,
    textAlign: 'auto',
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4, marginBottom: 10 },
  tile: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 12,
  },
  tileClip: {
    flex: 1,
    borderRadius: 11,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileImage: { width: '100%', height: '100%' },
  drop: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: argb(0xcc02080c),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tools: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: colors.line,
    paddingTop: 8,
  },
  status: { ...font('body'), flex: 1, textAlign: 'right', color: colors.softText, fontSize: 12 },
});
