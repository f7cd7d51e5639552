export {
  customEmoji,
  emojiOf,
  emojiPieces,
  isTag,
  linkHref,
  linkPieces,
  mentionAt,
  mentionPieces,
  tagKey,
  tagPath,
  tagPieces,
  textPieces,
  withoutLinks,
  type CustomEmoji,
  type Mentions,
  type Piece,
} from './pieces';
export { YouTubeVideo, firstYoutube, youtubeHosts, youtubeVideo } from './youtube';
