export {
  cursorParam,
  entryOf,
  forgetPosts,
  JUST_ASKED_MS,
  PostFeed,
  prefetchPosts,
  type ScrollMetrics,
} from './feedModel';
export { PostList, type PostListHandle, type PostListProps } from './PostList';
