import { ApiException } from '../../../src/core/exceptions/api_exception';
import { NetworkService, type NetworkResponse, type QueryParameters } from '../../../src/core/services/network_service';

export type Sent = { method: 'get' | 'post'; path: string; queryParameters?: QueryParameters; body?: unknown };

/**
 * A NetworkService for provider tests: it notes each request, answers every one
 * with the same reply (or rejects with `failWith` when set) and names the
 * handled failure after the original message.
 */
export class RecordingNetwork extends NetworkService {
  readonly sent: Sent[] = [];
  failWith: unknown = null;

  constructor(private readonly _answer: Omit<NetworkResponse, 'headers'>) {
    super();
  }

  private _reply<T>(): Promise<NetworkResponse<T>> {
    if (this.failWith !== null) return Promise.reject(this.failWith);
    return Promise.resolve({ ...this._answer, headers: {} } as NetworkResponse<T>);
  }
  override get<T>(path: string, options: { queryParameters?: QueryParameters } = {}): Promise<NetworkResponse<T>> {
    this.sent.push({ method: 'get', path, queryParameters: options.queryParameters });
    return this._reply();
  }
  override post<T>(path: string, body?: unknown): Promise<NetworkResponse<T>> {
    this.sent.push({ method: 'post', path, body });
    return this._reply();
  }
  override handleError(error: unknown): ApiException {
    return new ApiException(`handled: ${error instanceof Error ? error.message : 'unknown'}`);
  }
}
