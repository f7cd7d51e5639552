/** Dims actions reserved to whale members; a tap explains and leads to the whale page. */
import React, { type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { t } from '../../core/i18n';
import { navigate } from '../../core/nav';
import { app, whaleOffered } from '../../core/store';
import { whaleAmount } from '../identity/Badges';
import { WhaleIcon } from '../identity/WhaleIcon';

export function lockedLabel(label: string): string {
  return t('identity.whaleLockedLabel', { label });
}

/** Tells the member the action needs the whale deposit, and opens the whale page when there is one. */
export function whaleLocked(): void {
  app.toast(t('identity.whaleLocked', { amount: whaleAmount() }));
  if (whaleOffered(app.config)) navigate('/whale');
}

export function WhaleBadge() {
  return <WhaleIcon size={13} />;
}

/**
 * Locked, the child is drawn dimmed and takes no input: give it no control of its own (a button
 * inside this one is a second stop for screen readers), and name the lock with `label`.
 */
export function WhaleLock({
  unlocked,
  label,
  children,
}: {
  unlocked: boolean;
  label?: string;
  children: ReactNode;
}) {
  if (unlocked) return <>{children}</>;
  return (
    <Pressable
      onPress={whaleLocked}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="whale-lock"
    >
      <View style={{ opacity: 0.62 }} pointerEvents="none" testID="whale-lock-child">
        {children}
      </View>
      <View style={{ position: 'absolute', right: 0, bottom: 0 }} pointerEvents="none">
        <WhaleBadge />
      </View>
    </Pressable>
  );
}
