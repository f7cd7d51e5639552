/**
 * Everything the views that write text share: the field with mention suggestions, the emoji
 * button, the characters-left count, the framed write box and the media pickers. The composer,
 * the reply box, the quote and edit dialogs, the picture dialog, the gallery and the
 * conversation's photo button reach it only through `loadWriteKit`, so it loads as one chunk of
 * its own on first use instead of with the app.
 */
export {
  clampText,
  FocusNode,
  insertAtCursor,
  MAX_TEXT,
  MentionPicker,
  TextController,
  useControlledField,
} from '../mention_picker';
export { EmojiButton } from '../emoji_picker';
export { attach, limitsOf, pickMedia, pickPhoto, pickPhotos, shrinkPhoto } from '../../core/media';
export { LeftCounter } from './LeftCounter';
export { WriteBox } from './WriteBox';
