export { FollowButton, followPath } from './FollowButton';
export { DashedBorder, RefLink, shownLink } from './RefLink';
export { lockedLabel, WhaleBadge, whaleLocked, WhaleLock } from './WhaleLock';
