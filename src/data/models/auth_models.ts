/**
 * The sign-in and registration records. Their replies are read strictly: a
 * missing or wrongly typed required key is a TypeError that fails the whole reply.
 */
import { FieldRecord } from './field_record';
import { requiredObject, requiredText, type JsonObject } from './json_readers';
import { User } from './user_model';

type LoginResponseFields = {
  message: string;
  user: User;
  accessToken: string;
  refreshToken: string;
};

export class LoginResponse extends FieldRecord<LoginResponseFields>() {
  static fromJson(json: JsonObject): LoginResponse {
    const message = requiredText(json, 'message');
    const user = User.fromJson(requiredObject(json, 'user'));
    const accessToken = requiredText(json, 'access_token');
    const refreshToken = requiredText(json, 'refresh_token');
    // An empty token could never authorise a request nor renew one: no sign-in.
    if (accessToken === '') throw new TypeError('"access_token" is empty');
    if (refreshToken === '') throw new TypeError('"refresh_token" is empty');
    // Required by the reply's shape, though its value is not kept.
    requiredText(json, 'token_type');
    return new LoginResponse({ message, user, accessToken, refreshToken });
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

export class RegisterResponse extends FieldRecord<{ message: string }>() {
  static fromJson(json: JsonObject): RegisterResponse {
    const message = requiredText(json, 'message');
    requiredText(json, 'email');
    return new RegisterResponse({ message });
  }
}
