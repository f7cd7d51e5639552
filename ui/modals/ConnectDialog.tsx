import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { short } from '../../core/format';
import { t, tx } from '../../core/i18n';
import { goTab } from '../../core/nav';
import { app, type Session } from '../../core/store';
import {
  OurError,
  WalletHostView,
  connectWithReown,
  signInConnected,
  walletError,
} from '../../core/wallet';
import { colors } from '../theme/colors';
import { BtnKind, Btn } from '../widgets/Btn';
import { LinkBtn } from '../widgets/LinkBtn';
import { Loading } from '../widgets/Loading';
import { Note } from '../widgets/Note';
import { showAppModal } from '../widgets/showAppModal';
import { bold } from '../widgets/spans';
import { Lead } from '../widgets/texts';

type Phase = 'loading' | 'choose' | 'sign' | 'error';

/** True while a connect dialog is shown: a second one never opens over it. */
let connectOpen = false;

export function connectIsOpen(): boolean {
  return connectOpen;
}

/**
 * Opens the wallet connect and sign-in dialog, or does nothing while one is open. With
 * `switchTo` (the account the wallet switched to) it asks the connected wallet to sign at once.
 * Resolves when the dialog has closed.
 */
export async function openConnect({ switchTo = null }: { switchTo?: string | null } = {}) {
  if (connectOpen) return;
  connectOpen = true;
  try {
    await showAppModal<void>(
      (close) => <Connect close={() => close()} switchTo={switchTo} />,
      t('modals.connect.title'),
    );
  } finally {
    connectOpen = false;
  }
}

function doneText(session: Session): string {
  const bound = session.boundReferrer;
  if (bound) return t('modals.connect.doneReferrer', { address: short(bound) });
  if (session.isNew) return t('modals.connect.doneNew');
  return t('modals.connect.done');
}

function Connect({ close, switchTo }: { close: () => void; switchTo: string | null }) {
  const [phase, setPhase] = useState<Phase>(switchTo ? 'sign' : 'loading');
  const [error, setError] = useState('');
  // Work already sent goes on after the dialog is dismissed; only the view updates stop.
  const shown = useRef(true);
  const started = useRef(false);

  function done(session: Session) {
    app.signIn(session);
    app.toast(doneText(session));
    close();
  }

  function fail(e: unknown) {
    if (!shown.current) return;
    setPhase('error');
    setError(walletError(e));
  }

  async function viaReown() {
    setPhase('loading');
    setError('');
    try {
      const session = await connectWithReown(
        () => {
          if (shown.current) setPhase('sign');
        },
        () => {
          if (shown.current) setPhase((p) => (p === 'loading' ? 'choose' : p));
        },
      );
      done(session);
    } catch (e) {
      if (e instanceof OurError && e.quiet) {
        close();
        return;
      }
      fail(e);
    }
  }

  async function signSwitched() {
    setPhase('sign');
    setError('');
    try {
      done(await signInConnected());
    } catch (e) {
      fail(e);
    }
  }

  useEffect(() => {
    shown.current = true;
    // Start once the first frame is drawn, and only once.
    const frame = requestAnimationFrame(() => {
      if (started.current) return;
      started.current = true;
      void (switchTo ? signSwitched() : viaReown());
    });
    return () => {
      cancelAnimationFrame(frame);
      shown.current = false;
    };
    // Runs once, when the dialog is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (phase === 'loading' || phase === 'choose') {
    return (
      <View testID={`connect-phase-${phase}`}>
        <Loading inset={40} />
      </View>
    );
  }

  const referrer = app.referrer;
  return (
    <View testID={`connect-phase-${phase}`}>
      <Lead text={t('modals.connect.lead')} />
      {referrer ? (
        <Note
          kind="info"
          spans={tx('modals.connect.invitedBy', { b: bold, address: short(referrer) })}
          testID="connect-invited"
        />
      ) : null}
      {phase === 'sign' && switchTo ? (
        <Note kind="info" text={short(switchTo)} testID="connect-switch" />
      ) : null}
      {phase === 'sign' ? <Note kind="info" text={t('modals.connect.checkWallet')} /> : null}
      {phase === 'error' ? (
        <>
          <Note kind="error" text={error} testID="connect-error" />
          <Btn
            kind={BtnKind.primary}
            full
            label={t('shell.connectWallet')}
            onTap={() => void viaReown()}
            testID="connect-retry"
          />
        </>
      ) : null}
      <View style={{ alignItems: 'flex-start', marginTop: 12 }}>
        <LinkBtn
          label={t('notifications.settings.haveCode')}
          fontSize={13}
          onTap={() => {
            close();
            goTab('/notifications');
          }}
          testID="connect-code"
        />
      </View>
    </View>
  );
}

/** Mounted once at the app's root: the wallet's own connect view (the kit's, or the dev sheet). */
// The wallet kit's own views draw dark with the app's accent.
const kitTheme = { accent: colors.accent };

export function WalletHost() {
  return (
    <WalletHostView
      labels={{
        title: t('wallet.dev.title'),
        connect: t('wallet.dev.connect'),
        cancel: t('wallet.dev.cancel'),
        confirmTitle: t('wallet.dev.confirmTitle'),
        confirm: t('wallet.dev.confirm'),
        reject: t('wallet.dev.reject'),
      }}
      theme={kitTheme}
    />
  );
}
