/** Form pieces: a labelled field, the app's text input and its switch. */
import type { ReactNode, Ref } from 'react';
import {
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
  type TextStyle,
} from 'react-native';

import { colors, withAlpha } from '../theme/colors';
import { font, lineHeightOf } from '../theme/fonts';
import { fitContent } from './fitField';

export { AppSwitch, type AppSwitchProps } from './AppSwitch';

export function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <Text style={[font('body', 600), { fontSize: 12, color: colors.softText, marginBottom: 6 }]}>
        {label}
      </Text>
      {children}
    </View>
  );
}

export interface AppTextFieldProps {
  value: string;
  onChangeText?: (text: string) => void;
  inputRef?: Ref<TextInput>;
  hint?: string;
  maxLength?: number;
  minLines?: number;
  maxLines?: number;
  autoFocus?: boolean;
  enabled?: boolean;
  style?: TextStyle | null;
  /** Off for names and codes: no autocorrection, no suggestions, no capitals added. */
  plain?: boolean;
  /** The keyboard's done action (single-line fields). */
  onSubmit?: () => void;
  /** The keyboard to show (an e-mail field's); the default one when absent. */
  keyboard?: KeyboardTypeOptions;
  /** The spoken name; the hint when none is given. */
  accessibilityLabel?: string;
  /** The caret to show; none leaves it where the member put it. */
  selection?: { start: number; end: number };
  onSelectionChange?: (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  testID?: string;
}

/**
 * A borderless text input; multi-line keyboard from two lines up; `maxLength` is enforced. A
 * multi-line field grows with its hint and its text from `minLines` up to `maxLines`.
 */
export function AppTextField({
  value,
  onChangeText,
  inputRef,
  hint,
  maxLength = 280,
  minLines = 1,
  maxLines = 1,
  autoFocus = false,
  enabled = true,
  style = null,
  plain = false,
  onSubmit,
  keyboard,
  accessibilityLabel,
  selection,
  onSelectionChange,
  onFocus,
  onBlur,
  testID,
}: AppTextFieldProps) {
  const multiline = maxLines >= 2;
  const base: TextStyle = {
    ...font('body'),
    fontSize: 16,
    lineHeight: lineHeightOf(16, 1.4),
    color: colors.text,
    textAlign: 'auto',
  };
  const line = (style?.lineHeight ?? base.lineHeight) as number;
  return (
    <TextInput
      ref={inputRef}
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      selection={selection}
      onSelectionChange={onSelectionChange}
      onFocus={onFocus}
      onBlur={onBlur}
      accessibilityLabel={accessibilityLabel ?? hint}
      placeholder={hint}
      placeholderTextColor={colors.muted}
      maxLength={maxLength}
      multiline={multiline}
      numberOfLines={multiline ? maxLines : 1}
      autoFocus={autoFocus}
      editable={enabled}
      autoCapitalize={plain ? 'none' : 'sentences'}
      autoCorrect={!plain}
      spellCheck={!plain}
      autoComplete={plain ? 'off' : undefined}
      onSubmitEditing={onSubmit}
      keyboardType={keyboard}
      returnKeyType={onSubmit ? 'done' : undefined}
      cursorColor={colors.accent}
      selectionColor={withAlpha(colors.accent, 0.35)}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[
        base,
        multiline && fitContent,
        style,
        {
          paddingVertical: 6,
          paddingHorizontal: 0,
          minHeight: minLines * line + 12,
          maxHeight: multiline ? maxLines * line + 12 : undefined,
        },
      ]}
    />
  );
}
