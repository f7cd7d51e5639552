export { EmojiButton, EmojiPanel, openEmojiSheet, type EmojiButtonProps } from './EmojiButton';
export { groups, type EmojiGroup } from './groups';
export { _recent } from './recent';
