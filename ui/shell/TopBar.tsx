import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFirstScreenDone } from '../../core/first_screen';
import { t } from '../../core/i18n';
import { goTab } from '../../core/nav';
import { startPath } from '../../core/start_page';
import { settings } from '../../core/settings';
import { app, useApp } from '../../core/store';
import { domainSuffix, Logo } from '../identity/Logo';
import { colors, withAlpha } from '../theme/colors';
import { icons } from '../theme/icons';
import { Btn, BtnKind } from '../widgets/Btn';
import { AccountButton } from './AccountButton';
import { balanceOf, localChain } from './docParts';
import { LanguageMenu } from './LanguageMenu';
import { unreadNotifications } from './navItems';
import { QlxChip } from './QlxChip';
import { Round } from './Round';

/**
 * The sizes of the top bar at screen width w. The buttons' pressables are wider than what they
 * draw, which spaces them; `gap` is only what is added to that.
 */
export function topBarLayout(w: number): { logo: number; wordmark: boolean; gap: number } {
  return { logo: w <= 380 ? 19 : 21, wordmark: w > 350, gap: w <= 380 ? 0 : 2 };
}

/**
 * The logo button's spoken name: the wordmark as drawn (a spoken name must contain the visible
 * text), with "home" for what a tap does.
 */
export function homeName(wordmark: boolean): string {
  return wordmark
    ? t('shell.top.homeNamed', { site: 'korvex' + domainSuffix(settings.hubOrigin) })
    : t('shell.top.home');
}

/** The bar above every page: logo, language, bell, and connect or balance and account. */
export function TopBar() {
  // Selected values only: a toast or an unchanged member document does not draw the bar again.
  const signedIn = useApp((a) => a.signedIn);
  const me = useApp((a) => a.me);
  const local = useApp((a) => localChain(a.config));
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { logo, wordmark, gap } = topBarLayout(width);
  const unread = unreadNotifications(me);
  // The buttons join the bar once the first rows are on screen (the logo keeps its place).
  const rest = useFirstScreenDone();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="top-bar">
      <View style={[styles.row, local ? styles.rowWithPill : null]}>
        <View style={styles.start}>
          <Pressable
            onPress={() => goTab(signedIn ? startPath() : '/')}
            accessibilityRole="button"
            accessibilityLabel={homeName(wordmark)}
            style={styles.startBtn}
            testID="top-logo"
          >
            <Logo size={logo} wordmark={wordmark} />
          </Pressable>
          {local ? (
            <View style={styles.pill} testID="top-local-chain">
              <Text style={styles.pillText}>{t('shell.top.localChain').toUpperCase()}</Text>
            </View>
          ) : null}
        </View>
        {rest ? (
          <View style={[styles.end, { gap }]}>
            <LanguageMenu />
            <Round
              icon={icons.notifications}
              iconSize={18}
              count={unread}
              tooltip={
                unread < 1
                  ? t('shell.nav.notifications')
                  : t('shell.top.notificationsNew', { count: unread })
              }
              onTap={() => goTab('/notifications')}
              testID="top-bell"
            />
            {signedIn ? (
              <>
                <QlxChip balance={balanceOf(me)} />
                <AccountButton />
              </>
            ) : (
              <View style={styles.shrink}>
                <Btn
                  label={t('shell.connectWallet')}
                  kind={BtnKind.primary}
                  sideInset={12}
                  onTap={() => void app.openConnect()}
                  testID="top-connect"
                />
              </View>
            )}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.topBar, borderBottomWidth: 1, borderBottomColor: colors.line },
  // Large text wraps the buttons onto a second line instead of drawing them over the logo.
  row: {
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 6,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // The local-chain pill sits under the wordmark, so the buttons keep their line on a narrow phone.
  rowWithPill: { paddingVertical: 2 },
  start: { alignItems: 'flex-start', flexShrink: 1, minWidth: 0 },
  startBtn: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  end: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginStart: 'auto',
    paddingStart: 8,
    flexShrink: 1,
    justifyContent: 'flex-end',
  },
  shrink: { flexShrink: 1 },
  pill: {
    minHeight: 14,
    marginBottom: 2,
    paddingHorizontal: 6,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: withAlpha(colors.amber, 0.33),
    justifyContent: 'center',
  },
  pillText: { color: colors.amber, fontSize: 9, fontWeight: '700', letterSpacing: 0.8 },
});
