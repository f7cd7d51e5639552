/**
 * "/draw": the week's lucky draw. One document, GET "/draw", polled every 5 s while the page is
 * on top and the app in the foreground: the pool and its prizes, the member's tickets and
 * chance, the holders, and the past weeks with their proof.
 */
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { qlxFmt } from '../../core/format';
import { t, tx } from '../../core/i18n';
import { navigate } from '../../core/nav';
import { chanceText, decodeDraw, type DrawDoc, type PastWeek } from '../../core/records';
import { app, useApp } from '../../core/store';
import { ClaimCard } from '../../ui/earn/ClaimCard';
import { ArenaTabs, SectionSwipe } from '../../ui/earn/EarnFrames';
import { icons } from '../../ui/theme/icons';
import {
  Btn,
  BtnKind,
  CenterRow,
  Fetch,
  linkSpan,
  Loader,
  Loading,
  Muted,
  Note,
  PageHeader,
  PageScaffold,
  Section,
  StatGrid,
  FailedLoad,
} from '../../ui/widgets';
import { ClosedNote, HeroCard, HeroTop } from '../arena/hero';
import { HolderRow } from './HolderRow';
import { PastWeekCard } from './PastWeek';
import { PrizeTiles } from './PrizeTiles';

/**
 * Serves both as the path the swipe frame is given and as the path that is fetched.
 */
export const DRAW_PATH = '/draw';
/**
 * In milliseconds; the page's tests move their clock by this same interval.
 */
export const DRAW_MS = 5_000;

/**
 * A key per past week: its id, so a card and its fold stay with their week when weeks move in
 * the list; the position only for a week without an id or with an id seen before.
 */
export function pastWeekKeys(history: readonly PastWeek[]): string[] {
  // Ids "9", "9" and "" give the keys "week:9", "at:1" and "at:2". The prefixes keep an id and a
  // position with the same digits apart, and no key comes up twice in a list.
  const seen = new Set<string>();
  return history.map((w, i) => {
    const key = w.idText !== '' && !seen.has(w.idText) ? `week:${w.idText}` : `at:${i}`;
    seen.add(w.idText);
    return key;
  });
}

/** The open proofs, by card key. */
export function toggled(open: ReadonlySet<string>, key: string): ReadonlySet<string> {
  // Works on a copy: React compares state by identity, so changing the old set in place would not
  // redraw the page.
  const next = new Set(open);
  // Set.delete returns whether the key was there, so one call both closes an open key and tells
  // that a closed one has to be added.
  if (!next.delete(key)) next.add(key);
  return next;
}

/**
 * Also drawn without a document, while loading or after a failure: title and tabs stay, the
 * subtitle is left out. Only a null or undefined id becomes blank, so an id of 0 would still be
 * printed.
 */
function header(doc: DrawDoc | null) {
  const id = doc?.week.cycle?.id;
  return (
    <PageHeader
      title={t('draw.title')}
      subtitle={
        doc ? t('draw.sub', { id: id === null || id === undefined ? '' : String(id) }) : null
      }
      bottom={<ArenaTabs />}
    />
  );
}

/** The page once a document is there. */
export function DrawContent({ doc }: { doc: DrawDoc }) {
  // Read from the store and not from the document, so the dashes and the button change with the
  // session, before the next reply is in.
  const signedIn = useApp((a) => a.signedIn);
  // Held above the cards, so a fold outlives a card that changes state or place. Keys of weeks
  // that have left the list stay in the set and match nothing.
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  // The updater form works from the latest set, so the callback needs no dependencies and two
  // quick flips do not undo each other.
  const flip = useCallback((key: string) => setOpen((o) => toggled(o, key)), []);
  const { cycle, rules } = doc.week;
  const { tickets } = doc;
  // The same key serves as the React key and as the entry in the open set; a card whose two keys
  // differed would lose its fold when the list moves.
  const keys = pastWeekKeys(doc.history);
  const ref = doc.referralTickets;
  return (
    <>
      <HeroCard peach>
        <HeroTop
          label={t('draw.pool.label')}
          caption={t('draw.pool.nextIn')}
          amount={cycle?.drawTotal ?? '0'}
          endsAt={cycle?.endsAt ?? 0}
        />
        <PrizeTiles cycle={cycle} />
      </HeroCard>
      <ClosedNote cycle={cycle} rules={rules} />
      {cycle?.status === 'open' && !cycle.reachedMinimum ? (
        <Note
          kind="info"
          text={t('draw.minimumNote', {
            min: qlxFmt(cycle.minVotes),
            votes: qlxFmt(cycle.fromVotes),
          })}
          margin={{ marginHorizontal: 16, marginBottom: 12 }}
          testID="draw-minimum-note"
        />
      ) : null}
      <ClaimCard />
      <StatGrid
        testID="draw-stats"
        cells={[
          {
            label: t('draw.stat.tickets'),
            value: signedIn ? qlxFmt(tickets.mine) : '—',
            sub: t('draw.stat.ticketsHint'),
          },
          {
            label: t('draw.stat.share'),
            value: signedIn ? chanceText(tickets.chance) : '—',
            sub: t('draw.stat.shareHint'),
          },
          {
            label: t('draw.stat.inPlay'),
            value: qlxFmt(tickets.total),
            sub: t('draw.stat.wallets', { count: tickets.participants }),
          },
        ]}
      />
      <CenterRow>
        <Btn
          kind={BtnKind.primary}
          icon={icons.ticket}
          label={signedIn ? t('draw.voteForTickets') : t('draw.connect')}
          onTap={signedIn ? () => navigate('/arena') : () => void app.openConnect()}
          testID="draw-action"
        />
      </CenterRow>
      <Section title={t('draw.fair.title')}>
        <Muted text={t('draw.fair.text')} />
      </Section>
      {ref ? (
        <View style={{ paddingHorizontal: 16, paddingTop: 12 }}>
          <Note
            kind="info"
            testID="draw-referral-note"
            spans={tx('draw.referralNote', {
              top: ref.top,
              perReferral: qlxFmt(ref.perReferral),
              max: qlxFmt(ref.max),
              // Underlined: in running text a link must not be told apart by colour alone.
              link: (s: string) =>
                linkSpan(s, () => navigate('/referral'), {
                  weight: 400,
                  style: { textDecorationLine: 'underline' },
                }),
            })}
          />
        </View>
      ) : null}
      {doc.holders.length > 0 ? (
        <Section title={t('draw.holders.title')} testID="draw-holders">
          <View style={{ alignSelf: 'stretch' }}>
            {doc.holders.map((h, i) => (
              <HolderRow key={`${h.address}:${i}`} holder={h} index={i} />
            ))}
          </View>
        </Section>
      ) : null}
      <Section title={t('draw.past.title')} testID="draw-past">
        <View style={{ alignSelf: 'stretch' }}>
          {doc.history.length === 0 ? (
            <Note
              kind="info"
              text={t('draw.past.none', {
                id: cycle?.id === null || cycle?.id === undefined ? '' : String(cycle.id),
              })}
            />
          ) : (
            doc.history.map((w, i) => (
              <PastWeekCard
                key={keys[i]}
                week={w}
                pool={doc.pool}
                open={open.has(keys[i])}
                onToggle={() => flip(keys[i])}
              />
            ))
          )}
        </View>
      </Section>
    </>
  );
}

function DrawBody({ loader }: { loader: Loader }) {
  // Decoded on each render. The order of the checks below matters: a document wins over loading
  // and over an error, so a poll that is running or has failed leaves the page in place.
  const doc = decodeDraw(loader.data);
  let body;
  if (doc) body = <DrawContent doc={doc} />;
  else if (loader.loading) body = <Loading inset={40} />;
  else {
    // Reached only when there is no document and no load is running; the retry reloads through the
    // same loader.
    body = (
      <FailedLoad
        testID="draw-unavailable"
        title={t('draw.unavailable')}
        text={loader.error}
        onRetry={() => void loader.reload()}
      />
    );
  }
  // One scaffold for all three states, so header and tabs stay mounted while the body changes.
  return (
    <PageScaffold header={header(doc)} listInsets={{ paddingBottom: 24 }} testID="draw-page">
      {body}
    </PageScaffold>
  );
}

/** The lucky draw page of the route "/draw". */
export function DrawPage() {
  // Fetch hands its loader to the function below, so DrawBody keeps no request state of its own.
  return (
    <SectionSwipe path={DRAW_PATH}>
      <Fetch path={DRAW_PATH} interval={DRAW_MS}>
        {(loader) => <DrawBody loader={loader} />}
      </Fetch>
    </SectionSwipe>
  );
}
