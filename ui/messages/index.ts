export { Bubble } from './Bubble';
export { _ChatAvatar, _GroupAvatar } from './ChatAvatar';
export {
  _called,
  _clipLine,
  _eventText,
  _pinText,
  _titleOf,
  _who,
  EVENT_KEYS,
  personIn,
  SILENCE_KEYS,
  type People,
} from './display';
export { dayPillBefore, photoBlock, sameDay, showsName } from './layout';
export { LinkPreviewCard } from './LinkPreviewCard';
export { _Pins, type PinsProps } from './Pins';
export { SharedPostCard } from './SharedPostCard';
export { DayPill, ThreadRow, type ThreadRowProps } from './ThreadRow';
export { _ticks } from './Ticks';
export type { RowActions } from './Tools';
export { _Write, ChatWrite, type WriteProps } from './Write';
export { isInviteCode, _inviteUrl, canSaveName, filterName, nameFieldStart } from './invite';
export { _Input, _Panel, _Rules, _Sub } from './Panel';
export { WalletSearch as _WalletSearch } from './WalletSearch';
