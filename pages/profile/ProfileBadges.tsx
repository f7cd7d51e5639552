/**
 * The badge grid: two cards a row in the list's order, both cards of a row equally wide and
 * tall, an odd last badge beside an empty half. The texts are the server's (or its keys').
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, Text, View } from 'react-native';

import { said } from '../../core/api';
import { t } from '../../core/i18n';
import type { ProfileBadge } from '../../core/records';
import { app } from '../../core/store';
import { colors, withAlpha } from '../../ui/theme/colors';
import { font } from '../../ui/theme/fonts';
import { icons, type Icon } from '../../ui/theme/icons';
import { Section } from '../../ui/widgets';

const BADGE_ICONS: Readonly<Record<string, Icon>> = {
  'first-harvest': icons.sparkle,
  'streak-30': icons.trending,
  'voter-1000': icons.vote,
  lucky: icons.ticket,
};

/** The icon of an earned badge by its id; any other id gets the star. */
export function badgeIcon(id: string): Icon {
  return Object.hasOwn(BADGE_ICONS, id) ? BADGE_ICONS[id] : icons.star;
}

function BadgeIcon({ icon: Glyph, earned }: { icon: Icon; earned: boolean }) {
  return <Glyph size={22} color={earned ? colors.onAccent : colors.muted} />;
}

/** Rows of two; the last row of an odd list holds one badge and an empty half. */
export function badgeRows<T>(badges: readonly T[]): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let i = 0; i < badges.length; i += 2) rows.push([badges[i], badges[i + 1] ?? null]);
  return rows;
}

/** The line under a badge's name: earned, else its progress, else its hint, else nothing. */
export function badgeLine(badge: ProfileBadge): string {
  if (badge.earned) return t('profile.badges.earned');
  return said(badge.raw, 'progress') ?? said(badge.raw, 'hint') ?? '';
}

function Badge({ badge }: { badge: ProfileBadge }) {
  const name = said(badge.raw, 'name') ?? '';
  const hint = said(badge.raw, 'hint');
  const line = badgeLine(badge);
  return (
    <Pressable
      onPress={hint ? () => app.toast(hint) : undefined}
      accessibilityRole={hint ? 'button' : undefined}
      accessibilityHint={hint ?? undefined}
      testID={'badge-' + badge.id}
      style={{
        flex: 1,
        flexBasis: 0,
        minWidth: 0,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: badge.earned ? withAlpha(colors.accent, 1 / 3) : colors.line,
        backgroundColor: badge.earned ? withAlpha(colors.accent, 0.06) : 'transparent',
        paddingVertical: 8,
        paddingHorizontal: 12,
        alignItems: 'center',
      }}
    >
      <View
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: badge.earned ? colors.accent : colors.raised,
        }}
      >
        {badge.earned ? (
          <LinearGradient
            colors={[colors.gradientStart, colors.gradientEnd]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
          />
        ) : null}
        <BadgeIcon icon={badge.earned ? badgeIcon(badge.id) : icons.lock} earned={badge.earned} />
      </View>
      <Text
        style={[
          font('body', badge.earned ? 700 : 600),
          {
            marginTop: 6,
            fontSize: 13,
            textAlign: 'center',
            color: badge.earned ? colors.text : colors.softText,
          },
        ]}
      >
        {name}
      </Text>
      {line !== '' ? (
        <Text
          style={[
            font('body'),
            {
              marginTop: 2,
              fontSize: 12,
              textAlign: 'center',
              color: badge.earned ? colors.accent : colors.muted,
            },
          ]}
        >
          {line}
        </Text>
      ) : null}
    </Pressable>
  );
}

export function ProfileBadges({ badges }: { badges: readonly ProfileBadge[] }) {
  return (
    <Section title={t('profile.badges.title')} testID="profile-badges">
      <View style={{ alignSelf: 'stretch', gap: 10 }}>
        {badgeRows(badges).map((row, i) => (
          <View key={i} style={{ flexDirection: 'row', alignItems: 'stretch', gap: 10 }}>
            {row.map((b, j) =>
              b ? <Badge key={j} badge={b} /> : <View key={j} style={{ flex: 1, flexBasis: 0 }} />,
            )}
          </View>
        ))}
      </View>
    </Section>
  );
}
