/** Input formatters for `CustomTextField`: each turns the edited text into the text to keep. */
export type TextFormatter = (text: string, previous: string) => string;

export const TextFormatters = {
  /** Keeps the digits only. */
  digitsOnly: ((text) => text.replace(/[^0-9]/g, '')) as TextFormatter,
  /** Keeps the characters that match a one-character pattern, such as /[0-9.]/. */
  allow(pattern: RegExp): TextFormatter {
    const single = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
    return (text) => [...text].filter((character) => single.test(character)).join('');
  },
  /** Cuts the text after `max` UTF-16 code units. */
  maxLength(max: number): TextFormatter {
    return (text) => text.slice(0, max);
  },
};

export function applyFormatters(formatters: readonly TextFormatter[] | undefined, text: string, previous: string): string {
  return (formatters ?? []).reduce((current, format) => format(current, previous), text);
}
