/**
 * The 6-character code: six boxes that show what was typed. The boxes are the
 * input: one field that takes at most six characters lies invisibly over them,
 * so a tap on any box, typing, pasting and the phone's one-time-code autofill
 * all reach it. Nothing filters the characters beyond the numeric keyboard.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useAppTheme } from '../../../app/themes/app_theme';
import { withOpacity } from '../../../core/constants/palette';
import { useScale } from '../../../core/utils/scaling';
import { useReturnKey } from '../common/form';

export const CODE_LENGTH = 6;
const BOX_INDEXES = Array.from({ length: CODE_LENGTH }, (_, index) => index);

export function CodeInput({ code, onCodeChanged }: { code: string; onCodeChanged: (code: string) => void }) {
  const theme = useAppTheme();
  const { w, h, r, sp } = useScale();
  const primary = theme.colors.primary;
  const inputRef = useRef<TextInput>(null);
  const returnKey = useReturnKey(() => inputRef.current?.focus());
  const [isFocused, setIsFocused] = useState(false);
  // Where the next character goes; a full code keeps the last box marked.
  const cursor = Math.min(code.length, CODE_LENGTH - 1);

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
          onChangeText={(text) => onCodeChanged(text.slice(0, CODE_LENGTH))}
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
          style={[StyleSheet.absoluteFill, styles.field, { fontSize: sp(18) }]}
        />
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
