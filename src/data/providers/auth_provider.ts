/**
 * The account endpoints under "/auth/api/". Each method hands back the reply's
 * status and decoded body; a failed request leaves as the exception that
 * `NetworkService.handleError` gives for it.
 */
import type { PickedImage } from '../../core/services/image_picker';
import { NetworkService, type CarriedSignIn, type MultipartBody, type NetworkResponse } from '../../core/services/network_service';
import type { RegisterRequest } from '../models/auth_models';
import type { ProviderReply } from './provider_reply';
import { sendRequest } from './send_request';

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

export class AuthProvider {
  constructor(private readonly _network: NetworkService = NetworkService.instance) {}

  login(email: string, password: string): Promise<ProviderReply> {
    return this._send(() => this._network.post('/auth/api/login', { email, password }));
  }

  register(request: RegisterRequest): Promise<ProviderReply> {
    return this._send(() => this._network.post('/auth/api/register', request.toJson()));
  }

  verifyEmail(email: string, otp: string): Promise<ProviderReply> {
    return this._send(() => this._network.post('/auth/api/verify-email', { email, otp }));
  }

  resendOtp(email: string, type: OtpType): Promise<ProviderReply> {
    return this._send(() => this._network.post('/auth/api/resend-otp', { email, type }));
  }

  forgotPassword(email: string): Promise<ProviderReply> {
    return this._send(() => this._network.post('/auth/api/forgot-password', { email }));
  }

  resetPassword(email: string, otp: string, newPassword: string): Promise<ProviderReply> {
    return this._send(() => this._network.post('/auth/api/reset-password', { email, otp, new_password: newPassword }));
  }

  logout(signIn?: CarriedSignIn): Promise<ProviderReply> {
    return this._send(() => this._network.post('/auth/api/logout', undefined, { signIn }));
  }

  getProfile(): Promise<ProviderReply> {
    return this._send(() => this._network.get('/auth/api/profile'));
  }

  updateProfile(data: ProfileUpdate): Promise<ProviderReply> {
    return this._send(() => this._network.post('/auth/api/profile', data));
  }

  uploadProfilePhoto(photo: ProfilePhotoFile): Promise<ProviderReply> {
    return this._send(() => {
      const name = fileNameOf(photo.path);
      const form: MultipartBody = {
        kind: 'multipart',
        fields: {},
        files: { photo: { uri: photo.path, name, type: mimeTypeOf(name), file: photo.file } },
      };
      return this._network.post('/auth/api/profile/upload-photo', form);
    });
  }

  private _send(request: () => Promise<NetworkResponse>): Promise<ProviderReply> {
    return sendRequest(this._network, 'exception', request);
  }
}
