/**
 * The HTTP library behind the REST client. The client is set up at start,
 * before the first frame; the library itself (a sizeable one) comes with the
 * rest of the app a moment later, and the app shell hands it over before
 * anything can send a request.
 */
import type { AxiosHeaders, create, isAxiosError, isCancel } from 'axios';

export type HttpLibrary = {
  create: typeof create;
  isAxiosError: typeof isAxiosError;
  isCancel: typeof isCancel;
  AxiosHeaders: typeof AxiosHeaders;
};

let library: HttpLibrary | null = null;

export function provideHttpLibrary(next: HttpLibrary): void {
  library = next;
}

/** The library once handed over; null before. */
export function httpLibrary(): HttpLibrary | null {
  return library;
}
