// The arena and the lucky draw load as one chunk: they share the hero views, which would
// otherwise join the common chunk that loads at start-up.
export { ArenaPage } from './ArenaPage';
export { DrawPage } from '../draw';
