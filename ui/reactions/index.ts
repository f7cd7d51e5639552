export { chooseReaction } from './choose';
export { openReactions, ReactionsBody } from './openReactions';
export { placeBar } from './placeBar';
export { ReactButton, type ReactButtonProps } from './ReactButton';
export { ReactionsModel, reactionsPath, type ReactionsView } from './reactionsModel';
export { ReactionSummary, type ReactionSummaryProps } from './ReactionSummary';
export {
  itemPath,
  myReactionOf,
  ranked,
  reacted,
  reactionOf,
  reactionSet,
  type Reaction,
} from './reactionSet';
