/** Passes the account operations on to the provider; exceptions go through unchanged. */
import type { ApiResponse } from '../models/api_response_model';
import type { LoginResponse, RegisterRequest, RegisterResponse } from '../models/auth_models';
import type { User } from '../models/user_model';
import { AuthProvider, type OtpType, type ProfilePhotoFile, type ProfileUpdate } from '../providers/auth_provider';

// The request shapes the controller builds: it reaches the provider only through here.
export type { OtpType, ProfileUpdate };

export class AuthRepository {
  constructor(private readonly _provider: AuthProvider = new AuthProvider()) {}

  login(email: string, password: string): Promise<LoginResponse> {
    return this._provider.login(email, password);
  }

  register(request: RegisterRequest): Promise<RegisterResponse> {
    return this._provider.register(request);
  }

  verifyEmail(email: string, otp: string): Promise<ApiResponse> {
    return this._provider.verifyEmail(email, otp);
  }

  resendOtp(email: string, type: OtpType): Promise<ApiResponse> {
    return this._provider.resendOtp(email, type);
  }

  forgotPassword(email: string): Promise<ApiResponse> {
    return this._provider.forgotPassword(email);
  }

  resetPassword(email: string, otp: string, newPassword: string): Promise<ApiResponse> {
    return this._provider.resetPassword(email, otp, newPassword);
  }

  logout(): Promise<ApiResponse> {
    return this._provider.logout();
  }

  getProfile(): Promise<User> {
    return this._provider.getProfile();
  }

  updateProfile(data: ProfileUpdate): Promise<ApiResponse> {
    return this._provider.updateProfile(data);
  }

  uploadProfilePhoto(photo: ProfilePhotoFile): Promise<ApiResponse> {
    return this._provider.uploadProfilePhoto(photo);
  }
}
