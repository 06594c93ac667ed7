/** CONTRACT STUB: the accounts work replaces this with the full model. */
export class User {
  constructor(readonly json: Record<string, unknown>) {}
  static fromJson(json: Record<string, unknown>): User {
    return new User(json);
  }
  toJson(): Record<string, unknown> {
    return this.json;
  }
}
