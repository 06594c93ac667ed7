import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Svg, { Defs, Line, LinearGradient, Rect, Stop } from 'react-native-svg';
import { Palette, withOpacity } from '../constants/palette';
import { fillUnderFadedLabel } from '../utils/contrast';
import CommunityIcons, { type CommunityIconName } from '../icons/community_icons';

type Size = { width: number; height: number };

export type MessageConfig = {
  /** Start of the card's gradient, and its shadow. */
  primaryColor: string;
  /** End of the card's gradient. */
  secondaryColor: string;
  icon: CommunityIconName;
};

export type MessageCardProps = {
  title: string;
  message: string;
  config: MessageConfig;
  onClose: () => void;
};

/**
 * A message card: a diagonal gradient of the kind's colours under a pattern of
 * faint lines, the kind's icon, the title over the message, and a close button.
 * Its lengths are plain logical pixels so it looks the same on every screen.
 */
export function MessageCard({ title, message, config, onClose }: MessageCardProps) {
  const [size, setSize] = useState<Size | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size?.width || height !== size?.height) setSize({ width, height });
  };

  return (
    <View style={[styles.shadow, { shadowColor: config.primaryColor, backgroundColor: config.primaryColor }]}>
      <View style={[styles.card, { backgroundColor: cardStop(config.primaryColor) }]} onLayout={onLayout} accessibilityRole="alert">
        {size ? <CardBackground config={config} size={size} /> : null}
        <View style={styles.row}>
          <View style={styles.iconCircle}>
            <CommunityIcons name={config.icon} size={24} color={Palette.white} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.message}>{message}</Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Close message" onPress={onClose} style={styles.closeTarget}>
            <View style={styles.closeButton}>
              <MaterialIcons name="close" size={18} color={Palette.white} />
            </View>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The white line pattern's share over the gradient. */
const PATTERN_OPACITY = 0.1;

/**
 * A gradient stop as the card draws it: the kind's colour, or its darker shade
 * where the white title and message, crossing the pattern's lines, would read
 * under 4.5:1 on it.
 */
export function cardStop(color: string): string {
  return fillUnderFadedLabel(Palette.white, 1, color, PATTERN_OPACITY);
}

function CardBackground({ config, size }: { config: MessageConfig; size: Size }) {
  const start = cardStop(config.primaryColor);
  const end = cardStop(config.secondaryColor);
  // Gradient ids are document-wide on the web: one per card colour pair is enough.
  const gradientId = `message-gradient-${start.slice(1)}-${end.slice(1)}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height} pointerEvents="none" aria-hidden>
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={start} />
          <Stop offset="1" stopColor={end} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={size.width} height={size.height} fill={`url(#${gradientId})`} />
      <PatternPainter color={withOpacity(Palette.white, PATTERN_OPACITY)} width={size.width} height={size.height} />
    </Svg>
  );
}

export type PatternLine = { x1: number; y1: number; x2: number; y2: number };

/** Parallel diagonal lines, 20 apart along the top edge, covering the whole card. */
export function patternLines(width: number, height: number): PatternLine[] {
  const lines: PatternLine[] = [];
  for (let x = 0; x < width + height; x += 20) {
    lines.push({ x1: x, y1: 0, x2: x - height, y2: height });
  }
  return lines;
}

/** The card's line pattern, drawn inside an enclosing `Svg`. */
export function PatternPainter({ color, width, height }: { color: string } & Size) {
  return (
    <>
      {patternLines(width, height).map((line) => (
        <Line key={line.x1} {...line} stroke={color} strokeWidth={1.5} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  shadow: {
    margin: 16,
    borderRadius: 16,
    elevation: 8,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  card: {
    borderRadius: 16,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
  },
  iconCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: withOpacity(Palette.white, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  texts: {
    flex: 1,
  },
  title: {
    color: Palette.white,
    fontSize: 16,
    fontWeight: '700',
  },
  message: {
    color: Palette.white,
    fontSize: 14,
    marginTop: 4,
  },
  // The 32 px disc sits in a 48 px touch area; the negative margin keeps the row as it was.
  closeTarget: {
    padding: 8,
    margin: -8,
    marginLeft: 4,
  },
  closeButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: withOpacity(Palette.white, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
