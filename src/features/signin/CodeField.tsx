import { useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/constants/colors';

/**
 * A numeric code shown one digit per box. One input, invisible and laid over the boxes, takes the
 * typing, pasting and the system's one-time-code fill; the boxes only draw what it holds.
 *
 * Drawn from plain views on purpose: the code screen is reached at start-up on the web, and an
 * animated caret would bring the whole animation and list machinery into the first bundle.
 */
export function CodeField({
  length,
  label,
  onTextChange,
  focusColor = colors.bodyTextColor,
  rowStyle,
  boxStyle,
  digitStyle,
}: {
  length: number;
  /** The hidden input's accessible name: the hint the screen shows above. */
  label: string;
  onTextChange: (code: string) => void;
  focusColor?: string;
  rowStyle?: ViewStyle;
  boxStyle?: ViewStyle;
  digitStyle?: TextStyle;
}) {
  const input = useRef<TextInput>(null);
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);

  const change = (typed: string) => {
    // A pasted or filled-in code may come with spaces or dashes; only its digits count.
    const digits = typed.replace(/\D/g, '').slice(0, length);
    setCode(digits);
    onTextChange(digits);
  };

  return (
    <View style={[styles.row, rowStyle]}>
      {Array.from({ length }, (_, index) => {
        const current = focused && index === Math.min(code.length, length - 1);
        return (
          <Pressable
            key={index}
            onPress={() => input.current?.focus()}
            style={[
              styles.box,
              boxStyle,
              current && { borderColor: focusColor, borderBottomColor: focusColor },
            ]}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          >
            {current && code.length === index ? (
              <View style={[styles.caret, { backgroundColor: focusColor }]} />
            ) : (
              <Text style={[styles.digit, digitStyle]}>{code[index] ?? ''}</Text>
            )}
          </Pressable>
        );
      })}
      <TextInput
        ref={input}
        value={code}
        onChangeText={change}
        maxLength={length}
        inputMode="numeric"
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        caretHidden={Platform.OS === 'ios'}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={label}
        style={[StyleSheet.absoluteFill, styles.hidden]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    width: 44,
    height: 60,
    borderWidth: 1,
    borderRadius: 12,
    borderColor: '#DFDFDE',
    justifyContent: 'center',
    alignItems: 'center',
  },
  digit: { fontSize: 28, color: colors.bodyTextColor },
  caret: { width: 2, height: 30 },
  // iOS ignores taps on a fully transparent input, so it stays a hair visible with clear text.
  hidden: Platform.select({
    ios: { opacity: 0.02, color: 'transparent' },
    default: { opacity: 0 },
  }),
});
