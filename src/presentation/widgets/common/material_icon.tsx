/** A MaterialIcons glyph by name. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { MaterialIconName } from '../../../core/icons/paper_material_icons';

/**
 * Keep these props identical to the `.web` variant's: callers import one path and the bundler
 * picks the file.
 */
export function MaterialIcon({ name, size, color }: { name: MaterialIconName; size: number; color: string }) {
  return <MaterialIcons name={name} size={size} color={color} />;
}
