/**
 * The bar at the foot of a conversation: picked photos, the photo button, the text field and the
 * send button, or the record button while the bar is empty. A text goes as JSON, photos and
 * recordings as a multipart form; the message the service returns is handed to the page at once.
 * A send clears only what it sent: text typed and photos picked while it was out stay in the bar.
 * A recording that failed to go out is kept with an offer to send it again or discard it.
 */
import { useRef, useState } from 'react';
import { Image, TextInput, View } from 'react-native';

import { errorText, post } from '../../core/api';
import { t } from '../../core/i18n';
import { sentItem, type ChatItem, type ChatRules } from '../../core/records/chat';
import { app } from '../../core/store';
import { tempFiles } from '../../platform/temp_files';
import { jpegDataUrl } from '../modals/profile/pictureRules';
import { dirOf } from '../tag_text/dirOf';
import { colors, withAlpha } from '../theme/colors';
import { font, lineHeightOf } from '../theme/fonts';
import { icons } from '../theme/icons';
import { Btn, BtnKind } from '../widgets/Btn';
import { fitContent } from '../widgets/fitField';
import { IconBtn } from '../widgets/IconBtn';
import { Muted } from '../widgets/texts';
import { useShown } from '../widgets/useShown';
import { loadWriteKit } from '../write_box/loadWriteKit';
import {
  endControl,
  isEmpty,
  messageBody,
  photoRoom,
  photosAfterSend,
  recordingBody,
  textAfterSend,
} from './compose';
import type { RecordKind } from './record/machine';
import { RecordControl } from './record/RecordControl';
import { UnsentRow } from './UnsentRow';
import { forgetUnsent, keepUnsent, useUnsent, type Unsent } from './unsentRecordings';

/** A photo held for the next message: its shrunk bytes and a picture of them for the thumbnail. */
interface HeldPhoto {
  readonly bytes: Uint8Array;
  readonly uri: string;
}

export interface WriteProps {
  chatId: number;
  rules: ChatRules;
  onSent: (item: ChatItem) => void;
}

const LINE = lineHeightOf(15, 1.4);

export function ChatWrite({ chatId, rules, onSent }: WriteProps) {
  const [text, setText] = useState('');
  const [photos, setPhotos] = useState<readonly HeldPhoto[]>([]);
  const [sending, setSending] = useState(false);
  // What the bar holds now, read by sends and picks that outlive the render that started them.
  const textNow = useRef(text);
  const photosNow = useRef(photos);
  const changeText = (next: string) => {
    textNow.current = next;
    setText(next);
  };
  const changePhotos = (next: readonly HeldPhoto[]) => {
    photosNow.current = next;
    setPhotos(next);
  };
  const busy = useRef(false);
  const shown = useShown();
  const input = useRef<TextInput>(null);
  const row = useRef<View>(null);
  const unsent = useUnsent(chatId);

  const maxPhotos = rules.photos;
  const textMax = rules.textMax;
  const empty = isEmpty(text, photos.length);
  const end = endControl({
    text,
    photos: photos.length,
    canRecord: rules.recordings !== null,
    sending,
  });

  async function send() {
    const sentText = textNow.current;
    const sentPhotos = photosNow.current;
    if (busy.current || isEmpty(sentText, sentPhotos.length)) return;
    busy.current = true;
    setSending(true);
    try {
      const reply = await post(
        '/messages/chats/' + encodeURIComponent(String(chatId)) + '/send',
        messageBody(
          sentText,
          sentPhotos.map((p) => p.bytes),
        ),
      );
      if (!shown.current) return;
      changeText(textAfterSend(textNow.current, sentText));
      changePhotos(photosAfterSend(photosNow.current, sentPhotos));
      const item = sentItem(reply);
      if (item !== null) onSent(item);
    } catch (e) {
      if (shown.current) app.toast(errorText(e), 'error');
    } finally {
      busy.current = false;
      if (shown.current) setSending(false);
    }
  }

  // From here on the file is the composer's: deleted once it went out, kept (and offered again)
  // when it did not, until the member discards it.
  async function sendRecording(kind: RecordKind, path: string) {
    if (busy.current) {
      keepUnsent(chatId, { kind, path });
      return;
    }
    busy.current = true;
    setSending(true);
    forgetUnsent(chatId, path);
    try {
      const reply = await post(
        '/messages/chats/' + encodeURIComponent(String(chatId)) + '/send',
        recordingBody(kind, path),
      );
      tempFiles.remove(path).catch(() => {});
      const item = sentItem(reply);
      if (shown.current && item !== null) onSent(item);
    } catch (e) {
      keepUnsent(chatId, { kind, path });
      if (shown.current) app.toast(errorText(e), 'error');
    } finally {
      busy.current = false;
      if (shown.current) setSending(false);
    }
  }

  function discard(note: Unsent) {
    forgetUnsent(chatId, note.path);
    tempFiles.remove(note.path).catch(() => {});
  }

  async function pick() {
    const room = photoRoom(maxPhotos, photosNow.current.length);
    if (room <= 0) return;
    try {
      // The pickers come with the write kit, on the first pick.
      const { pickPhotos, shrinkPhoto } = await loadWriteKit();
      const files = (await pickPhotos(room)).slice(0, room);
      const made: HeldPhoto[] = [];
      for (const f of files) {
        const bytes = await shrinkPhoto(f.uri);
        made.push({ bytes, uri: jpegDataUrl(bytes) });
      }
      if (!shown.current || made.length === 0) return;
      const held = photosNow.current;
      changePhotos([...held, ...made.slice(0, photoRoom(maxPhotos, held.length))]);
    } catch (e) {
      if (shown.current) app.toast(errorText(e), 'error');
    }
  }

  const photoFull = photos.length >= maxPhotos;
  const dir = dirOf(text);
  return (
    <View
      style={{
        borderTopWidth: 1,
        borderTopColor: colors.line,
        backgroundColor: colors.background,
        paddingHorizontal: 8,
        paddingVertical: 6,
      }}
      testID="chat-write"
    >
      {photos.length > 0 ? (
        <View style={{ flexDirection: 'row', gap: 8, paddingHorizontal: 4, paddingBottom: 6 }}>
          {photos.map((p, i) => (
            <View key={p.uri.length + ':' + i} style={{ width: 64, height: 64 }}>
              <Image
                source={{ uri: p.uri }}
                style={{ width: 64, height: 64, borderRadius: 10 }}
                resizeMode="cover"
                accessibilityIgnoresInvertColors
                testID="write-photo"
              />
              <View style={{ position: 'absolute', top: -14, end: -14 }}>
                <IconBtn
                  icon={icons.close}
                  tooltip={t('messages.write.removePhoto')}
                  onTap={() => changePhotos(photosNow.current.filter((x) => x !== p))}
                  size={22}
                  iconSize={13}
                  color={colors.text}
                />
              </View>
            </View>
          ))}
        </View>
      ) : null}
      {unsent.map((note) => (
        <UnsentRow
          key={note.path}
          kind={note.kind}
          onSend={sending ? null : () => void sendRecording(note.kind, note.path)}
          onDiscard={() => discard(note)}
        />
      ))}
      <View
        ref={row}
        collapsable={false}
        style={{ flexDirection: 'row', alignItems: 'flex-end', gap: 4 }}
      >
        {maxPhotos > 0 ? (
          <IconBtn
            icon={icons.addPhoto}
            tooltip={t('messages.write.photo')}
            onTap={sending || photoFull ? null : () => void pick()}
            size={34}
            iconSize={20}
            color={sending || photoFull ? colors.muted : colors.accent}
            testID="write-photo-button"
          />
        ) : null}
        <TextInput
          ref={input}
          value={text}
          onChangeText={changeText}
          placeholder={t('messages.write.placeholder')}
          placeholderTextColor={colors.muted}
          accessibilityLabel={t('messages.write.placeholder')}
          multiline
          numberOfLines={1}
          maxLength={textMax >= 1 ? textMax : undefined}
          autoCapitalize="sentences"
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={() => void send()}
          cursorColor={colors.accent}
          selectionColor={withAlpha(colors.accent, 0.35)}
          textAlignVertical="top"
          style={[
            font('body'),
            fitContent,
            {
              flex: 1,
              fontSize: 15,
              lineHeight: LINE,
              color: colors.text,
              minHeight: LINE + 16,
              maxHeight: LINE * 6 + 16,
              paddingVertical: 8,
              paddingHorizontal: 12,
              borderRadius: 18,
              backgroundColor: colors.surface,
              textAlign: dir === 'rtl' ? 'right' : dir === 'ltr' ? 'left' : 'auto',
              writingDirection: dir ?? 'auto',
            },
          ]}
          testID="write-input"
        />
        <View style={{ minHeight: 44, justifyContent: 'center' }}>
          {end === 'send' ? (
            <Btn
              icon={icons.send}
              iconOnly
              kind={BtnKind.primary}
              accessibilityLabel={t('messages.write.send')}
              onTap={sending || empty ? null : () => void send()}
              testID="write-send"
            />
          ) : end === 'sending' ? (
            <Muted text={t('messages.record.sending')} />
          ) : (
            <RecordControl
              limits={rules.recordings}
              disabled={false}
              rowAnchor={row}
              onRecorded={(kind, path) => void sendRecording(kind, path)}
            />
          )}
        </View>
      </View>
    </View>
  );
}

/** The composer under the name the conversation page knows it by. */
export const _Write = ChatWrite;
