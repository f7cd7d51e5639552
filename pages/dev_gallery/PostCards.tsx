/**
 * Development only: every post card variant of the service double's fixtures on one screen, each
 * under its fixture name, so the cards can be looked at (and screenshotted) side by side.
 */
import { useMemo } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { PostCard, type Post } from '../../ui/post_card';
import { colors } from '../../ui/theme/colors';
import { font } from '../../ui/theme/fonts';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { postFixtures } = require('../../dev/service/fixtures/posts') as {
  postFixtures: (now?: number) => Record<string, Post>;
};

export function PostCardsGallery() {
  const variants = useMemo(() => Object.entries(postFixtures()), []);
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
          <PostCard post={post} />
        </View>
      ))}
    </ScrollView>
  );
}

export default PostCardsGallery;
