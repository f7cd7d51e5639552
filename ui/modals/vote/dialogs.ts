// The vote and boost dialogs load as one chunk: they share their amount parts, which the web
// export would otherwise put into the common chunk loaded at start.
export { showBoost } from './BoostDialog';
export { showVote } from './VoteDialog';
