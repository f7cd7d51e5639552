// The programme pages' hero views, imported from here by the arena, the lucky draw and the whale
// page.
export { ClosedNote } from './ClosedNote';
export { Eyebrow } from './Eyebrow';
export { HeroCard, heroLooks, type HeroCardProps } from './HeroCard';
export { HeroTop, type HeroTopProps } from './HeroTop';
export { PoolSplit } from './PoolSplit';
export { RuleList } from './RuleList';
export { poolShares, splitSegments, ellipseTransform } from './geometry';
