import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFirstScreenDone } from '../../core/first_screen';
import { goTab } from '../../core/nav';
import { t } from '../../core/i18n';
import { sessionAddress, useApp } from '../../core/store';
import { colors } from '../theme/colors';
import { TARGET } from './navButtonParts';
import { NavButton } from './NavButton';
import { isActive, mobileItems, targetOf } from './navItems';

/** The bottom navigation: one round button per destination, the one on screen marked. */
export function MobileNav({ path }: { path: string }) {
  const address = useApp((a) => sessionAddress(a.session));
  const me = useApp((a) => a.me);
  const config = useApp((a) => a.config);
  const insets = useSafeAreaInsets();
  const items = mobileItems(config);
  // The buttons (two icons each) join the bar once the first rows are on screen; until then the
  // bar keeps their room, so nothing moves when they come.
  const rest = useFirstScreenDone();
  if (!rest) {
    return (
      <View style={[styles.bar, { paddingBottom: 2 + insets.bottom }]} testID="mobile-nav">
        {items.map((item) => (
          <View key={item.path} style={styles.room} />
        ))}
      </View>
    );
  }
  return (
    <View
      style={[styles.bar, { paddingBottom: 2 + insets.bottom }]}
      testID="mobile-nav"
      accessibilityRole="tablist"
    >
      {items.map((item) => {
        const name = item.path.slice(1);
        return (
          <NavButton
            key={item.path}
            icon={item.icon}
            label={t(item.label)}
            active={isActive(item, path)}
            dot={(item.badge ? item.badge(me) : 0) >= 1}
            onTap={() => goTab(targetOf(item, address))}
            testID={`nav-${name}`}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  room: { width: TARGET, height: TARGET },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingTop: 2,
    backgroundColor: colors.bottomBar,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
});
