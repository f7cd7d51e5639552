// The programme's section pages (the arena, the lucky draw, the whale page, the leaderboard)
// load as one chunk: they share the hero views and the rank numbers, which would otherwise join
// the common chunk that loads at start-up.
export { ArenaPage } from './ArenaPage';
export { DrawPage } from '../draw';
export { LeaderboardPage } from '../leaderboard';
export { WhalePage } from '../whale';
