import { useCallback, useEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import type {
  NativeSyntheticEvent,
  TextInput,
  TextInputSelectionChangeEventData,
} from 'react-native';

import { clampText, MAX_TEXT } from './insertAtCursor';
import type { FocusNode, Selection, TextController } from './TextController';

/** What a text input needs to show a controller's text and caret and report its edits back. */
export interface ControlledField {
  value: string;
  /** Pushed to the input only after a change made outside it (an insertion, a pick). */
  selection: Selection | undefined;
  onChangeText: (value: string) => void;
  onSelectionChange: (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
  onFocus: () => void;
  onBlur: () => void;
}

/**
 * Binds the text input behind `inputRef` to `controller` and `focus`, and re-renders the caller whenever the text or
 * the caret changes, whoever changed it. Edits are cut to `maxLength` UTF-16 units, the one
 * measure the limit, the counters and `insertAtCursor` share. `onTyped` hears edits made in the
 * field only.
 */
export function useControlledField(
  controller: TextController,
  focus: FocusNode,
  inputRef: RefObject<TextInput | null>,
  maxLength = MAX_TEXT,
  onTyped?: ((text: string) => void) | null,
): ControlledField {
  const subscribe = useCallback(
    (fn: () => void) => {
      controller.addListener(fn);
      return () => controller.removeListener(fn);
    },
    [controller],
  );
  const snapshot = () => {
    const { start, end } = controller.selection;
    return `${start}:${end}:${controller.byField ? 1 : 0}:${controller.text}`;
  };
  useSyncExternalStore(subscribe, snapshot, snapshot);

  useEffect(() => {
    // The mention picker gives the focus back through the node after a pick.
    focus.onRequestFocus(() => inputRef.current?.focus());
    return () => focus.onRequestFocus(null);
  }, [focus, inputRef]);

  const typed = useRef(onTyped);
  useEffect(() => {
    typed.current = onTyped;
  });

  const onChangeText = useCallback(
    (value: string) => {
      // The input's own limit covers typing; a paste or an input method may still overshoot it.
      const next = clampText(value, maxLength);
      const caret = Math.max(
        0,
        controller.selection.start + (next.length - controller.text.length),
      );
      controller.setText(next, { start: caret, end: caret }, { byField: next === value });
      typed.current?.(controller.text);
    },
    [controller, maxLength],
  );

  return {
    value: controller.text,
    selection: controller.byField ? undefined : controller.selection,
    onChangeText,
    onSelectionChange: (e) => controller.setSelection(e.nativeEvent.selection, { byField: true }),
    onFocus: () => focus.set(true),
    onBlur: () => focus.set(false),
  };
}
