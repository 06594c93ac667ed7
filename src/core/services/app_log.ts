/**
 * A levelled log for the services' own steps. It writes only in development
 * builds. Callers pass kinds, statuses and paths, never a token or a body.
 */
export type LogLevel = 'info' | 'warning' | 'error';
export type LogSink = (level: LogLevel, line: string) => void;

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error(line);
  else if (level === 'warning') console.warn(line);
  else console.log(line);
};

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
    if (this._isEnabled) this._sink(level, `[${this._tag}] ${line}`);
  }
}
