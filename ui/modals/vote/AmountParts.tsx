/**
 * The building blocks of the spending dialogs (and of the live room's donation popup): preset
 * chips, the amount input, label and value rows, and the recipient card.
 */
import type { Ref } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { Avatar } from '../../identity/Avatar';
import { colors, withAlpha } from '../../theme/colors';
import { font, lineHeightOf } from '../../theme/fonts';
import { TARGET } from '../../widgets/IconBtn';
import { sameAmount } from './amount';

const CHIP = 30;
// The chips are drawn 30 high in a row of fingers' reach: the rest of the reach is taken from
// the row's own space above (10) and below (14).
const REACH = (TARGET - CHIP) / 2;

export function Presets({
  values,
  current,
  disabled,
  onPick,
  testID = 'amount-presets',
}: {
  values: readonly number[];
  /** The amount now, as text or a number; null when it is none. */
  current: string | number | null;
  disabled: boolean;
  onPick: (value: number) => void;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={{
        flexDirection: 'row',
        gap: 6,
        marginTop: 10 - REACH,
        marginBottom: 14 - REACH,
      }}
    >
      {values.map((value) => {
        const on = sameAmount(current, value);
        const label = String(Math.trunc(value));
        return (
          <Pressable
            key={value}
            testID={`${testID}-${label}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            aria-pressed={on}
            onPress={disabled ? undefined : () => onPick(value)}
            style={{ flex: 1, minHeight: TARGET, justifyContent: 'center' }}
          >
            <View
              style={{
                minHeight: CHIP,
                borderRadius: 999,
                borderWidth: 1,
                borderColor: on ? colors.accent : colors.line,
                backgroundColor: on ? withAlpha(colors.accent, 0.08) : 'transparent',
                alignItems: 'center',
                justifyContent: 'center',
                opacity: disabled ? 0.5 : 1,
              }}
            >
              <Text
                style={[
                  font('body', on ? 700 : 500),
                  { fontSize: 13, color: on ? colors.accent : colors.text },
                ]}
              >
                {label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A single-line decimal input; any text can be typed, the dialog checks it. */
export function AmountField({
  value,
  enabled,
  onChanged,
  label,
  autofocus = true,
  inputRef,
  testID = 'amount-field',
}: {
  value: string;
  enabled: boolean;
  onChanged: (text: string) => void;
  /** The field's name for screen readers (its visible label). */
  label: string;
  autofocus?: boolean;
  inputRef?: Ref<TextInput>;
  testID?: string;
}) {
  return (
    <TextInput
      ref={inputRef}
      testID={testID}
      value={value}
      onChangeText={onChanged}
      editable={enabled}
      autoFocus={autofocus}
      keyboardType="decimal-pad"
      inputMode="decimal"
      autoCorrect={false}
      autoCapitalize="none"
      accessibilityLabel={label}
      cursorColor={colors.accent}
      selectionColor={withAlpha(colors.accent, 0.35)}
      style={[
        font('title', 600),
        {
          fontSize: 18,
          lineHeight: lineHeightOf(18, 1.3),
          color: enabled ? colors.text : colors.muted,
          backgroundColor: colors.background,
          borderRadius: 10,
          borderWidth: 1,
          borderColor: colors.line,
          paddingHorizontal: 12,
          paddingVertical: 10,
          minHeight: TARGET,
        },
      ]}
    />
  );
}

/** Label and value rows: the label takes the free width, the value follows in bold figures. */
export function Summary({ rows }: { rows: readonly (readonly [string, string])[] }) {
  return (
    <View testID="amount-summary">
      {rows.map(([label, value]) => (
        <View
          key={label}
          style={{ flexDirection: 'row', alignItems: 'baseline', paddingVertical: 3, gap: 8 }}
        >
          <Text
            style={[
              font('body'),
              { flex: 1, fontSize: 13, lineHeight: lineHeightOf(13, 1.4), color: colors.muted },
            ]}
          >
            {label}
          </Text>
          <Text
            style={[
              font('body', 700),
              {
                fontSize: 13,
                lineHeight: lineHeightOf(13, 1.4),
                color: colors.text,
                fontVariant: ['tabular-nums'],
                flexShrink: 1,
              },
            ]}
          >
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** Whom the tokens go to: picture, name, and a line under it. */
export function Target({
  address,
  name,
  subtitle,
  avatar,
}: {
  address: string;
  name: string;
  subtitle: string;
  avatar: string | null;
}) {
  return (
    <View
      testID="amount-target"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: 12,
        backgroundColor: colors.background,
        marginBottom: 14,
      }}
    >
      <Avatar address={address} size={44} avatar={avatar} />
      <View style={{ flex: 1, minWidth: 0 }}>
        <Text
          style={[
            font('body', 700),
            { fontSize: 14, lineHeight: lineHeightOf(14, 1.35), color: colors.text },
          ]}
        >
          {name}
        </Text>
        <Text
          style={[
            font('body'),
            { fontSize: 12, lineHeight: lineHeightOf(12, 1.4), color: colors.muted },
          ]}
        >
          {subtitle}
        </Text>
      </View>
    </View>
  );
}
