/**
 * The profile's gallery tab: the photos and video posters of a wallet's posts in a grid of three
 * square columns, each cell opening its post.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo, useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { errorText } from '../../../core/api';
import { walletPath } from '../../../core/format';
import { t } from '../../../core/i18n';
import { navigate } from '../../../core/nav';
import { decodePosts } from '../../../core/records';
import { NetImage } from '../../../ui/media/NetImage';
import { Stagger } from '../../../ui/motion/Stagger';
import { PagedList, usePages, type ListScroll } from '../../../ui/paged_list';
import { argb, colors } from '../../../ui/theme/colors';
import { icons } from '../../../ui/theme/icons';
import { COLUMNS, rowsOf, tilesOf, type Tile } from './tiles';

export interface ProfileListProps {
  /** The wallet whose list it is. */
  address: string;
  /** The profile's own rows, shown above the list's and scrolled with them. */
  header?: ReactNode[];
  /** The profile's handle on the scroll place its tabs share. */
  scrollRef?: Ref<ListScroll>;
}

/** The request of a list, or why none can be made (the address is not a wallet address). */
export function listPath(
  prefix: string,
  address: string,
  rest: string,
): { path: string | null; failure: string } {
  try {
    return { path: walletPath(prefix, address, rest), failure: '' };
  } catch (e) {
    return { path: null, failure: errorText(e) };
  }
}

export function galleryPath(address: string) {
  return listPath('/feed?author=', address, '&media=1');
}

export function GalleryList({ address, header = [], scrollRef }: ProfileListProps) {
  const { path, failure } = useMemo(() => galleryPath(address), [address]);
  const pages = usePages(path, 'posts', decodePosts, failure);
  const [stagger] = useState(() => new Stagger(40, 300, { x: 0, y: 10 }));
  const items = pages.items;
  const rows = useMemo(() => rowsOf(tilesOf(items ?? [])), [items]);
  return (
    <PagedList
      pages={pages}
      rows={rows}
      rowKey={(row) => row[0].key}
      renderRow={(row, index) => <GridRow row={row} index={index} stagger={stagger} />}
      empty={{ title: t('profile.gallery.empty.title'), text: t('profile.gallery.empty.text') }}
      failedTitle={t('profile.gallery.failed')}
      header={header}
      scrollRef={scrollRef}
      testID="profile-gallery"
    />
  );
}

const GridRow = memo(function GridRow({
  row,
  index,
  stagger,
}: {
  row: Tile[];
  index: number;
  stagger: Stagger;
}) {
  const cells: ReactNode[] = row.map((tile, i) => {
    const at = index * COLUMNS + i;
    return (
      <View key={tile.key} style={[styles.cell, i > 0 && styles.gap]}>
        {stagger.wrap(at, <GalleryTile tile={tile} />, tile.key)}
      </View>
    );
  });
  // A short last row keeps the cells of the full rows' size.
  for (let i = row.length; i < COLUMNS; i++) {
    cells.push(<View key={'pad' + i} style={[styles.cell, styles.gap]} />);
  }
  return <View style={[styles.row, index === 0 && styles.firstRow]}>{cells}</View>;
});

export function GalleryTile({ tile }: { tile: Tile }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(tile.video ? 'profile.gallery.video' : 'profile.gallery.photo')}
      onPress={() => navigate('/post/' + encodeURIComponent(tile.postId))}
      style={styles.tile}
      testID="gallery-tile"
    >
      <LinearGradient
        colors={[argb(0xff12303a), argb(0xff0b161d)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      {tile.url !== null ? (
        <NetImage url={tile.url} fit="cover" style={StyleSheet.absoluteFill} fallback={<View />} />
      ) : null}
      {tile.video ? (
        <View style={styles.badge} testID="gallery-video-badge">
          <icons.play size={20} color={colors.white} fill={colors.white} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 2 },
  firstRow: { marginTop: 2 },
  cell: { flex: 1, aspectRatio: 1 },
  gap: { marginStart: 2 },
  tile: { flex: 1, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    bottom: 8,
    end: 8,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: argb(0xcc070f14),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
