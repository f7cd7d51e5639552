/** The strip of the most-voted members above the community feed; it takes no space when empty. */
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  PixelRatio,
} from 'react-native';

import { nameOf, num } from '../../core/format';
import { t } from '../../core/i18n';
import { navigate } from '../../core/nav';
import { isMap } from '../../core/store';
import { Avatar } from '../../ui/identity';
import { colors, withAlpha } from '../../ui/theme/colors';
import { font, lineHeightOf } from '../../ui/theme/fonts';
import { Fetch, LinkBtn } from '../../ui/widgets';

/**
 * Fields stay unknown because the reply is not validated as a whole; Card checks the type of each
 * field it reads.
 */
type Row = Record<string, unknown>;

/**
 * Takes whatever the loader holds, including nothing before the first answer, and always gives an
 * array. Entries that are not maps are dropped: { topVoted: ['x', { rank: 1 }] } gives one row.
 */
export function rowsOf(data: unknown): Row[] {
  const list = isMap(data) ? data.topVoted : null;
  return Array.isArray(list) ? list.filter(isMap) : [];
}

/**
 * The reply passes through rowsOf on every draw, so Strip needs no loading or error state of its
 * own: no usable data simply means no rows.
 */
export function Trending() {
  return (
    <Fetch path="/sidebar" interval={30000}>
      {(loader) => <Strip rows={rowsOf(loader.data)} />}
    </Fetch>
  );
}

function Strip({ rows }: { rows: Row[] }) {
  // The result is not used; the call makes the strip draw again when the window or the font scale
  // changes, so the scale read below stays current. As a hook it must stay above the early return,
  // or the number of hooks would differ between an empty and a filled strip.
  useWindowDimensions();
  if (rows.length === 0) return null;
  // Cards widen with the system font size, within limits: a scale of 0.85 counts as 1 and gives
  // 104, 1.3 gives 135.2, and 2 is cut to 1.6 and gives 166.4.
  const scale = Math.min(1.6, Math.max(1, PixelRatio.getFontScale()));
  return (
    <View
      style={styles.strip}
      accessible={false}
      accessibilityLabel={t('feed.trending.title')}
      testID="trending"
    >
      <View style={styles.head}>
        <Text style={styles.title}>{t('feed.trending.title')}</Text>
        <LinkBtn label={t('feed.trending.arena')} fontSize={12} onTap={() => navigate('/arena')} />
      </View>
      <View style={{ height: 8 }} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.cards}
      >
        {rows.map((r, i) => (
          <Card key={String(r.address ?? i)} row={r} width={104 * scale} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A field of the wrong type falls back instead of throwing: the address to an empty string, info
 * to an empty map, the avatar to null. A rank may be a number or a string; anything else leaves a
 * bare "#".
 */
function Card({ row, width }: { row: Row; width: number }) {
  const address = typeof row.address === 'string' ? row.address : '';
  const info = isMap(row.info) ? row.info : {};
  const avatar = typeof info.avatar === 'string' ? info.avatar : null;
  const rank = row.rank;
  return (
    <Pressable
      onPress={() => navigate('/profile/' + encodeURIComponent(address))}
      android_ripple={{ color: withAlpha(colors.text, 0.12) }}
      style={[styles.card, { width }]}
      accessibilityRole="button"
    >
      <View style={styles.cardBody}>
        <Avatar address={address} size={36} avatar={avatar} />
        <View style={{ height: 4 }} />
        <Text numberOfLines={1} style={[styles.name, { lineHeight: lineHeightOf(12, 1.5) }]}>
          {nameOf(info, address)}
        </Text>
        <View style={{ height: 4 }} />
        <Text numberOfLines={1} style={styles.value}>
          {num(row.value, 1) + ' QLX'}
        </Text>
      </View>
      <Text style={styles.rank}>
        {'#' + String(typeof rank === 'number' || typeof rank === 'string' ? rank : '')}
      </Text>
    </Pressable>
  );
}

/**
 * The rank is positioned absolutely, so it lies over the card's corner without pushing the centred
 * avatar down. The card hides its overflow to keep the press ripple inside the rounded corners.
 */
const styles = StyleSheet.create({
  strip: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { ...font('body', 700), flex: 1, color: colors.text, fontSize: 13 },
  cards: { gap: 8, alignItems: 'flex-start' },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.line,
    overflow: 'hidden',
  },
  cardBody: { alignItems: 'center', paddingHorizontal: 8, paddingTop: 12, paddingBottom: 8 },
  name: {
    ...font('body', 700),
    color: colors.text,
    fontSize: 12,
    lineHeight: 18,
    textAlign: 'center',
  },
  value: { ...font('body'), color: colors.muted, fontSize: 11 },
  rank: {
    ...font('title', 700),
    position: 'absolute',
    left: 9,
    top: 6,
    color: colors.accent,
    fontSize: 12,
  },
});
