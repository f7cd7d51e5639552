/** The top three reactions of an item as overlapping discs, with the total; a tap shows who reacted. */
import { Pressable, Text, View, type ViewStyle } from 'react-native';

import { num } from '../../core/format';
import { t } from '../../core/i18n';
import type { Reactable } from '../../core/records';
import { PopSwitch, RollingText } from '../motion/switchers';
import { colors } from '../theme/colors';
import { font } from '../theme/fonts';
import { openReactions } from './openReactions';
import { itemPath, ranked } from './reactionSet';

export interface ReactionSummaryProps {
  item: Reactable;
  path?: string | null;
  padding?: ViewStyle;
}

export function ReactionSummary({ item, path = null, padding }: ReactionSummaryProps) {
  const likes = item.likes;
  if (likes < 1) return null;
  const top = ranked(item.reactions).slice(0, 3);
  const target = itemPath(item, path);
  return (
    <Pressable
      testID="reaction-summary"
      accessibilityRole="button"
      accessibilityLabel={t('post.react.who', { count: likes, shown: num(likes) })}
      onPress={target === null ? undefined : () => void openReactions(target)}
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          alignSelf: 'flex-start',
          minHeight: 44,
          minWidth: 44,
        },
        padding,
      ]}
    >
      {/* Discs in the row's flow, each overlapping the one before by a quarter, so they grow
          with the emoji when the phone's text is large. */}
      <View style={{ flexDirection: 'row', alignItems: 'center', minWidth: 20, minHeight: 20 }}>
        {top.map((r, i) => (
          <View key={r.key} style={{ marginStart: i === 0 ? 0 : -5 }}>
            <PopSwitch switchKey={r.key}>
              <View
                style={{
                  minWidth: 20,
                  minHeight: 20,
                  borderRadius: 999,
                  backgroundColor: colors.surface,
                  borderWidth: 2,
                  borderColor: colors.background,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Text style={{ fontSize: 13, lineHeight: 16 }}>{r.emoji}</Text>
              </View>
            </PopSwitch>
          </View>
        ))}
      </View>
      <View style={{ width: 6 }} />
      <RollingText
        text={num(likes)}
        style={{ ...font('body'), fontSize: 13, color: colors.muted }}
        testID="reaction-total"
      />
    </Pressable>
  );
}
