/** The brand's game-controller icon: the icon font's glyph. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export function GameControllerIcon({ size, color }: { size: number; color: string }) {
  return <MaterialIcons name="sports-esports" size={size} color={color} />;
}
