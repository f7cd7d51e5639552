/**
 * Development only: every post card variant of the service double's fixtures on one screen, each
 * under its fixture name, so the cards can be looked at (and screenshotted) side by side.
 */
import { useMemo } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { decodePost } from '../../core/records';
import { PostCard } from '../../ui/post_card';
import { colors } from '../../ui/theme/colors';
import { font } from '../../ui/theme/fonts';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { postFixtures } = require('../../dev/service/fixtures/posts') as {
  postFixtures: (now?: number) => Record<string, unknown>;
};

export function PostCardsGallery() {
  const variants = useMemo(
    () => Object.entries(postFixtures()).map(([name, raw]) => [name, decodePost(raw)] as const),
    [],
  );
  return (
    <ScrollView testID="post-cards-gallery" style={{ flex: 1, backgroundColor: colors.background }}>
      {variants.map(([name, post]) => (
        <View
          key={name}
          testID={`variant-${name}`}
          style={{ maxWidth: 600, width: '100%', alignSelf: 'center' }}
        >
          <Text
            style={[
              font('body', 700),
              { paddingHorizontal: 16, paddingTop: 14, fontSize: 11, color: colors.accent },
            ]}
          >
            {name}
          </Text>
          {post !== null ? <PostCard post={post} /> : null}
        </View>
      ))}
    </ScrollView>
  );
}

export default PostCardsGallery;
