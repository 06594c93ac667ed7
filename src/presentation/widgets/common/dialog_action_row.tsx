/** The end row of a small dialog: a plain "Cancel" and one filled action button. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette } from '../../../core/constants/palette';
import { useScale } from '../../../core/utils/scaling';

type Props = {
  onCancel: () => void;
  actionLabel: string;
  onAction: () => void;
  actionColor: string;
};

export function DialogActionRow({ onCancel, actionLabel, onAction, actionColor }: Props) {
  const theme = useAppTheme();
  const s = useScale();
  return (
    <View style={[styles.actions, { marginTop: s.h(20), gap: s.w(12) }]}>
      <Pressable onPress={onCancel} accessibilityRole="button" style={{ padding: s.w(10) }}>
        <Text style={{ color: theme.colors.primary, fontWeight: '600', fontSize: s.sp(14) }}>Cancel</Text>
      </Pressable>
      <Pressable
        onPress={onAction}
        accessibilityRole="button"
        style={{ backgroundColor: actionColor, borderRadius: s.r(10), paddingHorizontal: s.w(18), paddingVertical: s.h(10) }}
      >
        <Text style={{ color: Palette.white, fontWeight: '600', fontSize: s.sp(14) }}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
