/** The reply envelope shared by providers and repositories. */
export class ApiResponse<T = unknown> {
  readonly success: boolean;
  readonly message: string;
  readonly data: T | null;

  constructor(success: boolean, message: string, data: T | null = null) {
    this.success = success;
    this.message = message;
    this.data = data;
  }

  /** Reads the envelope; a non-text "message" or a non-boolean "success" is a type error. */
  static fromJson(json: Record<string, unknown>): ApiResponse<unknown> {
    const message = json['message'];
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new TypeError(`"message" must be a text, got ${typeof message}`);
    }
    const success = json['success'];
    if (success !== undefined && success !== null && typeof success !== 'boolean') {
      throw new TypeError(`"success" must be a boolean, got ${typeof success}`);
    }
    return new ApiResponse<unknown>(
      (success as boolean | null | undefined) ?? true,
      (message as string | null | undefined) ?? '',
      json['data'] === undefined ? null : json['data'],
    );
  }
}
