/** Form pieces: a labelled field, the app's text input and its switch. */
import { useEffect, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
  type TextStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { direction } from '../../core/i18n';
import { Motion } from '../motion/Motion';
import { timing } from '../motion/timing';
import { colors, withAlpha } from '../theme/colors';
import { font, lineHeightOf } from '../theme/fonts';
import { fitContent } from './fitField';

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

export interface AppSwitchProps {
  value: boolean;
  onChanged?: ((value: boolean) => void) | null;
  testID?: string;
  accessibilityLabel?: string;
}

export function AppSwitch({ value, onChanged = null, testID, accessibilityLabel }: AppSwitchProps) {
  const on = useSharedValue(value ? 1 : 0);
  const alpha = useSharedValue(onChanged ? 1 : 0.45);
  useEffect(() => {
    on.value = timing(value ? 1 : 0, Motion.of(150), 'easeOutCubic');
  }, [value, on]);
  useEffect(() => {
    alpha.value = timing(onChanged ? 1 : 0.45, Motion.of(150), 'easeOutCubic');
  }, [onChanged, alpha]);
  // The knob starts at the track's start edge; in right to left that is the right edge, and
  // transforms don't follow the text direction.
  const travel = direction === 'rtl' ? -18 : 18;
  const knob = useAnimatedStyle(() => ({ transform: [{ translateX: on.value * travel }] }));
  const fade = useAnimatedStyle(() => ({ opacity: alpha.value }));
  return (
    <Animated.View style={fade}>
      <Pressable
        testID={testID}
        accessibilityRole="switch"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ checked: value, disabled: !onChanged }}
        aria-checked={value}
        onPress={onChanged ? () => onChanged(!value) : undefined}
        style={{
          width: 40,
          height: 22,
          borderRadius: 999,
          borderWidth: 1,
          borderColor: value ? colors.accent : colors.line,
          backgroundColor: value ? withAlpha(colors.accent, 0.25) : colors.raised,
          justifyContent: 'center',
        }}
      >
        <Animated.View
          style={[
            {
              width: 16,
              height: 16,
              borderRadius: 8,
              marginHorizontal: 2,
              backgroundColor: value ? colors.accent : colors.muted,
            },
            knob,
          ]}
        />
      </Pressable>
    </Animated.View>
  );
}
