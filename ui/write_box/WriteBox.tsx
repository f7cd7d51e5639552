/**
 * The framed writing block of the dialogs that write post text: a limited field with mention
 * suggestions, an optional view under it (the quoted post), and a footer with the emoji button
 * and the characters-left count. The caller owns the controller and the focus node; the box only
 * shows them and reports typed edits and emoji picks through `onChanged`.
 */
import { useCallback, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { TextInput, View } from 'react-native';

import { EmojiButton } from '../emoji_picker';
import {
  FocusNode,
  insertAtCursor,
  MAX_TEXT,
  MentionPicker,
  TextController,
  useControlledField,
} from '../mention_picker';
import { colors } from '../theme/colors';
import { AppTextField } from '../widgets/form';
import { LeftCounter } from './LeftCounter';

export interface WriteBoxProps {
  controller: TextController;
  focus: FocusNode;
  hint?: string;
  /** The field's spoken name when it has no hint (the edit dialog). */
  label?: string;
  enabled?: boolean;
  autofocus?: boolean;
  maxLength?: number;
  minLines?: number;
  below?: ReactNode;
  /** Called with the whole text on every edit typed in the field and after each emoji pick. */
  onChanged?: ((text: string) => void) | null;
  testID?: string;
}

function useFocused(focus: FocusNode): boolean {
  const subscribe = useCallback(
    (fn: () => void) => {
      focus.addListener(fn);
      return () => focus.removeListener(fn);
    },
    [focus],
  );
  return useSyncExternalStore(
    subscribe,
    () => focus.focused,
    () => focus.focused,
  );
}

export function WriteBox({
  controller,
  focus,
  hint,
  label,
  enabled = true,
  autofocus = false,
  maxLength = MAX_TEXT,
  minLines = 3,
  below = null,
  onChanged = null,
  testID = 'write-box',
}: WriteBoxProps) {
  const input = useRef<TextInput>(null);
  const field = useControlledField(controller, focus, input, maxLength, onChanged);
  const focused = useFocused(focus);

  const onEmoji = (emoji: string) => {
    insertAtCursor(controller, emoji, maxLength);
    // Told even when the emoji did not fit, so the caller's view follows the box either way.
    onChanged?.(controller.text);
  };

  return (
    <View
      testID={testID}
      style={{
        alignSelf: 'stretch',
        backgroundColor: colors.background,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: focused ? colors.accent : colors.line,
        marginBottom: 12,
        paddingHorizontal: 12,
        paddingTop: 6,
        paddingBottom: 8,
      }}
    >
      <MentionPicker controller={controller} focusNode={focus} maxLength={maxLength}>
        <AppTextField
          inputRef={input}
          value={field.value}
          selection={field.selection}
          onChangeText={field.onChangeText}
          onSelectionChange={field.onSelectionChange}
          onFocus={field.onFocus}
          onBlur={field.onBlur}
          hint={hint}
          accessibilityLabel={label ?? hint}
          maxLength={maxLength}
          minLines={minLines}
          maxLines={10}
          autoFocus={autofocus}
          enabled={enabled}
          // The frame's accent border shows the focus; a browser's own ring would draw over it.
          // A ring of the browser's "auto" style ignores its width: a solid one of width 0 is gone.
          style={{ outlineWidth: 0, outlineStyle: 'solid' }}
          testID={`${testID}-input`}
        />
      </MentionPicker>
      {below}
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          borderTopWidth: 1,
          borderTopColor: colors.line,
          paddingTop: 8,
        }}
      >
        <EmojiButton disabled={!enabled} onPick={onEmoji} />
        <View style={{ flex: 1 }} />
        <LeftCounter text={field.value} maxLength={maxLength} testID={`${testID}-counter`} />
      </View>
    </View>
  );
}
