import { patternLines } from './message_card';

describe('patternLines', () => {
  it.each([
    // width, height, how many lines, the last one
    [100, 30, 7, { x1: 120, y1: 0, x2: 90, y2: 30 }],
    [100, 20, 6, { x1: 100, y1: 0, x2: 80, y2: 20 }],
    [0, 0, 0, undefined],
  ])('covers a %i x %i card with %i lines', (width, height, count, last) => {
    const lines = patternLines(width, height);
    expect(lines).toHaveLength(count);
    expect(lines.at(-1)).toEqual(last);
    for (const line of lines) expect(line.x1 - line.x2).toBe(height);
  });
});
