// Web build: the development wallet, which signs with a local key and sends to the chain node.
// The app creates it only in development and test builds; its connect view is a small sheet.
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { KitOptions, WalletAdapter, WalletHostProps } from './types';

import type { DevTransaction } from './devWallet';

/** What the sheet asks now: to connect, or to confirm one transaction. */
interface Ask {
  tx: DevTransaction | null;
  answer: (ok: boolean) => void;
}

let pending: Ask | null = null;
const hostListeners = new Set<() => void>();
const notifyHost = () => {
  for (const fn of hostListeners) fn();
};

function ask(tx: DevTransaction | null = null): Promise<boolean> {
  pending?.answer(false);
  return new Promise((resolve) => {
    const entry: Ask = {
      tx,
      answer: (ok) => {
        if (pending === entry) pending = null;
        notifyHost();
        resolve(ok);
      },
    };
    pending = entry;
    notifyHost();
  });
}

// The programme calls the sheet names, so a tester sees which step the wallet is asked for.
const calls: Record<string, string> = {
  '0x095ea7b3': 'approve',
  '0xa9059cbb': 'transfer',
  '0x4e71d92d': 'claim',
  '0x278ecde1': 'refund',
};

function describeTx(tx: DevTransaction): string {
  const selector = tx.data.slice(0, 10).toLowerCase();
  const call = calls[selector] ?? selector;
  return `${call} → ${tx.to}${tx.value !== '0' ? ` (+${tx.value} wei)` : ''}`;
}

// The wallet the sheet names; its address is derived when the sheet first shows.
let made: { account: { address: string } } | null = null;

const Host: ComponentType<WalletHostProps> = ({ labels }) => {
  const [ask, setAsk] = useState<Ask | null>(pending);
  useEffect(() => {
    const fn = () => setAsk(pending);
    hostListeners.add(fn);
    fn();
    return () => {
      hostListeners.delete(fn);
    };
  }, []);
  if (!ask) return null;
  const button = (id: string, label: string, ok: boolean, primary: boolean) =>
    createElement(
      Pressable,
      {
        testID: id,
        accessibilityRole: 'button',
        onPress: () => ask.answer(ok),
        style: [styles.btn, primary && styles.primary],
      },
      createElement(Text, { style: primary ? styles.primaryText : styles.text }, label),
    );
  const sending = ask.tx !== null;
  return createElement(
    Modal,
    { transparent: true, visible: true, onRequestClose: () => ask.answer(false) },
    createElement(
      View,
      { style: styles.backdrop },
      createElement(
        View,
        { style: styles.sheet, testID: sending ? 'devwallet-tx' : 'devwallet-sheet' },
        createElement(Text, { style: styles.title }, sending ? labels.confirmTitle : labels.title),
        createElement(Text, { style: styles.address }, made?.account.address ?? ''),
        ask.tx
          ? createElement(
              Text,
              { style: styles.address, testID: 'devwallet-tx-call' },
              describeTx(ask.tx),
            )
          : null,
        createElement(
          View,
          { style: styles.row },
          sending
            ? button('devwallet-reject', labels.reject, false, false)
            : button('devwallet-cancel', labels.cancel, false, false),
          sending
            ? button('devwallet-confirm', labels.confirm, true, true)
            : button('devwallet-connect', labels.connect, true, true),
        ),
      ),
    ),
  );
};

export const wallet = {
  kind: 'dev',
  async create(options: KitOptions) {
    if (!options.devKey) throw new Error('development wallet has no key');
    if (!options.loadDevWallet) throw new Error('development wallet has no code to load');
    // Loaded on first use: the signing code stays out of the start-up bundle.
    const createDevWallet = await options.loadDevWallet();
    const w = createDevWallet({
      key: options.devKey,
      chain: options.chain,
      ask: () => ask(),
      confirm: (tx) => ask(tx),
    });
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
