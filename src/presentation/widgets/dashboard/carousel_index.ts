/** Which message of the carousel is on screen, as turns and dismissals move it. */

/** The page after `index`, one step to `side` (1 forward, -1 back); wraps only with more than one page. */
export function turnedIndex(index: number, side: 1 | -1, length: number): number {
  if (length < 2) return 0;
  return (((index + side) % length) + length) % length;
}

/** After a dismissal the index stays unless it fell off the end: then the last page, or 0 with none. */
export function indexAfterDismissal(index: number, length: number): number {
  if (index < length) return index;
  return Math.max(0, length - 1);
}
