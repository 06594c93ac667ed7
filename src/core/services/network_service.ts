/**
 * CONTRACT STUB: the foundation work replaces the bodies (axios client, bearer
 * header, one renewal on 401, handleError).
 */
import { ApiException } from '../exceptions/api_exception';

export type QueryParameters = Record<string, string | number | boolean | null | undefined>;

/** A reply as the providers see it. */
export type NetworkResponse<T = unknown> = {
  statusCode: number;
  statusMessage: string;
  headers: Record<string, string>;
  data: T;
};

/** A multipart body: the profile photo upload. */
export type MultipartFile = { uri: string; name: string; type: string; file?: Blob };
export type MultipartBody = { kind: 'multipart'; fields: Record<string, string>; files: Record<string, MultipartFile> };

export class NetworkService {
  private static _instance: NetworkService | undefined;
  static get instance(): NetworkService {
    return (NetworkService._instance ??= new NetworkService());
  }

  init(): void {}
  get<T = unknown>(path: string, options: { queryParameters?: QueryParameters } = {}): Promise<NetworkResponse<T>> {
    void path;
    void options;
    return Promise.reject(new Error('not built'));
  }
  post<T = unknown>(path: string, data?: unknown): Promise<NetworkResponse<T>> {
    void path;
    void data;
    return Promise.reject(new Error('not built'));
  }
  delete<T = unknown>(path: string): Promise<NetworkResponse<T>> {
    void path;
    return Promise.reject(new Error('not built'));
  }
  handleError(error: unknown): ApiException {
    return new ApiException(error instanceof Error ? error.message : 'error');
  }
}
