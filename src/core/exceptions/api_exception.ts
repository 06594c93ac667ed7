/** A failed request, carried up to the controllers. Its text form is its message. */
export class ApiException extends Error {
  readonly statusCode: number | null;
  readonly data: unknown;

  constructor(message: string, statusCode: number | null = null, data: unknown = null) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.data = data;
  }

  override toString(): string {
    return this.message;
  }
}

/** A failure without a usable reply: time-outs, lost connections, certificate failures. */
export class NetworkException extends ApiException {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkException';
  }
}

/** A 422 reply, with the field errors the server sent. */
export class ValidationException extends ApiException {
  readonly errors: Record<string, string[]>;

  constructor(message: string, errors: Record<string, string[]>) {
    super(message);
    this.name = 'ValidationException';
    this.errors = errors;
  }
}
