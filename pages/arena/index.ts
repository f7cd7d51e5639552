// The arena page only; the hero views other pages share come from ./hero.
export { ArenaPage } from './ArenaPage';
