// The one-time code entry: four boxes over one hidden input, characters hidden, numeric
// keyboard. It hands the code over as soon as the fourth box is filled.
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextInputInstance } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

import { fontfamily, palette } from '../ui/theme';
import { CODE_LENGTH, codeDigits } from './passwordRules';

export type CodeEntryHandle = {
  /** Empties the boxes and puts the cursor in the first one. */
  reset(): void;
};

type Props = {
  onFulfill: (code: string) => void;
  ref?: Ref<CodeEntryHandle>;
};

const MASK = '•';

export function CodeEntry({ onFulfill, ref }: Props) {
  const [value, setValue] = useState('');
  const input = useRef<TextInputInstance>(null);

  useImperativeHandle(ref, () => ({
    reset() {
      setValue('');
      input.current?.focus();
    },
  }));

  function onChangeText(text: string) {
    const digits = codeDigits(text);
    setValue(digits);
    if (digits.length === CODE_LENGTH && digits !== value) {
      input.current?.blur();
      onFulfill(digits);
    }
  }

  return (
    <CodeField
      // The field hands its ref to the TextInput inside. Its types still name that ref after
      // React Native's old TextInput class, which React Native 0.88's types made a component
      // type, so the instance ref is passed under that name.
      ref={input as unknown as Ref<TextInput>}
      value={value}
      onChangeText={onChangeText}
      cellCount={CODE_LENGTH}
      // The input takes any text so that a pasted "Your code: 1234" still gives its digits;
      // only four digits ever reach the boxes.
      maxLength={undefined}
      rootStyle={styles.root}
      // The input under the boxes is nearly invisible; its text must not show at all.
      textInputStyle={styles.input}
      keyboardType="number-pad"
      inputMode="numeric"
      textContentType="oneTimeCode"
      autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
      accessibilityLabel="One-time code"
      testID="otp-code-entry"
      renderCell={({ index, symbol, isFocused }) => (
        <View
          key={index}
          style={[styles.cell, isFocused && styles.focused]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID={`otp-box-${index}`}
        >
          <Text style={styles.symbol}>{symbol ? MASK : ''}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'center', width: 4 * 52 + 3 * 14, marginVertical: 24 },
  cell: {
    width: 52,
    height: 56,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: palette.inputLine,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  focused: { borderColor: palette.navy, borderWidth: 2 },
  input: { color: 'transparent' },
  symbol: { fontSize: 28, color: palette.navy, fontFamily: fontfamily },
});
