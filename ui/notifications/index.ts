export {
  _tone,
  about,
  actorName,
  likeReaction,
  sentence,
  sentenceText,
  type TonePair,
} from './wording';
