/** A two- or three-colour gradient filling its box (the players bar, the featured badge, banners and medals). */
import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** Left to right unless told: top to bottom, or top left to bottom right. */
export type GradientDirection = 'horizontal' | 'vertical' | 'diagonal';

type Props = { from: string; to: string; via?: string; radius?: number; direction?: GradientDirection };

const ENDS: Record<GradientDirection, { x2: string; y2: string }> = {
  horizontal: { x2: '1', y2: '0' },
  vertical: { x2: '0', y2: '1' },
  diagonal: { x2: '1', y2: '1' },
};

export function GradientFill({ from, to, via, radius = 0, direction = 'horizontal' }: Props) {
  const id = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const end = ENDS[direction];
  const stops: [string, string][] =
    via === undefined
      ? [
          ['0', from],
          ['1', to],
        ]
      : [
          ['0', from],
          ['0.5', via],
          ['1', to],
        ];
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none" aria-hidden>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2={end.x2} y2={end.y2}>
          {stops.map(([offset, color]) => (
            <Stop key={offset} offset={offset} stopColor={color} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
    </Svg>
  );
}
