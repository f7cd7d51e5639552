// Web build: the development wallet, which signs with a local key and sends to the chain node.
// The app creates it only in development and test builds; its connect view is a small sheet.
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { KitOptions, WalletAdapter, WalletHostProps } from './types';

let pending: ((ok: boolean) => void) | null = null;
const hostListeners = new Set<() => void>();
const notifyHost = () => {
  for (const fn of hostListeners) fn();
};

function ask(): Promise<boolean> {
  pending?.(false);
  return new Promise((resolve) => {
    pending = (ok) => {
      pending = null;
      notifyHost();
      resolve(ok);
    };
    notifyHost();
  });
}

// The wallet the sheet names; its address is derived when the sheet first shows.
let made: { account: { address: string } } | null = null;

const Host: ComponentType<WalletHostProps> = ({ labels }) => {
  const [open, setOpen] = useState(pending !== null);
  useEffect(() => {
    const fn = () => setOpen(pending !== null);
    hostListeners.add(fn);
    fn();
    return () => {
      hostListeners.delete(fn);
    };
  }, []);
  if (!open) return null;
  const button = (id: string, label: string, ok: boolean, primary: boolean) =>
    createElement(
      Pressable,
      {
        testID: id,
        accessibilityRole: 'button',
        onPress: () => pending?.(ok),
        style: [styles.btn, primary && styles.primary],
      },
      createElement(Text, { style: primary ? styles.primaryText : styles.text }, label),
    );
  return createElement(
    Modal,
    { transparent: true, visible: true, onRequestClose: () => pending?.(false) },
    createElement(
      View,
      { style: styles.backdrop },
      createElement(
        View,
        { style: styles.sheet, testID: 'devwallet-sheet' },
        createElement(Text, { style: styles.title }, labels.title),
        createElement(Text, { style: styles.address }, made?.account.address ?? ''),
        createElement(
          View,
          { style: styles.row },
          button('devwallet-cancel', labels.cancel, false, false),
          button('devwallet-connect', labels.connect, true, true),
        ),
      ),
    ),
  );
};

export const wallet = {
  kind: 'dev',
  async create(options: KitOptions) {
    if (!options.devKey) throw new Error('development wallet has no key');
    // Loaded on first use: the signing code stays out of the start-up bundle.
    const { createDevWallet } = await import('./devWallet');
    const w = createDevWallet({ key: options.devKey, chain: options.chain, ask });
    made = w;
    return w;
  },
  Host,
} satisfies WalletAdapter;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    justifyContent: 'flex-end',
  },
  sheet: {
    backgroundColor: '#0E1A22',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    gap: 12,
  },
  title: { color: '#EEF8F8', fontSize: 16, fontWeight: '600' },
  address: { color: '#7B939D', fontSize: 12 },
  row: { flexDirection: 'row', gap: 12, justifyContent: 'flex-end' },
  btn: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#22363F',
  },
  primary: { backgroundColor: '#5CE8D0', borderColor: '#5CE8D0' },
  text: { color: '#EEF8F8' },
  primaryText: { color: '#052A28', fontWeight: '600' },
});
