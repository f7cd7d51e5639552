/**
 * The videos as a grid of cards, as many columns as the width takes. Shared by the videos page
 * and the landing page; a card leads to the player only when its video can be played now.
 */
import { memo, useState } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import { Svg, LinearGradient, Path, Rect, Stop } from '../../ui/svg';

import { mmss, qlxFmt } from '../../core/format';
import { t } from '../../core/i18n';
import { showsReward, type VideoItem, type VideosInfo } from '../../core/records';
import { Defs } from '../../ui/identity/svgParts';
import { NetImage } from '../../ui/media';
import { Entrance } from '../../ui/motion';
import { colors } from '../../ui/theme/colors';
import { font, lineHeightOf } from '../../ui/theme/fonts';
import { icons } from '../../ui/theme/icons';

/**
 * The padding around the whole grid. It is part of the width that `onLayout` reports, so it has to
 * be subtracted on both sides before columns are counted.
 */
const MARGIN = 16;
/**
 * The space between cards in a row and also between rows. `CELL` includes it, so the two must
 * change together.
 */
const GAP = 12;
/**
 * One column's share of the width: a card of at least 220 px plus one gap of 12. Only a single
 * column can be narrower than that.
 */
const CELL = 232;
const MAX_COLUMNS = 6;

/** Columns for the width inside the grid's margin: one per 232 px with the gaps, 1..6. */
export function videoColumns(width: number): number {
  // n cards have only n - 1 gaps between them, so one gap is added to make the division come out
  // even: 452 + 12 = 464 gives exactly 2, while 451 gives 1. A negative width counts as 0.
  const n = Math.floor((Math.max(0, width) + GAP) / CELL);
  // NaN would pass through `Math.min` and `Math.max` unchanged, so it is replaced by 1 before the
  // limits apply.
  return Math.min(MAX_COLUMNS, Math.max(1, Number.isFinite(n) ? n : 1));
}

/** The videos row by row; a short last row is padded with nulls so its cards keep their width. */
export function videoRows<T>(items: readonly T[], columns: number): (T | null)[][] {
  // `columns` must be at least 1, which `videoColumns` guarantees; with 0 the loop below would
  // never advance.
  const rows: (T | null)[][] = [];
  for (let i = 0; i < items.length; i += columns) {
    // `slice` makes a new array, so the nulls pushed next never reach the caller's list.
    const row: (T | null)[] = items.slice(i, i + columns);
    while (row.length < columns) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** How a card enters: only the first ten move, each a little later, the ninth on together. */
export function cardEntrance(index: number): { animate: boolean; delay: number } {
  // Card 3 starts after 120 ms, and cards 8 and 9 both after 320 ms. From card 10 on the delay is
  // still given, but `animate` is false.
  return { animate: index < 10, delay: Math.min(index, 8) * 40 };
}

export interface VideoGridProps {
  data: VideosInfo;
  /**
   * Called with the pressed video, and only for one that is available.
   */
  onOpen: (video: VideoItem) => void;
}

/**
 * Measures itself, derives the column count from that width, cuts the videos into rows of that
 * length and gives each card an entrance by its place in the whole list. A new width from
 * `onLayout` runs all of this again.
 */
export function VideoGrid({ data, onOpen }: VideoGridProps) {
  const window = useWindowDimensions();
  // Until the grid has been laid out, the window's width is the best guess.
  const [width, setWidth] = useState<number | null>(null);
  // On a first draw in a window of 800 px, 768 px remain inside the margin, and (768 + 12) / 232
  // rounds down to 3 columns.
  const columns = videoColumns((width ?? window.width) - 2 * MARGIN);
  const rows = videoRows(data.videos, columns);
  return (
    <View
      style={{ padding: MARGIN, gap: GAP }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="video-grid"
    >
      {rows.map((row, r) => (
        <View key={r} style={{ flexDirection: 'row', gap: GAP }}>
          {row.map((video, c) => {
            // The place in the whole list, right because every row before this one is full: with 3
            // columns, row 2 and column 1 give 7. Using the column alone would start the delays
            // anew in each row.
            const index = r * columns + c;
            // The empty cell takes the same share of the row as a card. Without it, a single card
            // in the last row would stretch over the full width.
            if (video === null) return <View key={`empty-${c}`} style={{ flex: 1 }} />;
            const enter = cardEntrance(index);
            // The zero minimum width lets a cell shrink below its content, so a long title cannot
            // make its column wider than the others. The key is compared only within one row, so a
            // card that moves to another row when the column count changes is mounted anew.
            return (
              <View key={video.id} style={{ flex: 1, minWidth: 0 }}>
                <Entrance
                  animate={enter.animate}
                  delay={enter.delay}
                  duration={300}
                  offset={{ x: 0, y: 8 }}
                  scale={1}
                  curve="easeOutCubic"
                >
                  <VideoCard video={video} data={data} onOpen={onOpen} />
                </Entrance>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Draws one video from two separate decisions: `available` governs pressing, the colours and the
 * view count, while `showsReward` governs the bottom line.
 */
function VideoCard({
  video,
  data,
  onOpen,
}: {
  video: VideoItem;
  data: VideosInfo;
  onOpen: (video: VideoItem) => void;
}) {
  const open = video.available;
  // This only says whether a reward line is shown at all; `watched` then chooses between the
  // earned mark and the amount.
  const reward = showsReward(video, data);
  // Without a category the view count stands alone, not after a dangling " · ".
  const grey = [video.category, open ? t('videos.card.views', { count: video.views }) : '']
    .filter((s) => s !== '')
    .join(' · ');
  // The handler is left out and the press disabled together when the video is not available, and
  // the accessibility state tells screen readers the same. The grey line is dropped when it is
  // empty, as for an unavailable video without a category.
  return (
    <Pressable
      onPress={open ? () => onOpen(video) : undefined}
      disabled={!open}
      accessibilityRole="button"
      accessibilityState={{ disabled: !open }}
      style={({ pressed }) => ({
        flex: 1,
        borderWidth: 1,
        borderColor: colors.line,
        borderRadius: 14,
        overflow: 'hidden',
        backgroundColor: pressed && open ? colors.raised : colors.surface,
      })}
      testID={`video-card:${video.id}`}
    >
      <Cover video={video} />
      <View style={{ padding: 12, gap: 4 }}>
        <Text
          numberOfLines={2}
          style={[
            font('title', 700),
            {
              fontSize: 15,
              lineHeight: lineHeightOf(15, 1.3),
              color: open ? colors.text : colors.muted,
            },
          ]}
        >
          {video.title}
        </Text>
        {grey.trim() !== '' ? (
          <Text
            numberOfLines={1}
            style={[font('body'), { fontSize: 12, color: colors.muted }]}
            testID="video-card-line"
          >
            {grey}
          </Text>
        ) : null}
        {reward ? (
          video.watched ? (
            <View
              style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}
              testID="video-card-earned"
            >
              <icons.check size={14} color={colors.green} />
              <Text style={[font('body', 600), { fontSize: 12, color: colors.green }]}>
                {t('videos.card.earned')}
              </Text>
            </View>
          ) : (
            <Text
              style={[font('body', 600), { fontSize: 12, color: colors.accent }]}
              testID="video-card-reward"
            >
              {`+${qlxFmt(data.reward)} QLX`}
            </Text>
          )
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The layers are drawn in order, each over the one before: the gradient, the poster, the play or
 * "soon" mark, and the length. An empty poster address skips the image, so the gradient shows.
 */
function Cover({ video }: { video: VideoItem }) {
  // The mark and the length let touches through, so a press on them still reaches the card. A
  // duration of 0 shows no length. The isolate marks around the length keep a text like "1:15" in
  // its order within a right-to-left layout.
  return (
    <View style={{ aspectRatio: 16 / 9, overflow: 'hidden' }}>
      <CoverShade />
      {video.poster !== '' ? (
        <View style={{ position: 'absolute', inset: 0 }}>
          <NetImage
            url={video.poster}
            fit="cover"
            width="100%"
            height="100%"
            // A poster that fails leaves the gradient on its own.
            fallback={<View style={{ flex: 1 }} />}
            style={{ backgroundColor: colors.transparent }}
          />
        </View>
      ) : null}
      <View
        style={{ position: 'absolute', inset: 0, alignItems: 'center', justifyContent: 'center' }}
        pointerEvents="none"
      >
        {video.available ? (
          <View
            style={{
              width: 44,
              height: 44,
              borderRadius: 22,
              backgroundColor: colors.mediaShade60,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {/* The triangle's weight sits left of its box: moved toward the end side. */}
            <View style={{ marginStart: 3 }}>
              <PlayMark />
            </View>
          </View>
        ) : (
          <View
            style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}
            testID="video-card-soon"
          >
            <icons.time size={18} color={colors.muted} />
            <Text style={[font('body', 600), { fontSize: 13, color: colors.muted }]}>
              {t('videos.card.soon')}
            </Text>
          </View>
        )}
      </View>
      {video.duration > 0 ? (
        <View
          style={{
            position: 'absolute',
            bottom: 8,
            end: 8,
            paddingHorizontal: 6,
            paddingVertical: 2,
            borderRadius: 6,
            backgroundColor: colors.mediaShade67,
          }}
          pointerEvents="none"
        >
          <Text
            style={[
              font('body', 600),
              { fontSize: 11, color: colors.white, writingDirection: 'ltr' },
            ]}
            testID="video-card-length"
          >
            {`\u2066${mmss(video.duration)}\u2069`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * It takes no props, so `memo` keeps it from being drawn again whenever its card is. Every cover
 * defines the same gradient id with the same stops, so it does not matter which definition the
 * fill finds; a cover with its own colours would need its own id.
 */
const CoverShade = memo(function CoverShade() {
  return (
    <Svg width="100%" height="100%" preserveAspectRatio="none" aria-hidden>
      <Defs>
        <LinearGradient id="video-cover" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={colors.raised} />
          <Stop offset="1" stopColor={colors.background} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill="url(#video-cover)" />
    </Svg>
  );
});

/** The cards' play triangle, 22 px in the accent colour; it never changes. */
export const PlayMark = memo(function PlayMark() {
  const size = 22;
  // The shape is laid out on a grid of 24 units, and `u` is the size of one unit, about 0.917 px.
  const u = size / 24;
  // The corners (6, 3), (20, 12) and (6, 21) land at about (5.5, 2.75), (18.33, 11) and (5.5,
  // 19.25). The stroke in the same colour, 2 units wide with round joins, softens the corners and
  // adds one unit around the outline.
  const d = `M${6 * u} ${3 * u}L${20 * u} ${12 * u}L${6 * u} ${21 * u}Z`;
  return (
    <Svg width={size} height={size} aria-hidden>
      <Path
        d={d}
        fill={colors.accent}
        stroke={colors.accent}
        strokeWidth={2 * u}
        strokeLinejoin="round"
      />
    </Svg>
  );
});
