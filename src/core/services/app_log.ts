/**
 * The app's one way to the console. `printLine` writes the diagnostic lines
 * every build prints; `AppLog` is a levelled log for the services' own steps
 * that writes only in development builds. Callers pass kinds, statuses, paths
 * and error texts, never a token or a body; and since an error's text may carry
 * what it was given, both mask anything shaped like a token or an e-mail or UPI
 * address before it is written.
 */
export type LogLevel = 'info' | 'warning' | 'error';
export type LogSink = (level: LogLevel, line: string) => void;

const HIDDEN = '[hidden]';
const SECRETS: readonly RegExp[] = [
  /\bBearer\s+\S+/gi,
  // A JSON web token: three base64url parts, the first an encoded "{".
  /\beyJ[\w-]*\.[\w-]*\.[\w-]*/g,
  // An e-mail or UPI address.
  /[\w.+-]+@[\w-]+(\.[\w-]+)*/g,
  // A push token, a refresh token, a key: a long run without a break.
  /[\w-]{40,}/g,
];

/** The line with every token-shaped or address-shaped part replaced. */
export function masked(line: string): string {
  return SECRETS.reduce((text, pattern) => text.replace(pattern, (found) => (/^bearer/i.test(found) ? `Bearer ${HIDDEN}` : HIDDEN)), line);
}

// The console is looked up on each write, so a test's spy on it sees the line.
const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error(line);
  else if (level === 'warning') console.warn(line);
  else console.log(line);
};

/** Prints one diagnostic line, in every build. */
export function printLine(line: string): void {
  consoleSink('info', masked(line));
}

export class AppLog {
  constructor(
    private readonly _tag: string,
    private readonly _sink: LogSink = consoleSink,
    private readonly _isEnabled: boolean = __DEV__,
  ) {}

  info(line: string): void {
    this._write('info', line);
  }

  warning(line: string): void {
    this._write('warning', line);
  }

  error(line: string): void {
    this._write('error', line);
  }

  private _write(level: LogLevel, line: string): void {
    if (this._isEnabled) this._sink(level, `[${this._tag}] ${masked(line)}`);
  }
}
