import { t } from '../../core/i18n';
import { closedReasonOf, type Cycle, type VoteRules } from '../../core/records';
import { Note } from '../../ui/widgets';

/** The warning that the week takes no votes: stopped wins over cancelled; nothing when open. */
export function ClosedNote({
  cycle,
  rules,
  testID = 'closed-note',
}: {
  cycle: Cycle | null;
  rules: VoteRules | null;
  testID?: string;
}) {
  const reason = closedReasonOf({ cycle, rules });
  if (reason === null) return null;
  return (
    <Note
      kind="warn"
      text={t(reason === 'stopped' ? 'arena.closed.stopped' : 'arena.closed.cancelled')}
      margin={{ marginHorizontal: 16, marginVertical: 12 }}
      testID={testID}
    />
  );
}
