/**
 * One message's bubble: its clip line, photos, hidden-media lines, shared post, text and link
 * preview, with the time and marks inside the last line of text or on a line of their own.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { cloneElement, isValidElement, type ReactNode } from 'react';
import { Text, View, type ViewStyle } from 'react-native';

import { t } from '../../core/i18n';
import type { ChatItem } from '../../core/records/chat';
import { RoundNote, VoiceNote } from '../notes';
import { dirOf } from '../tag_text/dirOf';
import { tagSpans } from '../tag_text/tagSpans';
import { argb, colors } from '../theme/colors';
import { dirProps } from '../theme/dirProps';
import { font, lineHeightOf } from '../theme/fonts';
import { photosWidth } from './layout';
import { LinkPreviewCard } from './LinkPreviewCard';
import { Meta, MetaRoom } from './Meta';
import { Photos } from './Photos';
import { SharedPostCard } from './SharedPostCard';

const OWN_FROM = argb(0xff1f6f69);
const OWN_TO = argb(0xff2a7d5f);
const OTHERS = argb(0xff15252f);
const OWN_LINK = argb(0xffd9fff4);

/** Links, tags and mentions on the member's own bubble: light and underlined on the teal. */
function ownLinks(spans: ReactNode[]): ReactNode[] {
  // Only spans with an `onPress` are restyled; plain text passes through untouched. The new style
  // comes last in the array so that it wins over the span's own colour, and cloning keeps the key
  // and the press handler.
  return spans.map((s) =>
    isValidElement<{ onPress?: unknown; style?: unknown }>(s) && s.props.onPress
      ? cloneElement(s, {
          style: [
            s.props.style,
            {
              color: OWN_LINK,
              textDecorationLine: 'underline',
              textDecorationColor: OWN_LINK,
              cursor: 'pointer',
            },
          ],
        } as object)
      : s,
  );
}

/**
 * The text; with `meta`, the invisible room at the end of its last line and the time laid over
 * that corner, on the text's own end side.
 */
function Words({
  text,
  mine,
  room,
  meta,
}: {
  text: string;
  mine: boolean;
  /**
   * `Bubble` passes `room` and `meta` together or passes null for both. Room without the time
   * would leave a blank gap, and the time without room would cover the last words.
   */
  room: ReactNode | null;
  meta: ReactNode | null;
}) {
  // The size given here must stay equal to the `fontSize` below, or tags and plain words would
  // differ in size.
  const spans = tagSpans(text, 14.5);
  const dir = dirOf(text);
  // The room sits inside the same outer `Text` as the words, so it wraps with them: if it does not
  // fit on the last line, it opens a new one and the time moves down with it.
  const body = (
    <Text
      style={[
        font('body'),
        {
          color: colors.text,
          fontSize: 14.5,
          lineHeight: lineHeightOf(14.5, 1.45, text),
          maxWidth: '100%',
        },
        dir ? { writingDirection: dir, textAlign: dir === 'rtl' ? 'right' : 'left' } : null,
      ]}
      testID="message-text"
    >
      {/* The words in a run of their own: their text is the message's alone, without the room. */}
      <Text>{mine ? ownLinks(spans) : spans}</Text>
      {room}
    </Text>
  );
  // Laid out absolutely, the time adds no size of its own; `end` instead of `right` lets it change
  // sides with the text direction.
  const over =
    meta === null ? null : (
      <View style={{ position: 'absolute', end: -4, bottom: -2 }}>{meta}</View>
    );
  // When a direction is found, the wrapper takes it too, so that `end` in the overlay means the
  // end side of this text and not that of the app's language.
  if (dir) {
    return (
      <View {...dirProps(dir)}>
        {body}
        {over}
      </View>
    );
  }
  return (
    <View>
      {body}
      {over}
    </View>
  );
}

export interface BubbleProps {
  item: ChatItem;
  mine: boolean;
  /**
   * Caps the whole bubble and also sets the widths inside it. The shared post loses the two 12 px
   * side margins: at 250 it gets min(260, 226) = 226.
   */
  maxWidth: number;
  readUpTo: number;
  highlighted: boolean;
}

export function Bubble({ item, mine, maxWidth, readUpTo, highlighted }: BubbleProps) {
  const round = item.kind === 'round';
  const photos = item.photos;
  const text = item.body;
  const preview = item.preview;
  // The time can share the last line only if there is text and nothing follows it. With a preview
  // card under the text, it would end up above the card, so it gets its own line; a photo with a
  // caption keeps it in the caption.
  const metaBelow = text === '' || preview !== null;
  const side = { marginHorizontal: 12 };
  const italic = [
    font('body'),
    { fontSize: 13, fontStyle: 'italic', color: colors.muted },
  ] as const;

  // Built once and put into whichever of the three frames below applies. Their order here is their
  // order on screen, and each part is left out when its data is null, empty or zero.
  const parts = (
    <>
      {item.clip !== null ? (
        // Keyed by the item: a recycled row makes a fresh player rather than playing another's.
        round ? (
          <RoundNote key={`${item.id}:${item.clip.src}`} media={item.clip} />
        ) : (
          <View style={side}>
            <VoiceNote key={`${item.id}:${item.clip.src}`} media={item.clip} mine={mine} />
          </View>
        )
      ) : null}
      {item.hiddenClips > 0 ? (
        <Text style={[...italic, side]}>
          {t('messages.hiddenClips', { count: item.hiddenClips })}
        </Text>
      ) : null}
      {photos.length > 0 ? (
        <View style={{ marginHorizontal: 4, marginBottom: 6 }}>
          <Photos photos={photos} width={photosWidth(maxWidth)} />
        </View>
      ) : null}
      {item.hiddenPhotos > 0 ? (
        <Text style={[...italic, side]}>
          {t('messages.hiddenPhotos', { count: item.hiddenPhotos })}
        </Text>
      ) : null}
      {item.post !== null ? (
        <View style={side}>
          <SharedPostCard post={item.post} width={Math.min(260, maxWidth - 24)} />
        </View>
      ) : null}
      {text !== '' ? (
        <View style={side}>
          <Words
            text={text}
            mine={mine}
            room={metaBelow ? null : <MetaRoom item={item} mine={mine} />}
            meta={metaBelow ? null : <Meta item={item} mine={mine} readUpTo={readUpTo} />}
          />
        </View>
      ) : null}
      {preview !== null ? (
        <View style={side}>
          <LinkPreviewCard preview={preview} mine={mine} />
        </View>
      ) : null}
      {metaBelow ? (
        round ? (
          <View style={{ alignSelf: 'flex-end', marginTop: 4 }}>
            <Meta item={item} mine={mine} readUpTo={readUpTo} round />
          </View>
        ) : (
          <View style={{ alignSelf: 'flex-end', marginStart: 12, marginTop: 4, marginEnd: 8 }}>
            <Meta item={item} mine={mine} readUpTo={readUpTo} />
          </View>
        )
      ) : null}
    </>
  );

  // The 2 px border is there even when transparent, so highlighting a message changes a colour and
  // never shifts the layout. The bottom corner on the sender's side is the sharper one, 4 instead
  // of 16, and `overflow` clips photos to the rounded shape.
  const box: ViewStyle = {
    maxWidth,
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
    borderBottomStartRadius: mine ? 16 : 4,
    borderBottomEndRadius: mine ? 4 : 16,
    paddingTop: round || photos.length > 0 ? 4 : 8,
    paddingBottom: round ? 4 : metaBelow ? 5 : 8,
    borderWidth: 2,
    borderColor: highlighted ? colors.accent : colors.transparent,
    overflow: 'hidden',
  };
  const testID = `chat-item-${item.id}`;
  // A round clip gets no background, which is why its time is drawn with `round`, on a dark pill
  // of its own.
  if (round)
    return (
      <View style={box} testID={testID}>
        {parts}
      </View>
    );
  // The gradient runs straight across, as only x changes between start and end. All three frames
  // carry the same test id, so a row is found whichever one is used.
  if (mine) {
    return (
      <LinearGradient
        colors={[OWN_FROM, OWN_TO]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={box}
        testID={testID}
      >
        {parts}
      </LinearGradient>
    );
  }
  return (
    <View style={[box, { backgroundColor: OTHERS }]} testID={testID}>
      {parts}
    </View>
  );
}
