/*
 * Checks computeScale on one screen below the height floor and one above the design size.
 */
import { computeScale } from './scaling';

describe('computeScale against the 375 x 812 design', () => {
  it('applies the 700 floor to short screens (360 x 640)', () => {
    const scale = computeScale(360, 640);
    expect(scale.widthFactor).toBeCloseTo(0.96, 4);
    // The height counts as 700, not 640: 700 / 812 = 0.8621.
    expect(scale.heightFactor).toBeCloseTo(0.8621, 4);
    expect(scale.radiusFactor).toBeCloseTo(0.8621, 4);
    expect(scale.w(16)).toBeCloseTo(15.36, 2);
    expect(scale.h(16)).toBeCloseTo(13.79, 2);
    expect(scale.sp(14)).toBeCloseTo(13.44, 2);
  });

  it('scales up on a tall screen (414 x 896), radii by the smaller factor', () => {
    const scale = computeScale(414, 896);
    expect(scale.widthFactor).toBeCloseTo(1.104, 4);
    expect(scale.heightFactor).toBeCloseTo(1.1034, 4);
    // The height factor 896 / 812 = 1.1034 is just under the width factor 414 / 375 = 1.104, so it
    // sets the radii.
    expect(scale.radiusFactor).toBeCloseTo(1.1034, 4);
    expect(scale.r(10)).toBeCloseTo(11.034, 3);
  });
});
