/*
 * Shows the signed-in member's avatar as a button that opens a menu anchored to it. The button
 * reads the session address, the profile and the config from the store with separate selectors,
 * and draws nothing without an address. A press builds the entries from the values of the latest
 * render and passes them on together with the anchor. Each entry carries its own action, so the
 * menu needs to know nothing about the account.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { copyText } from '../../core/format';
import { t } from '../../core/i18n';
import { navigate } from '../../core/nav';
import { app, sessionAddress, useApp, type Config, type Me } from '../../core/store';
import { Avatar } from '../identity/Avatar';
import { openWallets } from '../modals/people';
import { openStartPage, openUsername } from '../modals/profile';
import { WhaleIcon } from '../identity/WhaleIcon';
import { PressScale } from '../motion/PressScale';
import { hitSlopFor, TARGET } from '../widgets/IconBtn';
import { colors } from '../theme/colors';
import { icons } from '../theme/icons';
import type { MenuEntry } from '../widgets/MenuEntry';
import { showAnchoredMenu } from '../widgets/showAnchoredMenu';
import { hasUsername, isWhale, whaleOffered } from './docParts';
import { logged } from '../../core/log';

/** The account menu's entries for the signed-in member. */
export function accountEntries(address: string, me: Me | null, config: Config | null): MenuEntry[] {
  // The order of the pushes is the order in the menu: the whale entry, when offered, comes second,
  // right after the profile.
  const entries: MenuEntry[] = [
    {
      label: t('shell.menu.myProfile'),
      icon: icons.person,
      onTap: () => navigate(`/profile/${address}`),
    },
  ];
  if (whaleOffered(config)) {
    // Only the label depends on whether the member is a whale already; both cases open the same
    // page.
    entries.push({
      label: t(isWhale(me) ? 'shell.menu.whaleDeposit' : 'whale.title'),
      iconView: <WhaleIcon size={16} />,
      onTap: () => navigate('/whale'),
    });
  }
  entries.push(
    {
      label: t(hasUsername(me) ? 'shell.menu.changeUsername' : 'shell.menu.setUsername'),
      icon: icons.mention,
      onTap: () => void openUsername(),
    },
    {
      label: t('shell.menu.copyAddress'),
      icon: icons.copy,
      // `Promise.resolve` accepts a plain value as well as a promise, so `catch` can be attached
      // either way and a rejected copy goes to the log handler instead of staying unhandled.
      onTap: () => void Promise.resolve(copyText(address)).catch(logged('copyAddress')),
    },
    {
      label: t('shell.menu.blockedWallets'),
      icon: icons.block,
      onTap: () => void openWallets('blocked'),
    },
    {
      label: t('shell.menu.startPage'),
      icon: icons.home,
      onTap: () => void openStartPage(),
    },
    { label: t('shell.menu.disconnect'), icon: icons.signOut, onTap: () => void app.signOut() },
  );
  return entries;
}

/** The signed-in member's avatar; a tap opens the account menu under it. */
export function AccountButton() {
  // Sits on the outer view, whose `collapsable={false}` stops Android from flattening it away; the
  // menu needs a real native view to anchor to.
  const anchor = useRef<View>(null);
  const address = useApp((a) => sessionAddress(a.session));
  const me = useApp((a) => a.me);
  const config = useApp((a) => a.config);
  // Must stay below the hooks: they have to run in the same order on every render, signed in or
  // not.
  if (!address) return null;
  return (
    <View ref={anchor} collapsable={false}>
      <PressScale scale={0.92}>
        {(highlight) => (
          <Pressable
            onPress={() => void showAnchoredMenu(anchor, accountEntries(address, me, config))}
            onPressIn={() => highlight(true)}
            onPressOut={() => highlight(false)}
            accessibilityRole="button"
            accessibilityLabel={t('shell.menu.account')}
            testID="top-account"
            hitSlop={hitSlopFor(TARGET)}
            style={styles.target}
          >
            <View style={styles.pill}>
              <Avatar address={address} size={24} />
            </View>
          </Pressable>
        )}
      </PressScale>
    </View>
  );
}

/**
 * `target` sets the minimum touch area, while `pill` is what shows; its radius of 17 is half its
 * height, which makes the ends fully round.
 */
const styles = StyleSheet.create({
  target: { minWidth: TARGET, minHeight: TARGET, alignItems: 'center', justifyContent: 'center' },
  pill: {
    height: 34,
    paddingHorizontal: 5,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
