export { Composer, type ComposerProps } from './Composer';
export { FeedPage } from './FeedPage';
export { prefetchFeed } from './prefetch';
export { nextPrompt, writingPrompts } from './prompts';
export { Trending } from './Trending';
