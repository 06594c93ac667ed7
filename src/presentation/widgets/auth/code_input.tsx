/**
 * The 6-character code: six boxes that show what was typed. The boxes are the
 * input: one field that takes at most six characters lies invisibly over them,
 * so a tap on any box, typing, pasting and the phone's one-time-code autofill
 * all reach it. Nothing filters the characters beyond the numeric keyboard.
 *
 * The caret always stands after the last character, wherever the tap landed
 * (or the whole code is selected, to be replaced): typing fills the first
 * empty box and Backspace takes the last character.
 * The return key with the code short says what is missing and keeps the focus.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useAppTheme } from '../../../app/themes/app_theme';
import { withOpacity } from '../../../core/constants/palette';
import { useScale } from '../../../core/utils/scaling';
import { FieldError } from '../common/field_error';
import { useReturnKey } from '../common/form';

export const CODE_LENGTH = 6;
const BOX_INDEXES = Array.from({ length: CODE_LENGTH }, (_, index) => index);

/** What the return key says of a code still short of its length. */
export function missingDigitsText(code: string): string {
  const missing = CODE_LENGTH - code.length;
  return `Enter all ${CODE_LENGTH} digits: ${missing} ${missing === 1 ? 'digit' : 'digits'} missing`;
}

export function CodeInput({ code, onCodeChanged }: { code: string; onCodeChanged: (code: string) => void }) {
  const theme = useAppTheme();
  const { w, h, r, sp } = useScale();
  const primary = theme.colors.primary;
  const inputRef = useRef<TextInput>(null);
  const returnKey = useReturnKey(() => inputRef.current?.focus());
  const [isFocused, setIsFocused] = useState(false);
  const [shortError, setShortError] = useState<string | undefined>(undefined);
  // A fresh object when the caret strays from the end, so the end is set again.
  const [lastCaret, setLastCaret] = useState({ start: code.length, end: code.length });
  const caret = lastCaret.start === code.length && lastCaret.end === code.length ? lastCaret : { start: code.length, end: code.length };
  // Where the next character goes; a full code keeps the last box marked.
  const cursor = Math.min(code.length, CODE_LENGTH - 1);
  const isComplete = code.length >= CODE_LENGTH;

  return (
    <View style={styles.column}>
      <View style={[styles.boxes, { marginBottom: h(16) }]}>
        {BOX_INDEXES.map((index) => {
          const character = code.charAt(index);
          const isFilled = character !== '';
          const isCursor = isFocused && index === cursor;
          return (
            <View
              key={index}
              testID={`code-box-${index}`}
              style={[
                styles.box,
                {
                  width: w(46),
                  height: h(56),
                  borderRadius: r(12),
                  borderWidth: isFilled || isCursor ? 2 : 1,
                  borderColor: isFilled || isCursor ? primary : withOpacity(theme.colors.onSurface, 0.2),
                  backgroundColor: theme.colors.inputFill,
                },
              ]}
            >
              <Text style={[styles.character, { color: theme.colors.textHeading, fontSize: sp(22) }]}>{character}</Text>
            </View>
          );
        })}
        <TextInput
          ref={inputRef}
          value={code}
          onChangeText={(text) => {
            setShortError(undefined);
            onCodeChanged(text.slice(0, CODE_LENGTH));
          }}
          selection={caret}
          onSelectionChange={({ nativeEvent: { selection } }) => {
            // The whole code selected stays so: typing or pasting then replaces it.
            const isAtEnd = selection.start === code.length && selection.end === code.length;
            const isWhole = selection.start === 0 && selection.end === code.length;
            if (!isAtEnd && !isWhole) setLastCaret({ start: code.length, end: code.length });
          }}
          placeholder="Enter 6-digit code"
          placeholderTextColor={theme.colors.textSecondary}
          accessibilityLabel="Verification code"
          keyboardType="number-pad"
          maxLength={CODE_LENGTH}
          autoFocus
          // React Native hands "one-time-code" to Android as "sms-otp".
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          caretHidden
          onFocus={() => setIsFocused(true)}
          onBlur={() => setIsFocused(false)}
          {...returnKey}
          // A short code goes nowhere: the field says why and keeps the keyboard.
          blurOnSubmit={isComplete && returnKey.blurOnSubmit === true}
          submitBehavior={isComplete ? returnKey.submitBehavior : 'submit'}
          onSubmitEditing={() => {
            if (!isComplete) {
              setShortError(missingDigitsText(code));
              return;
            }
            returnKey.onSubmitEditing?.();
          }}
          style={[StyleSheet.absoluteFill, styles.field, { fontSize: sp(18) }]}
        />
      </View>
      <View accessibilityLiveRegion="polite" style={{ marginTop: -h(8), marginBottom: shortError === undefined ? 0 : h(8) }}>
        <FieldError error={shortError} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  boxes: { flexDirection: 'row', justifyContent: 'space-evenly' },
  box: { alignItems: 'center', justifyContent: 'center' },
  character: { fontWeight: 'bold' },
  // Invisible but there: it still takes focus, typing and paste. Its text
  // shows in the boxes only.
  field: { opacity: 0, color: 'transparent', textAlign: 'center', letterSpacing: 8, borderWidth: 0, padding: 0 },
});
