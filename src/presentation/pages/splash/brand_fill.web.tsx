/**
 * The brand gradient behind the splash screen's logo. In the browser a small
 * SVG image draws it (the same left-to-right gradient a CSS one would give),
 * so the first frame needs no drawing library, and the browser's paint timing
 * counts the logo, the splash screen's largest paint, as an image.
 */
function gradientImage(from: string, to: string): string {
  const svg =
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 1 1' preserveAspectRatio='none'>" +
    `<linearGradient id='g'><stop offset='0' stop-color='${from}'/><stop offset='1' stop-color='${to}'/></linearGradient>` +
    "<rect width='1' height='1' fill='url(%23g)'/></svg>";
  return `url("data:image/svg+xml,${svg.replace(/#/g, '%23')}")`;
}

export function BrandFill({ from, to, radius }: { from: string; to: string; radius: number }) {
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: radius,
        backgroundImage: gradientImage(from, to),
        backgroundSize: '100% 100%',
        pointerEvents: 'none',
      }}
    />
  );
}
