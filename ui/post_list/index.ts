export { cursorParam, entryOf, PostFeed, type ScrollMetrics } from './feedModel';
export { PostList, type PostListHandle, type PostListProps } from './PostList';
