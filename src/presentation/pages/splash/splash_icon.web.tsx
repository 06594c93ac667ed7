/**
 * The splash screen's game-controller icon. In the browser it is drawn as an
 * SVG of the icon font's own glyph (same box, same outline), so the first frame
 * waits for neither the shell nor the font.
 */
const GAME_CONTROLLER =
  'M347.5 271Q354 277 363 277Q372 277 378 271Q384 265 384 256Q384 247 378 241Q372 235 363 235Q354 235 347.5 241Q341 247 341 256Q341 265 347.5 271Z' +
  'M305 207Q311 213 320 213Q329 213 335 207Q341 201 341 192Q341 183 335 177Q329 171 320 171Q311 171 305 177Q299 183 299 192Q299 201 305 207Z' +
  'M235 235V213H192V171H171V213H128V235H171V277H192V235Z' +
  'M460 343Q464 368 447.5 386.5Q431 405 406 405Q384 405 368 389L320 341H192L144 389Q128 405 105 405Q82 405 66.5 389.5Q51 374 51 351Q51 350 51.5 347Q52 344 52 343L75 180Q79 149 103 128Q127 107 159 107H353Q384 107 408 128.5Q432 150 437 180Z';

export function SplashIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 0 512 512" style={{ display: 'block' }}>
      <path d={GAME_CONTROLLER} fill={color} />
    </svg>
  );
}
