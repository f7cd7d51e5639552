/*
 * Loads the document list and shows it under two tabs, decks and one-pagers. The current tab is
 * held above the fetch, so a swipe and a press on the header's tabs change the same state. Below
 * it, the body decodes the reply, finds the shown document from the id last pressed, and builds a
 * list of keyed elements that the scaffold lays out under the header. Download presses on both
 * tabs go to downloadDoc, which deals with signed-out visitors itself, so the buttons stay in
 * place for guests.
 */
import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { abs } from '../../core/api';
import { t } from '../../core/i18n';
import { decodeDocs, shownDoc, type DocItem } from '../../core/records';
import { useApp } from '../../core/store';
import { NetImage } from '../../ui/media';
import { FadeSwitch } from '../../ui/motion/switchers';
import { colors } from '../../ui/theme/colors';
import {
  Fetch,
  Loading,
  Note,
  PageHeader,
  PageScaffold,
  Tabs,
  type Loader,
  type TabItem,
} from '../../ui/widgets';
import { following, SwipeTabs } from '../../ui/widgets/SwipeTabs';
import { Deck, LangChip } from './Deck';
import { DocCards } from './DocCards';
import { downloadDoc } from './downloadDoc';
import { Updates } from './Updates';

type Tab = 'deck' | 'page';
/**
 * Swiping follows this order and the header follows the order in sections(), so the two must be
 * changed together.
 */
const TABS: readonly Tab[] = ['deck', 'page'];

/** The two tabs, in order. */
export function sections(): TabItem[] {
  return [
    { id: 'deck', label: t('docs.tabs.presentation') },
    { id: 'page', label: t('docs.tabs.onePager') },
  ];
}

/** "/docs": the programme's presentations and one-page documents, and the e-mail updates. */
export function DocsPage() {
  const [tab, setTab] = useState<Tab>('deck');
  const choose = (id: string) => {
    // The tab widgets report plain strings. The test narrows them to Tab, and any other id leaves
    // the current tab as it is.
    if (id === 'deck' || id === 'page') setTab(id);
  };
  return (
    <SwipeTabs tabs={TABS} current={tab} onChanged={choose} testID="docs-page">
      <Fetch path="/docs">
        {(loader) => <DocsBody loader={loader} tab={tab} onTab={choose} />}
      </Fetch>
    </SwipeTabs>
  );
}

function DocsBody({
  loader,
  tab,
  onTab,
}: {
  loader: Loader;
  tab: Tab;
  onTab: (id: string) => void;
}) {
  const signedIn = useApp((a) => a.signedIn);
  // Null means that nothing has been pressed yet, in which case the first deck is shown. The
  // one-pager has its own id below, so a choice on one tab does not alter the other's.
  const [deckId, setDeckId] = useState<string | null>(null);
  const [pageId, setPageId] = useState<string | null>(null);
  const info = decodeDocs(loader.data);
  const header = (
    <PageHeader
      title={t('docs.title')}
      subtitle={t('docs.sub')}
      bottom={<Tabs items={sections()} current={tab} onChanged={onTab} testID="docs-tabs" />}
    />
  );

  // The elements go into an array and not straight into JSX, so each needs its own key.
  let body: React.ReactElement[];
  if (info === null) {
    // A failed load shows nothing here; the next reload that succeeds fills the page.
    body = loader.loading ? [<Loading key="loading" />] : [];
  } else if (tab === 'deck') {
    // The chips compare objects, not ids, to find the selected one. This works because the deck
    // comes out of the same info.decks the chips are drawn from, although the reply is decoded
    // anew on each render. The deck's key contains its id, so choosing another language mounts a
    // fresh Deck and a video in the old one does not carry over.
    const deck = shownDoc(info.decks, deckId);
    body = [
      <View
        key="langs"
        accessibilityRole="toolbar"
        accessibilityLabel={t('docs.deck.languageLabel')}
        style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 16, paddingBottom: 4 }}
      >
        {info.decks.map((d, i) => (
          <LangChip
            key={`${i}-${d.id}`}
            label={d.lang}
            selected={d === deck}
            onPress={() => setDeckId(d.id)}
          />
        ))}
      </View>,
      ...(signedIn
        ? []
        : [<Note key="guest" text={t('docs.deck.guestNote')} kind="info" margin={guestMargin} />]),
      ...(deck ? [<Deck key={`deck-${deck.id}`} deck={deck} onDownload={downloadDoc} />] : []),
    ];
  } else {
    // Both the highlighted card and the preview are taken from this one result, so they match even
    // before a card has been pressed. Without any one-pagers the preview is left out, but the
    // sign-up is still shown.
    const page = shownDoc(info.pages, pageId);
    body = [
      <DocCards
        key="cards"
        docs={info.pages}
        selected={page?.id ?? null}
        onView={(d) => setPageId(d.id)}
        onDownload={(d) => void downloadDoc(d)}
      />,
      ...(signedIn
        ? []
        : [
            <Note
              key="guest"
              text={t('docs.onePager.guestNote')}
              kind="info"
              margin={guestMargin}
            />,
          ]),
      ...(page ? [<Preview key="preview" doc={page} />] : []),
      <Updates key="updates" />,
    ];
  }
  return (
    <PageScaffold header={header} testID="docs-scaffold">
      {following(body)}
    </PageScaffold>
  );
}

/**
 * This may stand below DocsBody because it is read only while rendering, after the module has been
 * evaluated.
 */
const guestMargin = { marginHorizontal: 16, marginVertical: 12 };

/** The chosen one-pager's preview at full width; an empty 320 px box while it loads or fails. */
function Preview({ doc }: { doc: DocItem }) {
  // The ratio is stored with the address it was measured for, so the size of the previous
  // document's picture is never applied to the next one.
  const [ratio, setRatio] = useState<{ url: string; value: number } | null>(null);
  const [width, setWidth] = useState(0);
  // A document without a preview skips abs and leaves the address empty.
  const url = doc.preview === '' ? '' : abs(doc.preview);
  const known = ratio !== null && ratio.url === url ? ratio.value : null;
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // The height needs both the picture's ratio and the measured width. A picture of 1200 by 1600
  // has the ratio 0.75, so a box 600 wide becomes 800 high.
  const height = known !== null && width > 0 ? width / known : 320;
  return (
    <View
      style={{
        marginHorizontal: 16,
        marginBottom: 16,
        alignSelf: 'center',
        width: '100%',
        maxWidth: 720,
      }}
    >
      <FadeSwitch switchKey={doc.id} duration={220}>
        <View
          onLayout={onLayout}
          style={{
            backgroundColor: colors.white,
            borderRadius: 12,
            borderWidth: 1,
            borderColor: colors.line,
            overflow: 'hidden',
          }}
          testID="doc-preview"
        >
          <NetImage
            url={url}
            fit="contain"
            width="100%"
            height={height}
            alt={`${doc.title} (${doc.lang})`}
            fallback={<View style={{ flex: 1, backgroundColor: colors.white }} />}
            onSize={(s) => {
              // Sizes with a zero side are ignored: a width of 0 would give the ratio 0, and the
              // height above divides by it.
              if (s.width > 0 && s.height > 0) setRatio({ url, value: s.width / s.height });
            }}
          />
        </View>
      </FadeSwitch>
    </View>
  );
}
