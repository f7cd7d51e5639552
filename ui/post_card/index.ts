export { Actions, copyPostLink, type CardHandle } from './Actions';
export { canReportPost, cardMenu, editHint, repostMenu, shareMenu, showsVote } from './cardMenus';
export { _b, chainText } from './chainText';
export {
  canDeleteComment,
  canEditComment,
  commentId,
  commentPath,
  mergedComment,
  parentIdOf,
  threadsOf,
  type PostComment,
  type Thread,
} from './comment';
export { chainEvents, EventPill, eventOf, toneColors, type ChainEvent } from './EventPill';
export * from './post';
export { PostCard, type PostCardProps } from './PostCard';
export { PostMedia } from './PostMedia';
export { Proof } from './Proof';
export { QuotedPost, quoteThumbnail, type QuotedPostProps } from './QuotedPost';
export * from './read';
export { ConvertingWatch, WATCH_MS } from './watch';
export { putPost, receivedPosts, shownPost, useSharedPost } from './postStore';
