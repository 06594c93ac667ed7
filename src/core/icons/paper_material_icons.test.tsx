/*
 * Covers the translation from Paper's community icon names to Material glyphs, first as a plain
 * lookup and then through the rendered component. The lookup tests call `materialNameFor`
 * directly, with null standing for no glyph. The component tests render `PaperMaterialIcon` and
 * read the props that arrive at the inner `MaterialIcons`, so they check what is handed on rather
 * than what is painted.
 */
import { render } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import PaperMaterialIcon, { materialNameFor } from './paper_material_icons';

describe('materialNameFor', () => {
  it('gives a Material glyph for each community name Paper draws itself', () => {
    const paperNames = [
      'arrow-left',
      'arrow-up',
      'check',
      'checkbox-blank-outline',
      'checkbox-marked',
      'chevron-down',
      'chevron-left',
      'chevron-right',
      'chevron-up',
      'close',
      'close-circle',
      'close-circle-outline',
      'dots-horizontal',
      'dots-vertical',
      'eye',
      'eye-off',
      'magnify',
      'menu',
      'menu-down',
      'minus',
      'minus-box',
      'page-first',
      'page-last',
    ];
    // `expect.any(String)` turns down the null of an unknown name. Names without a mapping, such
    // as 'check', pass only if the Material set has the same name itself.
    for (const name of paperNames) expect([name, materialNameFor(name)]).toEqual([name, expect.any(String)]);
  });

  it('maps the check box states to the Material check boxes', () => {
    expect(materialNameFor('checkbox-marked')).toBe('check-box');
    expect(materialNameFor('checkbox-blank-outline')).toBe('check-box-outline-blank');
    expect(materialNameFor('minus-box')).toBe('indeterminate-check-box');
  });

  it('knows no glyph for a name neither set shares', () => {
    expect(materialNameFor('no-such-icon')).toBeNull();
  });
});

describe('PaperMaterialIcon', () => {
  it('draws the mapped Material glyph with the props Paper passes', () => {
    const { UNSAFE_getByType } = render(<PaperMaterialIcon name="checkbox-marked" size={24} color="#123456" testID="box" />);
    const icon = UNSAFE_getByType(MaterialIcons);
    // A partial match: the extra `aria-hidden` the component adds does not fail it.
    expect(icon.props).toMatchObject({ name: 'check-box', size: 24, color: '#123456', testID: 'box' });
  });

  it("keeps Paper's glyphs from screen readers: no unnamed image, hidden beside the control that names them", () => {
    // What Paper passes in the browser build.
    const { UNSAFE_getByType } = render(<PaperMaterialIcon name="checkbox-marked" size={24} role="img" />);
    const icon = UNSAFE_getByType(MaterialIcons);
    // The role has to be taken out before the remaining props are spread, or 'img' would arrive
    // here.
    expect(icon.props.role).toBeUndefined();
    expect(icon.props['aria-hidden']).toBe(true);
  });
});
