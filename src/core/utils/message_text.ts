/**
 * The length limit of a text shown to the player in a message. A server can
 * answer with any amount of text; what a card or an error view shows is cut,
 * while the exception keeps the whole text for the code that reads it.
 */

/** The most characters a shown message holds, the "…" included. */
export const MESSAGE_MAX_LENGTH = 300;

const ELLIPSIS = '…';

/** The text as it may be shown: unchanged up to the limit, else cut and ended with "…". */
export function shownMessage(text: string, maxLength: number = MESSAGE_MAX_LENGTH): string {
  if (text.length <= maxLength) return text;
  let end = Math.max(0, maxLength - ELLIPSIS.length);
  // Never split a character that takes two code units (an emoji, say).
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end).trimEnd()}${ELLIPSIS}`;
}

/** A failure's text without the "Exception: " marks its text form carries: players read the app's words alone. */
export function withoutExceptionMark(text: string): string {
  return text.split('Exception: ').join('');
}
