import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/** Every screen is laid out against this design size. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** Short screens scale heights as if they were this tall. */
const MIN_SCALED_HEIGHT = 700;

export type Scale = {
  widthFactor: number;
  heightFactor: number;
  radiusFactor: number;
  /** Scaled width. */
  w: (n: number) => number;
  /** Scaled height. */
  h: (n: number) => number;
  /** Scaled radius. */
  r: (n: number) => number;
  /** Scaled font size. */
  sp: (n: number) => number;
};

export function computeScale(screenWidth: number, screenHeight: number): Scale {
  const widthFactor = screenWidth / DESIGN_WIDTH;
  const heightFactor = Math.max(screenHeight, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  const radiusFactor = Math.min(widthFactor, heightFactor);
  return {
    widthFactor,
    heightFactor,
    radiusFactor,
    w: (n) => n * widthFactor,
    h: (n) => n * heightFactor,
    r: (n) => n * radiusFactor,
    sp: (n) => n * widthFactor,
  };
}

/** The scale for the current window; recomputed whenever the window's size changes. */
export function useScale(): Scale {
  const { width, height } = useWindowDimensions();
  return useMemo(() => computeScale(width, height), [width, height]);
}
