/**
 * A heading with its level: 1 for the page's title, 2 for its sections.
 * Screen readers in the browser list and jump by level; the phone's readers
 * know the role only and pass over the level.
 */
export function heading(level: 1 | 2) {
  return { role: 'heading', 'aria-level': level } as const;
}
