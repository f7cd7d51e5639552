// Named re-exports, not `export *`: each becomes a getter that loads its module on first use,
// so start-up runs only the records the first screen reads (the feed's posts), not every page's.
// A name added to a record module is added here too (the type check fails until then).
export {
  commentCreatedAt,
  commentPath,
  decodeComment,
  decodeComments,
  mergedComment,
  threadsOf,
} from './comment';
export type { PostComment, Thread } from './comment';
export {
  EMPTY_POST,
  createdAtOf,
  decodeMedia,
  decodePost,
  decodePostDoc,
  decodePosts,
  decodeSearch,
  firstVideo,
  isConverting,
  isOwnPost,
  mergedPost,
  postNumber,
  postPath,
  rowKey,
  sharesOf,
  toggledRepost,
} from './post';
export type {
  AuthorInfo,
  Entry,
  MediaItem,
  Post,
  PostDoc,
  PostKind,
  PostMeta,
  Reactable,
  RepostedBy,
  SearchResults,
} from './post';
export {
  amountOf,
  copyMap,
  countMapOf,
  countOf,
  decodedOnce,
  flagOf,
  idOf,
  isMap,
  listOf,
  mapOf,
  mapsOf,
  numberOf,
  numberOrNull,
  sameAddress,
  textMapOf,
  textOf,
} from './read';
export type { JsonMap } from './read';
export {
  DEFAULT_MAX_BOOST,
  closedReasonOf,
  decodeCycle,
  decodeProgrammeWeek,
  decodeVoteRules,
  largestBoost,
  minimumShortfall,
  votingOpen,
} from './programme';
export type { Cycle, CycleStatus, ProgrammeWeek, VoteRules } from './programme';
export { boardIds, boardPath, decodeBoard } from './leaderboard';
export type { Board, BoardId, RankRow } from './leaderboard';
export {
  decodeWhale,
  decodeWhaleRules,
  defaultWhaleRules,
  unitsOf,
  whaleArea,
  whaleSplit,
} from './whale';
export type { WhaleArea, WhaleDeposit, WhaleDoc, WhaleRules } from './whale';
export {
  RECENT_CHATS,
  cursorOf,
  decodeChat,
  decodeChats,
  decodePeople,
  decodePerson,
  decodeWalletPage,
  decodeWalletRow,
  directChatId,
} from './people';
export type { Chat, PersonRef, WalletPage, WalletRow } from './people';
export { addAmounts, decodeArena, myVotesByWallet, myVotesFor } from './arena';
export type { ArenaDoc, Leader } from './arena';
export { decodeVersions } from './version';
export type { Version } from './version';
export { chanceText, decodeDraw, percentText, plainText, prizeAmounts } from './draw';
export type {
  CancelledWeek,
  DrawDoc,
  DrawHolder,
  DrawTickets,
  DrawWinner,
  DrawingWeek,
  PastWeek,
  SettledWeek,
  TicketRow,
  TopVotedRow,
} from './draw';
export { decodeDocItem, decodeDocs, downloadUrlOf, pptxSize, shownDoc } from './docs';
export type { DocItem, DocVideo, DocsInfo } from './docs';
export { counterNote, decodeStats } from './stats';
export type { CounterNote, ProgrammeStats } from './stats';
export {
  amountValue,
  decodeVideoItem,
  decodeVideos,
  deepLinkVideo,
  noVideos,
  showsReward,
  videoIdOf,
} from './videos';
export type { Amount, VideoCap, VideoItem, VideoMine, VideosInfo } from './videos';
export { decodePostSummary, decodeReplies } from './reply';
export type { PostSummary, ProfileReply } from './reply';
export {
  decodeProfileDoc,
  decodeSocial,
  figureOf,
  figureValue,
  profilePath,
  profileTarget,
} from './profile';
export type {
  Figure,
  ProfileBadge,
  ProfileChain,
  ProfileDoc,
  ProfileHub,
  ProfileSocial,
  ProfileVotes,
} from './profile';
export { decodeReferral, decodeReferralTickets, myReferralTickets } from './referral';
export type {
  DirectRow,
  JoinedRow,
  ReferralChain,
  ReferralDoc,
  ReferralTicketsInfo,
  TicketsBoardRow,
  TicketsGivenRow,
  TicketsMine,
} from './referral';
// Notification, device and chat records are imported by their paths: only pages that load on
// first use read them, and this index is part of start-up.
