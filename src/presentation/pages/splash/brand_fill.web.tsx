/**
 * The brand gradient behind the splash screen's logo. In the browser a CSS
 * gradient draws it, so the first frame needs no drawing library.
 */
export function BrandFill({ from, to, radius }: { from: string; to: string; radius: number }) {
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: radius,
        backgroundImage: `linear-gradient(to right, ${from}, ${to})`,
        pointerEvents: 'none',
      }}
    />
  );
}
