/** A person's display name followed by their badges; tapping a member's name opens the profile. */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { nameOf } from '../../core/format';
import { navigate } from '../../core/nav';
import { colors } from '../theme/colors';
import { font } from '../theme/fonts';
import { keptStyle } from '../theme/keptStyle';
import { box } from '../widgets/box';
import { flat } from '../widgets/flat';
import { Badges } from './Badges';
import { isTeamAuthor, profilePath, TEAM_NAME, text, type PersonInfo } from './personInfo';

export interface NameProps {
  info: PersonInfo | null | undefined;
  /** The person's address; info's "address" by default. */
  author?: string | null;
  tappable?: boolean;
  showRank?: boolean;
  fontSize?: number;
  color?: string;
  /**
   * A tappable name drawn a finger's height tall. Off where a larger control beside it (the post
   * card's avatar) already opens the same profile.
   */
  fullTarget?: boolean;
}

/** The name as the row shows it: the team's name for team accounts, else the member's. */
export function shownName(info: PersonInfo | null | undefined, author?: string | null): string {
  const who = author ?? (text(info, 'address') || null);
  return isTeamAuthor(info, who) ? TEAM_NAME : nameOf(info ?? {}, who ?? undefined);
}

export function Name({
  info,
  author,
  tappable = false,
  showRank = false,
  fontSize = 14,
  color = colors.text,
  fullTarget = true,
}: NameProps) {
  const who = author ?? (text(info, 'address') || null);
  const team = isTeamAuthor(info, who);
  const shown = shownName(info, who);
  const onPress = tappable && !team && who ? () => navigate(profilePath(who)) : undefined;
  return box(
    styles.row,
    undefined,
    <Text
      numberOfLines={1}
      onPress={onPress}
      accessibilityRole={onPress ? 'link' : undefined}
      style={[nameStyle(fontSize, color, onPress !== undefined && fullTarget), flat]}
    >
      {shown}
    </Text>,
    <Badges info={info ?? { isTeam: team }} showRank={showRank} />,
  );
}

function nameStyle(fontSize: number, color: string, finger: boolean) {
  return keptStyle(`name|${fontSize}|${color}|${finger}`, () => ({
    ...font('body', 700),
    fontSize,
    color,
    fontVariant: ['tabular-nums' as const],
    flexShrink: 1,
    // One line, centred in a finger-sized box.
    lineHeight: finger ? 44 : undefined,
    minWidth: finger ? 44 : undefined,
  }));
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minWidth: 0 },
});
