/*
 * Checks that readable colour texts become upper-case #RRGGBBAA and others pass through untouched.
 */
import { withOpacity } from './palette';

describe('withOpacity', () => {
  // 0.1 × 255 = 25.5 rounds to 26, hex 1A; opacity 2 is clamped to 1, and existing alpha is
  // replaced.
  it.each([
    ['#667EEA', 0.1, '#667EEA1A'],
    ['#fff', 0.5, '#FFFFFF80'],
    ['#667EEAFF', 0.3, '#667EEA4D'],
    ['rgb(103, 80, 164)', 0.1, '#6750A41A'],
    ['rgba(28, 27, 31, 0.38)', 0.6, '#1C1B1F99'],
    ['#667EEA', 2, '#667EEAFF'],
  ])('%s at %d gives %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  it.each(['transparent', 'rgb(300, 0, 0)', '#12'])('leaves %s as it is rather than inventing a colour', (color) => {
    expect(withOpacity(color, 0.5)).toBe(color);
  });
});
