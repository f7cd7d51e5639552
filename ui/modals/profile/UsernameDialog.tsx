/**
 * Sets, changes or removes the member's username. The name is checked with the service while
 * the member types; the once-a-day lock is enforced on screen, letter case alone always passes.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { api, errorText, post, said } from '../../../core/api';
import { nowSec } from '../../../core/format';
import { t } from '../../../core/i18n';
import { queryClient, usernameKey } from '../../../core/queries';
import { app, isMap, useApp } from '../../../core/store';
import { everySecond } from '../../motion/everySecond';
import { colors } from '../../theme/colors';
import { font, lineHeightOf } from '../../theme/fonts';
import { icons } from '../../theme/icons';
import { Btn, BtnKind } from '../../widgets/Btn';
import { AppTextField, Field } from '../../widgets/form';
import { Note } from '../../widgets/Note';
import { Lead } from '../../widgets/texts';
import {
  CHECK_DELAY_MS,
  USERNAME_MAX,
  cleanName,
  usernamePath,
  usernameState,
} from './usernameRules';

/**
 * The service's answer with its fields unverified. Readers test each value where they use it, such
 * as `available === true`.
 */
type Check = Record<string, unknown>;

/**
 * The current epoch second, taken again when the minute turns, so the lock's hours count down.
 * It rides the ticker every countdown shares and draws the dialog once a minute.
 */
function useMinuteClock(): number {
  // nowSec is passed, not called, so React reads the clock for the first render and not on later
  // ones.
  const [now, setNow] = useState(nowSec);
  useEffect(() => {
    const ticker = everySecond(() => {
      const next = nowSec();
      // Returning the previous value makes React keep the state as it is. From 125, a tick at 179
      // is still minute 2 and changes nothing; the tick at 180 is minute 3 and is stored.
      setNow((prev) => (Math.floor(prev / 60) === Math.floor(next / 60) ? prev : next));
    });
    return () => ticker.cancel();
  }, []);
  return now;
}

/** The availability reply for `name`; null until it comes, and for a failed check. */
function useAvailability(name: string): Check | null {
  // Compared by address and version, so a new scope object holding the same two values doesn't
  // count as a change.
  const scope = useApp(
    (a) => a.scope,
    (x, y) => x.address === y.address && x.version === y.version,
  );
  const reply = useQuery(
    {
      queryKey: usernameKey(name, scope),
      // An answer that is not a map becomes an empty one. It then counts as not available, so the
      // name can't be taken for a free one.
      queryFn: async (): Promise<Check> => {
        const answer = await api(usernamePath(name));
        return isMap(answer) ? answer : {};
      },
      enabled: name !== '',
      // Each check is asked fresh: an earlier answer for the same text may be out of date.
      gcTime: 0,
      staleTime: Infinity,
    },
    queryClient,
  );
  // The empty name is ruled out first, since the query is disabled for it and has no answer to
  // give.
  return name !== '' && reply.isSuccess ? reply.data : null;
}

/**
 * Three forms of the name are kept apart: `text` is what the field shows, `typed` its cleaned
 * form, and `asked` the name sent for checking after a pause. The remove button is offered for a
 * stored name with no `changeAt`, and goes through save() with an empty name.
 */
export function UsernameDialog({ close }: { close: () => void }) {
  // Read once: a refresh of the member's document while the dialog is open changes neither.
  const [{ current, changeAt }] = useState(() => ({
    current: app.me?.username.username ?? '',
    changeAt: app.me?.username.changeAt ?? null,
  }));
  const [text, setText] = useState(current);
  const [typed, setTyped] = useState(current);
  // The name whose check has gone out; "" while none is due.
  const [asked, setAsked] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(true);
  // Guards against a second save before the render that shows `busy`, for instance a submit from
  // the keyboard right after a tap.
  const saving = useRef(false);
  const now = useMinuteClock();

  const reply = useAvailability(asked);
  // An answer counts only while it belongs to the name now typed. After "ann" was checked, typing
  // "anna" makes this null until the answer for "anna" is in.
  const check = asked === typed ? reply : null;
  // `available` has three values: null while no answer is known, true for a free name, false for
  // any other answer.
  const state = usernameState({
    current,
    changeAt,
    typed,
    available: check === null ? null : check.available === true,
    busy,
    now,
  });

  useEffect(() => {
    // Set again here, not just in useRef: React's strict mode runs an effect, its cleanup and the
    // effect once more in development, which would otherwise leave this false.
    shown.current = true;
    return () => {
      shown.current = false;
      // A timer still waiting when the dialog closes would otherwise set state on it afterwards.
      if (debounce.current !== null) clearTimeout(debounce.current);
    };
  }, []);

  // Runs on each edit of the field. The text is kept as typed, while the checks and the save work
  // on the cleaned name.
  function changed(value: string) {
    setText(value);
    const name = cleanName(value);
    setTyped(name);
    // Drops the former answer at once, so the save button can't rest on it during the pause.
    setAsked('');
    // Restarts the pause: while keys follow each other faster than CHECK_DELAY_MS, no request goes
    // out, and the last name is the one asked.
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
    // Nothing to ask for an empty field or the stored name. The comparison is exact, so a cleaned
    // name differing in letter case alone is still sent.
    if (name === '' || name === current) return;
    debounce.current = setTimeout(() => {
      debounce.current = null;
      setAsked(name);
    }, CHECK_DELAY_MS);
  }

  // Sets `name`, or removes the username when it is empty. On failure the field keeps its text and
  // the error is shown below it.
  async function save(name: string) {
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    setError('');
    try {
      const answer = await post('/me/username', { username: name });
      await app.refreshMe();
      // The toast goes by the name in the service's answer, not by the one sent, so it shows the
      // spelling that was returned.
      const stored = isMap(answer) && typeof answer.username === 'string' ? answer.username : '';
      app.toast(
        stored === ''
          ? t('modals.username.doneRemoved')
          : t('modals.username.doneSet', { name: stored }),
      );
      app.changed();
      close();
    } catch (e) {
      if (shown.current) setError(errorText(e));
    } finally {
      saving.current = false;
      if (shown.current) setBusy(false);
    }
  }

  // Null when the rules forbid saving. The button and the keyboard's submit share it, so pressing
  // enter can't get past a lock or a missing check.
  const saveTyped = state.canSave ? () => void save(typed) : null;

  return (
    <View testID="username-dialog">
      <Lead text={t('modals.username.lead')} />
      <Field label={t('modals.username.label')}>
        <AppTextField
          value={text}
          onChangeText={changed}
          hint={t('modals.username.placeholder')}
          maxLength={USERNAME_MAX}
          autoFocus
          enabled={!busy}
          plain
          onSubmit={() => saveTyped?.()}
          style={font('title', 600)}
          accessibilityLabel={t('modals.username.label')}
          testID="username-input"
        />
      </Field>
      <View style={{ minHeight: 18, marginTop: 6, marginBottom: 6 }} testID="username-status">
        <Status typed={typed} same={state.same} check={check} />
      </View>
      {state.locked && state.hours !== null ? (
        <Note
          kind="warn"
          text={
            t('modals.username.oncePerDay') +
            t('common.sentenceGap') +
            t('modals.username.again', { count: state.hours })
          }
          testID="username-locked"
        />
      ) : null}
      {!state.locked && !state.caseOnly ? (
        <Note kind="info" text={t('modals.username.nextChange')} testID="username-next" />
      ) : null}
      {error !== '' ? <Note kind="error" text={error} testID="username-error" /> : null}
      <View style={{ height: 8 }} />
      <Btn
        kind={BtnKind.primary}
        full
        label={busy ? t('modals.shared.saving') : t('modals.username.save')}
        onTap={saveTyped}
        testID="username-save"
      />
      {current !== '' && changeAt === null ? (
        <>
          <View style={{ height: 8 }} />
          <Btn
            kind={BtnKind.outline}
            full
            label={t('modals.username.remove')}
            onTap={busy ? null : () => void save('')}
            testID="username-remove"
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * The order of the cases matters. No check goes out for an empty or unchanged name, so these are
 * answered first; otherwise the line would say "checking" with no answer to come.
 */
function Status({ typed, same, check }: { typed: string; same: boolean; check: Check | null }) {
  const small = { fontSize: 12, lineHeight: lineHeightOf(12, 1.4) };
  if (typed === '' || same) {
    return (
      <Text style={[font('body'), small, { color: colors.muted }]}>
        {t('modals.username.rules')}
      </Text>
    );
  }
  // Covers the pause before the request, the request itself and a check that failed, since all
  // three leave `check` null.
  if (check === null) {
    return (
      <Text style={[font('body'), small, { color: colors.muted }]}>
        {t('modals.username.checking')}
      </Text>
    );
  }
  if (check.available === true) {
    // Prefers the spelling in the answer and falls back to the cleaned name when the answer
    // carries none.
    const name = typeof check.username === 'string' ? check.username : typed;
    return (
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
        <icons.check size={14} color={colors.green} />
        <Text style={[font('body', 600), small, { color: colors.green, flexShrink: 1 }]}>
          {t('modals.username.available', { name })}
        </Text>
      </View>
    );
  }
  // What remains is an answer without `available: true`: its own "problem" text is shown, or an
  // empty line if said() finds none.
  return (
    <Text style={[font('body'), small, { color: colors.error }]} testID="username-problem">
      {said(check, 'problem') ?? ''}
    </Text>
  );
}
