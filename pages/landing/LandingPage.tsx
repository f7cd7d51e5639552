import { useReducer, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../../core/i18n';
import { navigate } from '../../core/nav';
import { decodeDocs, decodeStats, decodeVideos, type VideosInfo } from '../../core/records';
import { landingStagger } from '../../ui/motion';
import { icons } from '../../ui/theme/icons';
import { useOwnedLoader } from '../../ui/widgets';
// The card grid and the download only: the documents page itself loads when it is opened.
import { DocCards } from '../docs/DocCards';
import { downloadDoc } from '../docs/downloadDoc';
import { VideoGrid } from '../videos/VideoGrid';
import { Closing, Feature, FEATURES, Footer, Head, Hero, JoinCard } from './blocks';
import { Counters } from './Counters';
import { QlxCard } from './QlxCard';

/** The figures reload this often while the page is on screen. */
export const STATS_MS = 20_000;
/** How many videos the page shows of the videos page's list. */
const VIDEOS = 3;

/** The reply of "/videos" with only its first videos. */
export function firstVideos(info: VideosInfo): VideosInfo {
  return { ...info, videos: info.videos.slice(0, VIDEOS) };
}

/**
 * "/" for a visitor: the app's front door. It introduces the programme, shows its live figures,
 * the token, the first videos and the one-pagers, and asks to connect a wallet. It writes
 * nothing; its three loaders go with it when the member signs in and the feed takes over.
 */
export function LandingPage() {
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  const stats = useOwnedLoader('/stats', STATS_MS, rebuild);
  const docs = useOwnedLoader('/docs', null, rebuild);
  const videos = useOwnedLoader('/videos', null, rebuild);
  const [stagger] = useState(landingStagger);
  const insets = useSafeAreaInsets();

  const figures = decodeStats(stats.data);
  const docInfo = decodeDocs(docs.data);
  const videoInfo = decodeVideos(videos.data);

  let entrance = 0;
  const enter = (node: React.ReactNode, key: string) => stagger.wrap(entrance++, node, key);

  return (
    <ScrollView
      style={{ flex: 1 }}
      contentContainerStyle={{ paddingBottom: insets.bottom + 40 }}
      testID="page-landing"
    >
      <View style={{ width: '100%', maxWidth: 760, alignSelf: 'center' }}>
        {enter(<Hero />, 'hero')}
        {enter(<JoinCard />, 'join')}
        {enter(<Counters stats={figures} />, 'counters')}
        {enter(<Head title={t('landing.features.title')} />, 'features')}
        {FEATURES.map((f) =>
          enter(
            <Feature icon={f.icon} title={t(`${f.base}.title`)} text={t(`${f.base}.text`)} />,
            f.base,
          ),
        )}
        <View style={{ height: 24 }} />
        {enter(<QlxCard priceUsd={figures?.priceUsd ?? null} />, 'qlx')}
        {videoInfo ? (
          <View testID="landing-videos">
            <Head
              title={t('landing.videos.title')}
              link={{ label: t('landing.videos.all'), onPress: () => navigate('/videos') }}
            />
            <VideoGrid
              data={firstVideos(videoInfo)}
              onOpen={(v) => navigate('/videos/' + encodeURIComponent(v.id))}
            />
          </View>
        ) : null}
        {docInfo ? (
          <View testID="landing-docs">
            <Head
              title={t('landing.docs.title')}
              icon={icons.docs}
              link={{ label: t('landing.docs.all'), onPress: () => navigate('/docs') }}
            />
            <DocCards
              docs={docInfo.pages}
              selected={null}
              onView={() => navigate('/docs')}
              onDownload={(d) => void downloadDoc(d)}
            />
          </View>
        ) : null}
        <Closing />
        <Footer />
      </View>
    </ScrollView>
  );
}
