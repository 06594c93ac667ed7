/**
 * The 6-character code: six boxes that show what was typed, over one centred
 * field that takes at most six characters. Nothing filters the characters
 * beyond the numeric keyboard.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useAppTheme } from '../../../app/themes/app_theme';
import { withOpacity } from '../../../core/constants/palette';
import { useScale } from '../../../core/utils/scaling';

export const CODE_LENGTH = 6;
const BOX_INDEXES = Array.from({ length: CODE_LENGTH }, (_, index) => index);

export function CodeInput({ code, onCodeChanged }: { code: string; onCodeChanged: (code: string) => void }) {
  const theme = useAppTheme();
  const { w, h, r, sp } = useScale();
  const primary = theme.colors.primary;

  return (
    <View style={styles.column}>
      <View style={[styles.boxes, { marginBottom: h(16) }]}>
        {BOX_INDEXES.map((index) => {
          const character = code.charAt(index);
          const isFilled = character !== '';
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
                  borderWidth: isFilled ? 2 : 1,
                  borderColor: isFilled ? primary : withOpacity(theme.colors.onSurface, 0.2),
                  backgroundColor: theme.colors.inputFill,
                },
              ]}
            >
              <Text style={[styles.character, { color: theme.colors.textHeading, fontSize: sp(22) }]}>{character}</Text>
            </View>
          );
        })}
      </View>
      <TextInput
        value={code}
        onChangeText={(text) => onCodeChanged(text.slice(0, CODE_LENGTH))}
        placeholder="Enter 6-digit code"
        placeholderTextColor={theme.colors.textSecondary}
        accessibilityLabel="Verification code"
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        autoFocus
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        style={[styles.field, { color: theme.colors.textHeading, fontSize: sp(18), paddingVertical: h(10) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  boxes: { flexDirection: 'row', justifyContent: 'space-evenly' },
  box: { alignItems: 'center', justifyContent: 'center' },
  character: { fontWeight: 'bold' },
  field: { textAlign: 'center', letterSpacing: 8, borderWidth: 0 },
});
