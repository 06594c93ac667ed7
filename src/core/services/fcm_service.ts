/**
 * The push service as the account controller uses it: a registry key only. The
 * real service registers itself lazily at start-up; until then lookups find none.
 */
export abstract class FCMService {
  /** Asks for permission and registers the device token with the backend. */
  abstract initialize(): Promise<void>;
  /** Unregisters the current device token with the backend; never fails. */
  abstract unregisterDevice(): Promise<void>;
  /** Deletes the push client's token; never fails. */
  abstract deleteToken(): Promise<void>;
}
