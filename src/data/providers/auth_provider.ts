/**
 * The account endpoints under "/auth/api/". Every failure, a reply that cannot
 * be read included, leaves here as the exception `NetworkService.handleError` gives.
 */
import type { PickedImage } from '../../core/services/image_picker';
import { NetworkService, type MultipartBody, type NetworkResponse } from '../../core/services/network_service';
import { ApiResponse } from '../models/api_response_model';
import { LoginResponse, RegisterResponse, type RegisterRequest } from '../models/auth_models';
import { isJsonObject, kindOf, requiredObject, type JsonObject } from '../models/json_readers';
import { User } from '../models/user_model';

/** The kind of code that `resendOtp` asks for. */
export type OtpType = 'registration' | 'password_reset';

/**
 * A picked image. `path` names the file (its last segment is the upload's file
 * name); `file` carries the bytes where the platform hands them over directly (web).
 */
export type ProfilePhotoFile = PickedImage;

/** Profile fields the player may change. */
export type ProfileUpdate = { username?: string; phone?: string };

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
};

export function fileNameOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(slash + 1);
}

export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}

function bodyOf(response: NetworkResponse): JsonObject {
  const body = response.data;
  if (!isJsonObject(body)) {
    throw new TypeError(`The reply body must be an object, got ${kindOf(body)}`);
  }
  return body;
}

export class AuthProvider {
  constructor(private readonly _network: NetworkService = NetworkService.instance) {}

  login(email: string, password: string): Promise<LoginResponse> {
    return this._send(() => this._network.post('/auth/api/login', { email, password }), LoginResponse.fromJson);
  }

  register(request: RegisterRequest): Promise<RegisterResponse> {
    return this._send(() => this._network.post('/auth/api/register', request.toJson()), RegisterResponse.fromJson);
  }

  verifyEmail(email: string, otp: string): Promise<ApiResponse> {
    return this._send(() => this._network.post('/auth/api/verify-email', { email, otp }), ApiResponse.fromJson);
  }

  resendOtp(email: string, type: OtpType): Promise<ApiResponse> {
    return this._send(() => this._network.post('/auth/api/resend-otp', { email, type }), ApiResponse.fromJson);
  }

  forgotPassword(email: string): Promise<ApiResponse> {
    return this._send(() => this._network.post('/auth/api/forgot-password', { email }), ApiResponse.fromJson);
  }

  resetPassword(email: string, otp: string, newPassword: string): Promise<ApiResponse> {
    return this._send(
      () => this._network.post('/auth/api/reset-password', { email, otp, new_password: newPassword }),
      ApiResponse.fromJson,
    );
  }

  logout(): Promise<ApiResponse> {
    return this._send(() => this._network.post('/auth/api/logout'), ApiResponse.fromJson);
  }

  getProfile(): Promise<User> {
    return this._send(
      () => this._network.get('/auth/api/profile'),
      (body) => User.fromJson(requiredObject(body, 'user')),
    );
  }

  updateProfile(data: ProfileUpdate): Promise<ApiResponse> {
    return this._send(() => this._network.post('/auth/api/profile', data), ApiResponse.fromJson);
  }

  uploadProfilePhoto(photo: ProfilePhotoFile): Promise<ApiResponse> {
    return this._send(() => {
      const name = fileNameOf(photo.path);
      const form: MultipartBody = {
        kind: 'multipart',
        fields: {},
        files: { photo: { uri: photo.path, name, type: mimeTypeOf(name), file: photo.file } },
      };
      return this._network.post('/auth/api/profile/upload-photo', form);
    }, ApiResponse.fromJson);
  }

  private async _send<T>(request: () => Promise<NetworkResponse>, read: (body: JsonObject) => T): Promise<T> {
    try {
      return read(bodyOf(await request()));
    } catch (error) {
      throw this._network.handleError(error);
    }
  }
}
