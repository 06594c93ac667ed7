/*
 * Checks what the figure helpers show for values that are present, blank or absent, and that a
 * ratio replaces each missing side on its own.
 */
import { textForm } from '../../../core/utils/text_form';
import { figureText, ratioText, rupeeText } from './figure_text';

describe('figures the server left out', () => {
  // The models keep an absent value as its text form, so the helpers see "null".
  it.each<[string, unknown, string, string]>([
    ['absent', undefined, '—', '—'],
    ['null', null, '—', '—'],
    ['empty', '', '—', '—'],
    ['blanks', '  ', '—', '—'],
    ['a figure', '450.00', '450.00', '₹450.00'],
    ['zero', 0, '0', '₹0'],
  ])('%s', (_name, sent, figure, rupees) => {
    // Strings go in untouched; other values take their text form first, so 0 arrives as "0" and
    // counts as a figure.
    const text = typeof sent === 'string' ? sent : textForm(sent);
    expect(figureText(text)).toBe(figure);
    expect(rupeeText(text)).toBe(rupees);
  });

  it.each([
    ['3', '12', '3/12'],
    ['null', '12', '—/12'],
    ['3', 'null', '3/—'],
    ['null', 'null', '—/—'],
  ])('ratio of %p and %p', (part, whole, shown) => {
    expect(ratioText(part, whole)).toBe(shown);
  });
});
