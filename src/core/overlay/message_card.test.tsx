/*
 * Checks the geometry of the card's diagonal line pattern and the darkening of its gradient
 * colours, calling both functions directly without rendering a card.
 */
import { Palette } from '../constants/palette';
import { _getMessageConfig } from '../services/message_service';
import { blendOver, contrastRatio, TEXT_CONTRAST } from '../utils/contrast';
import { cardStop, patternLines } from './message_card';

describe('patternLines', () => {
  it.each([
    // width, height, how many lines, the last one
    [100, 30, 7, { x1: 120, y1: 0, x2: 90, y2: 30 }],
    [100, 20, 6, { x1: 100, y1: 0, x2: 80, y2: 20 }],
    [0, 0, 0, undefined],
  ])('covers a %i x %i card with %i lines', (width, height, count, last) => {
    // Starts step by 20 while below width + height: for 100 x 30 they run 0 to 120, seven lines;
    // for 100 x 20, 120 is already excluded, leaving six.
    const lines = patternLines(width, height);
    expect(lines).toHaveLength(count);
    expect(lines.at(-1)).toEqual(last);
    for (const line of lines) expect(line.x1 - line.x2).toBe(height);
  });
});

describe('cardStop', () => {
  // Every kind's two colours, with the white pattern's lines laid over them.
  it.each(['success', 'error', 'info'] as const)('lets the white title and message read at 4.5:1 across a %s card', (type) => {
    const config = _getMessageConfig(type);
    for (const color of [config.primaryColor, config.secondaryColor]) {
      const stop = cardStop(color);
      // The lightest ground the text crosses is a pattern line, so white is laid over the stop at
      // 0.1 before measuring.
      expect(contrastRatio(Palette.white, blendOver(Palette.white, 0.1, stop))).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
  });

  it('keeps a colour white already reads on', () => {
    expect(cardStop('#1B5E20')).toBe('#1B5E20');
  });
});
