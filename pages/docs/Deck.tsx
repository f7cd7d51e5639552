/*
 * Draws one slide deck and the pills that choose between decks. The deck's pages become a column
 * of boxes in the order they came, and at most one of them is a video player in place of the
 * picture. Nothing here keeps state: downloads go out through onDownload and a pressed pill
 * through onPress, and the caller passes back the deck to draw and the pill to mark. Slides are
 * counted from 1 throughout, in the labels as well as in the match with the deck's video.
 */
import { Pressable, Text, View } from 'react-native';

import { t } from '../../core/i18n';
import { pptxSize, type DocItem } from '../../core/records';
import { NetImage, PostVideo } from '../../ui/media';
import { colors, withAlpha } from '../../ui/theme/colors';
import { font } from '../../ui/theme/fonts';
import { icons } from '../../ui/theme/icons';
import { Btn, BtnKind } from '../../ui/widgets';
import { TARGET } from '../../ui/widgets/IconBtn';

/** A size label of a download button: "PDF" alone when the service sent no size. */
function sizeLabel(key: string, plain: string, size: number | string | null): string {
  // Only null drops the size, so a size of 0 would still go into the translated text. A pdfMb of
  // 2.4 reads "PDF · 2.4 MB".
  return size === null ? plain : t(key, { size });
}

/** One deck: its slide count and downloads, then every slide (one of them may be a video). */
export function Deck({
  deck,
  onDownload,
}: {
  deck: DocItem;
  /**
   * The PDF button leaves format out and the other button passes 'pptx', so a handler has to take
   * a missing format as the PDF.
   */
  onDownload: (doc: DocItem, format?: 'pptx') => void;
}) {
  // The video slide is included in this count, so the header and the "number of total" in the
  // picture labels agree even when one slide is a player.
  const total = deck.pages.length;
  return (
    <View style={{ paddingHorizontal: 16, gap: 12 }} testID="doc-deck">
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 8,
        }}
      >
        <Text style={[font('body', 500), { fontSize: 13, color: colors.softText }]}>
          {`${t('docs.deck.slides', { count: total })} · ${deck.lang}`}
        </Text>
        <View style={{ flexDirection: 'row', gap: 8 }}>
          <Btn
            label={sizeLabel('docs.deck.downloadPdf', 'PDF', deck.pdfMb)}
            icon={icons.download}
            small
            onTap={() => onDownload(deck)}
          />
          <Btn
            label={sizeLabel('docs.deck.downloadPptx', 'PPTX', pptxSize(deck.pptxMb))}
            icon={icons.download}
            kind={BtnKind.outline}
            small
            onTap={() => onDownload(deck, 'pptx')}
          />
        </View>
      </View>
      {deck.pages.map((page, i) => {
        // The array index starts at 0 but deck.video.page starts at 1: the entry at index 2 is
        // slide 3.
        const n = i + 1;
        // Both kinds of slide share this box. Its hidden overflow is what cuts the picture or the
        // player to the rounded corners.
        const box = {
          borderRadius: 10,
          borderWidth: 1,
          borderColor: colors.line,
          backgroundColor: '#05090c',
          overflow: 'hidden' as const,
        };
        // A video whose page lies outside 1 to total matches no slide, and the deck is then all
        // pictures. On a match the page's own picture becomes the poster, so the slide still has
        // something to show before playback.
        if (deck.video !== null && deck.video.page === n) {
          return (
            <View key={`${n}-${page}`} style={box} testID="doc-video-slide">
              <PostVideo
                src={deck.video.src}
                poster={page}
                width={1600}
                height={900}
                maxHeight={560}
                label={t('docs.deck.videoSlide', { number: n })}
              />
            </View>
          );
        }
        // The key joins number and address, so a picture used twice in a deck still gives two
        // different keys. The aspect ratio fixes the height from the width, which keeps the column
        // from jumping as pictures arrive, and the empty fallback lets the box's dark ground show.
        return (
          <View key={`${n}-${page}`} style={box}>
            <NetImage
              url={page}
              fit="cover"
              width="100%"
              style={{ aspectRatio: 16 / 9 }}
              alt={t('docs.deck.slideAlt', {
                title: deck.title,
                lang: deck.lang,
                number: n,
                total,
              })}
              fallback={<View style={{ flex: 1 }} />}
              testID="doc-slide"
            />
          </View>
        );
      })}
    </View>
  );
}

/** A language chip of the decks: a pill that says whether it is the deck shown. */
export function LangChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  // The selected state is passed on as accessibility state as well as in the colours, so it can be
  // told without seeing the pill.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-pressed={selected}
      // The pill is drawn 32 high; the pressable around it keeps a finger's room.
      style={{ minHeight: TARGET, justifyContent: 'center' }}
      testID="doc-lang"
    >
      <View
        style={{
          minHeight: 32,
          minWidth: 44,
          paddingHorizontal: 14,
          borderRadius: 999,
          borderWidth: 1,
          alignItems: 'center',
          justifyContent: 'center',
          borderColor: selected ? colors.accent : colors.line,
          backgroundColor: selected ? withAlpha(colors.accent, 0.14) : colors.transparent,
        }}
      >
        <Text
          style={[
            font('body', 600),
            { fontSize: 13, color: selected ? colors.accent : colors.text },
          ]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}
