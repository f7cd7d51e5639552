export { Comment, glowAlpha, GLOW_MS, type CommentProps } from './Comment';
export { PostPage, type PostPageProps } from './PostPage';
export { ReplyBox, type ReplyBoxProps } from './ReplyBox';
export {
  answerPrefix,
  commentsPath,
  postDocPath,
  replyTarget,
  startsThread,
  threads,
  type PostComment,
  type Thread,
} from './threads';
