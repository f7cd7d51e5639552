/*
 * Puts the vote rules and the week's figures into translated lines of text spans and shows them as
 * a bulleted list in a titled section. ruleLines does the wording on its own, and ArenaRules wraps
 * its result for the page. Either record may be null, and the lines still come out.
 */
import { t, tx } from '../../core/i18n';
import { decodeCycle, decodeVoteRules, type Cycle, type VoteRules } from '../../core/records';
import { qlxFmt } from '../../core/format';
import { navigate } from '../../core/nav';
import { icons } from '../../ui/theme/icons';
import { linkSpan, Section } from '../../ui/widgets';
import { RuleList } from './RuleList';
import { showNumber } from './showNumber';

/**
 * Decoding an empty map gives the defaults, so ruleLines needs no null check per field. Both
 * fallbacks are built once and shared between calls.
 */
const NO_RULES: VoteRules = decodeVoteRules({});
const NO_WEEK: Cycle = decodeCycle({});

/** The seven lines of the programme's rules, with this week's figures. */
export function ruleLines(rules: VoteRules | null, cycle: Cycle | null) {
  const r = rules ?? NO_RULES;
  const c = cycle ?? NO_WEEK;
  return [
    [t('arena.rules.minimum', { min: r.minVoteQlx ?? '', fee: showNumber(r.voteFeeBnb) })],
    [t('arena.rules.pool')],
    [t('arena.rules.equal')],
    tx('arena.rules.payout', {
      count: r.topVotedCount ?? '',
      link: (s: string) => linkSpan(s, () => navigate('/draw'), { weight: 400 }),
    }),
    [t('arena.rules.threshold', { min: qlxFmt(c.minVotes) })],
    [t('arena.rules.boosts', { max: r.maxBoostQlx ?? '' })],
    [t('arena.rules.stopped')],
  ];
}

export function ArenaRules({ rules, cycle }: { rules: VoteRules | null; cycle: Cycle | null }) {
  return (
    <Section title={t('arena.rules.title')} icon={icons.info} testID="arena-rules">
      <RuleList lines={ruleLines(rules, cycle)} />
    </Section>
  );
}
