// The feed page only: its composer and strip load with it once the first rows are drawn.
export { FeedPage } from './FeedPage';
export { prefetchFeed } from './prefetch';
