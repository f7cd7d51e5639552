export { _dirOf, dirOf, type TextDir } from './dirOf';
export { emojiImage } from './emojiImage';
export { inAppLocation, openLink } from './openLink';
export { bodyStyle, TagText, type TagTextProps } from './TagText';
export { tagSpans, type TagSpanOptions } from './tagSpans';
