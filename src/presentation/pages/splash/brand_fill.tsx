/** The brand gradient behind the splash screen's logo. */
import { GradientFill } from '../../widgets/tournament/gradient_fill';

export function BrandFill({ from, to, radius }: { from: string; to: string; radius: number }) {
  return <GradientFill from={from} to={to} radius={radius} />;
}
