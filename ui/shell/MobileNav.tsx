import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goTab } from '../../core/nav';
import { t } from '../../core/i18n';
import { sessionAddress, watchApp } from '../../core/store';
import { colors } from '../theme/colors';
import { NavButton } from './NavButton';
import { isActive, mobileItems, targetOf } from './navItems';

/** The bottom navigation: one round button per destination, the one on screen marked. */
export function MobileNav({ path }: { path: string }) {
  const app = watchApp();
  const insets = useSafeAreaInsets();
  const address = sessionAddress(app.session);
  const items = mobileItems(app.config);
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
            dot={(item.badge ? item.badge(app.me) : 0) >= 1}
            onTap={() => goTab(targetOf(item, address))}
            testID={`nav-${name}`}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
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
