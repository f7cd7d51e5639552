/**
 * The week's referral tickets: the rule with the time left, optionally the member's own standing,
 * this week's board and last week's result. Shown on the referral page (with the standing) and
 * on the leaderboard's referrers board (without it).
 */
import { Text, View } from 'react-native';

import { qlxFmt } from '../../core/format';
import { t, tx } from '../../core/i18n';
import { myReferralTickets, numberOf, type ReferralTicketsInfo } from '../../core/records';
import { Person } from '../identity';
import { colors } from '../theme/colors';
import { font } from '../theme/fonts';
import { icons } from '../theme/icons';
import { bold, CountdownText, Muted, Note, Section, type NoteKind } from '../widgets';

/** A number of tickets in words: the count picks the plural form, the shown text is exact. */
export function ticketsText(value: unknown): string {
  return t('referral.tickets.amount', { count: numberOf(value), shown: qlxFmt(value) });
}

/** The member's own note: nothing brought yet, a rewarded place, or a place outside the top. */
export function mineNote(info: ReferralTicketsInfo): { text: string; kind: NoteKind } | null {
  const mine = info.mine;
  if (!mine) return null;
  if (mine.referrals === 0) return { text: t('referral.tickets.mine.none'), kind: 'info' };
  if (mine.inTop) {
    return {
      text: t('referral.tickets.mine.inTop', {
        count: mine.referrals,
        place: mine.place,
        tickets: ticketsText(myReferralTickets(info)),
      }),
      kind: 'ok',
    };
  }
  return {
    text: t('referral.tickets.mine.outside', {
      count: mine.referrals,
      place: mine.place,
      top: info.top,
    }),
    kind: 'info',
  };
}

function Heading({ text }: { text: string }) {
  return (
    <Text
      style={[
        font('title', 600),
        {
          marginTop: 16,
          marginBottom: 4,
          fontSize: 13,
          letterSpacing: -0.14,
          color: colors.softText,
        },
      ]}
      accessibilityRole="header"
    >
      {text}
    </Text>
  );
}

/** The tickets of a row in words; in the language's own direction, as the words are its own. */
function Amount({ value }: { value: string }) {
  return (
    <Text
      style={[
        font('body', 600),
        {
          fontSize: 13,
          color: colors.softText,
          fontVariant: ['tabular-nums'],
        },
      ]}
    >
      {ticketsText(value)}
    </Text>
  );
}

export interface ReferralTicketsProps {
  tickets: ReferralTicketsInfo | null;
  /** Shows the member's own standing from the record's "mine". */
  mine: boolean;
}

export function ReferralTickets({ tickets, mine }: ReferralTicketsProps) {
  if (!tickets) return null;
  const per = numberOf(tickets.perReferral);
  const note = mine ? mineNote(tickets) : null;
  return (
    <Section
      title={t('referral.tickets.title', { count: tickets.top })}
      icon={icons.ticket}
      testID="referral-tickets"
    >
      <Muted
        spans={tx('referral.tickets.rule', {
          count: tickets.top,
          b: bold,
          rate: t('referral.tickets.rate', { count: per, shown: qlxFmt(tickets.perReferral) }),
          max: ticketsText(tickets.max),
          time: (
            <CountdownText
              endsAt={tickets.endsAt}
              style={{ ...font('body', 700), color: colors.text, fontVariant: ['tabular-nums'] }}
            />
          ),
        })}
      />
      {note ? (
        <Note
          kind={note.kind}
          text={note.text}
          margin={{ marginTop: 12 }}
          testID="referral-tickets-mine"
        />
      ) : null}
      <Heading text={t('referral.tickets.thisWeek')} />
      <View style={{ alignSelf: 'stretch' }} testID="referral-tickets-board">
        {tickets.board.length === 0 ? (
          <Muted text={t('referral.tickets.nobody')} />
        ) : (
          tickets.board.map((r, i) => (
            <Person
              key={`${r.address}:${i}`}
              info={r.info}
              address={r.address || null}
              avatarSize={36}
              subtitle={t('referral.tickets.place', { count: r.referrals, place: r.place })}
              trailing={<Amount value={r.tickets} />}
            />
          ))
        )}
      </View>
      {tickets.lastGiven.length > 0 ? (
        <>
          <Heading text={t('referral.tickets.lastWeek')} />
          <View style={{ alignSelf: 'stretch' }} testID="referral-tickets-last">
            {tickets.lastGiven.map((r, i) => (
              <Person
                key={`${r.address}:${i}`}
                info={r.info}
                address={r.address || null}
                avatarSize={36}
                subtitle={
                  r.referrals === 0 ? null : t('referral.tickets.referrals', { count: r.referrals })
                }
                trailing={<Amount value={r.tickets} />}
              />
            ))}
          </View>
        </>
      ) : null}
    </Section>
  );
}
