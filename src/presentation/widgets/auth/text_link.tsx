/** The bold links of the sign-in and registration pages, and the line that asks before one. */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppTheme } from '../../../app/themes/app_theme';
import { useScale } from '../../../core/utils/scaling';
import { textTouchArea } from '../common/touch_area';

/**
 * The touch area is worked out from the same sp(14) as the font size, so the two have to change
 * together.
 */
export function TextLink({ text, onPress }: { text: string; onPress: () => void }) {
  const theme = useAppTheme();
  const { sp } = useScale();
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={textTouchArea(sp(14))}>
      <Text style={[styles.link, { color: theme.colors.primaryText, fontSize: sp(14) }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * style is applied after the row's own, so a caller can add margins and can also override the
 * centring.
 */
type QuestionLinkProps = { question: string; linkText: string; onPress: () => void; style?: StyleProp<ViewStyle> };

/** "Question? Link", centred on one line. */
export function QuestionLink({ question, linkText, onPress, style }: QuestionLinkProps) {
  const theme = useAppTheme();
  const { sp } = useScale();
  // The row's own style puts no gap between question and link. Only the link reacts to a tap; the
  // question is plain text.
  return (
    <View style={[styles.row, style]}>
      <Text style={{ color: theme.colors.textBody, fontSize: sp(14) }}>{question}</Text>
      <TextLink text={linkText} onPress={onPress} />
    </View>
  );
}

/**
 * alignItems keeps the two texts level even where the link's touch area is taller than the
 * question.
 */
const styles = StyleSheet.create({
  link: { fontWeight: 'bold' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
