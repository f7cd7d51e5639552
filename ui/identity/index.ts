export { Avatar, ownAvatar } from './Avatar';
export { Badges, Chip, whaleAmount } from './Badges';
export { BrandMark } from './BrandMark';
export { Cover, CoverArt } from './Cover';
export { Identicon } from './Identicon';
export { Logo } from './Logo';
export { Name, shownName } from './Name';
export { Person } from './Person';
export {
  flag,
  isTeamAuthor,
  profilePath,
  rankOf,
  TEAM_NAME,
  text,
  type PersonInfo,
} from './personInfo';
export { WhaleIcon } from './WhaleIcon';
