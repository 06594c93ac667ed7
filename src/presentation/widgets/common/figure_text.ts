/**
 * Figures as the screens show them. The models keep a value the server left
 * out as its text form "null"; no screen ever shows that word, nor an empty
 * figure: "—" stands in its place.
 */

/** Shown for a figure the server did not send. */
export const MISSING_FIGURE = '—';

/** Whether a figure's text is the text form of an absent value, or blank. */
export function isMissingFigure(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '' || text === 'null';
}

/** The figure as received, or "—". */
export function figureText(text: string | null | undefined): string {
  return isMissingFigure(text) ? MISSING_FIGURE : (text as string);
}

/** "₹" and the amount as received, or "—" alone. */
export function rupeeText(text: string | null | undefined): string {
  return isMissingFigure(text) ? MISSING_FIGURE : `₹${text as string}`;
}

/** "part/whole" ("3/12"), each side that is missing as "—". */
export function ratioText(part: string | null | undefined, whole: string | null | undefined): string {
  return `${figureText(part)}/${figureText(whole)}`;
}

/** Shown for a figure still on its way. */
export const LOADING_FIGURE = '…';

/**
 * A balance as "₹" and its amount; without balances, loading until their load
 * has failed, then "—": an unknown balance never reads "₹0.00".
 */
export function balanceText(value: string | undefined, isUnknown: boolean): string {
  if (value !== undefined) return rupeeText(value);
  return isUnknown ? MISSING_FIGURE : LOADING_FIGURE;
}
