// The programme's section pages (the arena, the lucky draw, the whale page, the leaderboard)
// and the referral page load as one chunk: they share the hero views, the rank numbers and the
// referral-tickets section, which would otherwise join the common chunk that loads at start-up.
export { ArenaPage } from './ArenaPage';
export { DrawPage } from '../draw';
export { LeaderboardPage } from '../leaderboard';
export { WhalePage } from '../whale';
export { ReferralPage } from '../referral';
