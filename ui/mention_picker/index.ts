export { clampText, insertAtCursor, MAX_TEXT } from './insertAtCursor';
export {
  forgetOffered,
  MentionPicker,
  pickedText,
  type Match,
  type MentionPickerProps,
} from './MentionPicker';
export { placeList, type ListPlace } from './placeList';
export { FocusNode, TextController, type Selection } from './TextController';
export { useControlledField, type ControlledField } from './useControlledField';
