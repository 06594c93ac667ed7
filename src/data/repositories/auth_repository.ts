/**
 * Reads each account reply into its model. A failed request arrives as the
 * provider's exception and goes through unchanged; a reply that cannot be read
 * fails as an `ApiException` without a status, as the REST client turns any
 * other failure: the player reads "Server error occurred", the reader's text goes to the log.
 */
import { ApiException } from '../../core/exceptions/api_exception';
import { failureMessage, type CarriedSignIn } from '../../core/services/network_service';
import { ApiResponse } from '../models/api_response_model';
import { LoginResponse, RegisterResponse, type RegisterRequest } from '../models/auth_models';
import { isJsonObject, kindOf, requiredObject, type JsonObject } from '../models/json_readers';
import { User } from '../models/user_model';
import { AuthProvider, type OtpType, type ProfilePhotoFile, type ProfileUpdate } from '../providers/auth_provider';
import type { ProviderReply } from '../providers/provider_reply';

/**
 * The one caller, `read`, runs this inside its try, so the TypeError raised here reaches the
 * caller of the repository only as an `ApiException`.
 */
function bodyOf(reply: ProviderReply): JsonObject {
  const body = reply.body;
  if (!isJsonObject(body)) throw new TypeError(`The reply body must be an object, got ${kindOf(body)}`);
  return body;
}

async function read<T>(reply: Promise<ProviderReply>, model: (body: JsonObject) => T): Promise<T> {
  // Awaited before the try, so a rejection from the provider skips the catch. Inside the try it
  // would be wrapped anew and lose the type and status it came with.
  const received = await reply;
  try {
    // The reader is called as a plain function, without its class as `this`, so a static
    // `fromJson` handed in by name must not rely on `this`. It must also fail synchronously: a
    // promise returned from here without an await would reject past the catch.
    return model(bodyOf(received));
  } catch (error) {
    throw new ApiException(failureMessage(error));
  }
}

// The request shapes the controller builds: it reaches the provider only through here.
export type { OtpType, ProfileUpdate };

export class AuthRepository {
  /**
   * Without an argument, each repository builds a provider of its own.
   */
  constructor(private readonly _provider: AuthProvider = new AuthProvider()) {}

  login(email: string, password: string): Promise<LoginResponse> {
    return read(this._provider.login(email, password), LoginResponse.fromJson);
  }

  register(request: RegisterRequest): Promise<RegisterResponse> {
    return read(this._provider.register(request), RegisterResponse.fromJson);
  }

  verifyEmail(email: string, otp: string): Promise<ApiResponse> {
    return read(this._provider.verifyEmail(email, otp), ApiResponse.fromJson);
  }

  resendOtp(email: string, type: OtpType): Promise<ApiResponse> {
    return read(this._provider.resendOtp(email, type), ApiResponse.fromJson);
  }

  forgotPassword(email: string): Promise<ApiResponse> {
    return read(this._provider.forgotPassword(email), ApiResponse.fromJson);
  }

  resetPassword(email: string, otp: string, newPassword: string): Promise<ApiResponse> {
    return read(this._provider.resetPassword(email, otp, newPassword), ApiResponse.fromJson);
  }

  /** `signIn`: the tokens of a sign-in the phone has already forgotten. */
  logout(signIn?: CarriedSignIn): Promise<ApiResponse> {
    return read(this._provider.logout(signIn), ApiResponse.fromJson);
  }

  getProfile(): Promise<User> {
    // The user sits one level down, as in `{ user: {...} }`, so it is unwrapped first. The lookup
    // runs inside the callback, hence within the try of `read`, and a failure there ends like any
    // other unreadable reply.
    return read(this._provider.getProfile(), (body) => User.fromJson(requiredObject(body, 'user')));
  }

  updateProfile(data: ProfileUpdate): Promise<ApiResponse> {
    return read(this._provider.updateProfile(data), ApiResponse.fromJson);
  }

  uploadProfilePhoto(photo: ProfilePhotoFile): Promise<ApiResponse> {
    return read(this._provider.uploadProfilePhoto(photo), ApiResponse.fromJson);
  }
}
