/**
 * The sign-in and registration records. Their replies are read strictly: a
 * missing or wrongly typed required key is a TypeError that fails the whole reply.
 */
import { FieldRecord } from './field_record';
import { describeJsonType, isJsonObject, User, type JsonObject } from './user_model';

function requireText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" must be a text, got ${describeJsonType(value)}`);
  }
  return value;
}

function requireObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) {
    throw new TypeError(`"${key}" must be an object, got ${describeJsonType(value)}`);
  }
  return value;
}

export class LoginResponse {
  constructor(
    readonly message: string,
    readonly user: User,
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  static fromJson(json: JsonObject): LoginResponse {
    const message = requireText(json, 'message');
    const user = User.fromJson(requireObject(json, 'user'));
    const accessToken = requireText(json, 'access_token');
    const refreshToken = requireText(json, 'refresh_token');
    // An empty token could never authorise a request nor renew one: no sign-in.
    if (accessToken === '') throw new TypeError('"access_token" is empty');
    if (refreshToken === '') throw new TypeError('"refresh_token" is empty');
    // Required by the reply's shape, though its value is not kept.
    requireText(json, 'token_type');
    return new LoginResponse(message, user, accessToken, refreshToken);
  }
}

export type RegisterRequestFields = {
  username: string;
  email: string;
  phone: string | null;
  password: string;
  termsAccepted: boolean;
};

export class RegisterRequest extends FieldRecord<RegisterRequestFields>() {
  toJson(): JsonObject {
    return {
      username: this.username,
      email: this.email,
      phone: this.phone,
      password: this.password,
      // The backend expects the flag as a text.
      terms_accepted: this.termsAccepted ? '1' : '0',
    };
  }
}

export class RegisterResponse {
  constructor(readonly message: string) {}

  static fromJson(json: JsonObject): RegisterResponse {
    const message = requireText(json, 'message');
    requireText(json, 'email');
    return new RegisterResponse(message);
  }
}
