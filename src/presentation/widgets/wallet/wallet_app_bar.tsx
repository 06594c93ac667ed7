/** The wallet pages' app bar: a back arrow, a centred title and optional actions. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Palette } from '../../../core/constants/palette';
import { Nav } from '../../../core/navigation/nav';
import { useScale } from '../../../core/utils/scaling';

/**
 * The colours come from the page, since the wallet pages do not share one bar colour here. Only
 * the title and the background are required.
 */
export type WalletAppBarProps = {
  title: string;
  backgroundColor: string;
  /**
   * Colours the title and the back arrow only. An AppBarAction in the bar has its own colour,
   * white by default, so a bar with a dark foreground has to pass that colour to its actions as
   * well.
   */
  foregroundColor?: string;
  /** What the back arrow does; closes the page when not given. */
  onBack?: () => void;
  /**
   * Laid in a box at least 48 wide, the width of the back arrow, which keeps the title centred
   * with no action or with one. Two actions of 48 take 96 and move the title's centre 24 to the
   * left.
   */
  actions?: ReactNode;
  /** Drawn under the title row (a tab bar). */
  bottom?: ReactNode;
};

/**
 * The top safe-area inset is added as padding inside the coloured view, so the background also
 * fills the strip behind the status bar. A page that pads for the same inset again would show a
 * double gap.
 */
export function WalletAppBar({ title, backgroundColor, foregroundColor = Palette.white, onBack, actions, bottom }: WalletAppBarProps) {
  const { sp, h, w } = useScale();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ backgroundColor, paddingTop: insets.top }}>
      <View style={[styles.row, { minHeight: h(56), paddingHorizontal: w(4) }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack ?? (() => Nav.back())} style={styles.icon}>
          <MaterialIcons name="arrow-back" size={sp(24)} color={foregroundColor} />
        </Pressable>
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: foregroundColor, fontSize: sp(20) }]}>
          {title}
        </Text>
        <View style={styles.actions}>{actions}</View>
      </View>
      {bottom}
    </View>
  );
}

/**
 * Only an icon is drawn, so the label is the name a screen reader speaks and must say what the
 * action does.
 */
export function AppBarAction({
  icon,
  label,
  color = Palette.white,
  onPress,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  color?: string;
  onPress: () => void;
}) {
  const { sp } = useScale();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.icon}>
      <MaterialIcons name={icon} size={sp(24)} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold' },
  actions: { minWidth: 48, flexDirection: 'row', justifyContent: 'flex-end' },
});
