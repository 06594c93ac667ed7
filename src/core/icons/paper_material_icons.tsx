/**
 * Paper's own icons (check boxes, chevrons, the snackbar's close...) drawn with
 * MaterialIcons. metro.config.js hands this module to react-native-paper in
 * place of `@expo/vector-icons/MaterialCommunityIcons`, so that set's 200 KB
 * glyph map never reaches the bundle; the app itself draws with MaterialIcons.
 */
import type { ComponentProps } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

/** The community names Paper asks for itself, each with the Material glyph that shows the same thing. */
const PAPER_NAMES: Readonly<Record<string, MaterialIconName>> = {
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'checkbox-marked': 'check-box',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  'close-circle': 'cancel',
  'close-circle-outline': 'highlight-off',
  'dots-horizontal': 'more-horiz',
  'dots-vertical': 'more-vert',
  eye: 'visibility',
  'eye-off': 'visibility-off',
  magnify: 'search',
  'menu-down': 'arrow-drop-down',
  minus: 'remove',
  'minus-box': 'indeterminate-check-box',
  'page-first': 'first-page',
  'page-last': 'last-page',
};

function isMaterialName(name: string): name is MaterialIconName {
  return Object.prototype.hasOwnProperty.call(MaterialIcons.glyphMap, name);
}

/** The Material glyph for a name Paper passes; names both sets share (check, close, menu...) stay as they are. */
export function materialNameFor(name: string): MaterialIconName | null {
  const material = PAPER_NAMES[name] ?? name;
  return isMaterialName(material) ? material : null;
}

type Props = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

export default function PaperMaterialIcon({ name, role: _role, ...rest }: Props) {
  const material = materialNameFor(name);
  // Every name Paper uses is mapped; a stray one draws nothing rather than a wrong glyph.
  if (material === null) return null;
  // Paper's glyphs only decorate the control that carries the name and state (a check box, a close
  // button): screen readers pass over them, where Paper would make each an unnamed image in the browser.
  return <MaterialIcons {...rest} name={material} aria-hidden />;
}
