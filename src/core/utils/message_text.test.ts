/*
 * Pins how shownMessage cuts long texts, with cases placed at the limit and on either side of it.
 */
import { MESSAGE_MAX_LENGTH, shownMessage } from './message_text';

describe('shownMessage', () => {
  it.each([
    ['an empty text', '', ''],
    ['a short text', 'Insufficient coins', 'Insufficient coins'],
    ['a text of exactly the limit', 'a'.repeat(300), 'a'.repeat(300)],
    ['a text one over the limit', 'a'.repeat(301), `${'a'.repeat(299)}…`],
  ])('keeps or cuts %s', (_label, text, shown) => {
    expect(shownMessage(text)).toBe(shown);
  });

  it('cuts a megabyte to the limit, "…" included', () => {
    const shown = shownMessage('x'.repeat(1_000_000));
    expect(shown).toHaveLength(MESSAGE_MAX_LENGTH);
    expect(shown.endsWith('…')).toBe(true);
  });

  it('never leaves half of a two-unit character before the "…"', () => {
    // 298 letters, then emoji (two code units each): the cut falls inside the first emoji.
    const shown = shownMessage(`${'a'.repeat(298)}${'🏆'.repeat(10)}`);
    // The cut first falls at 299, just after the first half of an emoji, so it moves back to 298
    // and the result is 299 units long.
    expect(shown).toBe(`${'a'.repeat(298)}…`);
    expect(shown.length).toBeLessThanOrEqual(MESSAGE_MAX_LENGTH);
  });

  it('drops the blanks before the "…"', () => {
    // The cut at 299 lands among the blanks, and trimming leaves 290 letters.
    expect(shownMessage(`${'a'.repeat(290)}          tail`)).toBe(`${'a'.repeat(290)}…`);
  });
});
