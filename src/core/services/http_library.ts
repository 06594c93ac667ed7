/**
 * The HTTP library behind the REST client. The client is set up at start,
 * before the first frame; the library itself (a sizeable one) is fetched once
 * the app shell is set up, so the first page is drawn without it, and a
 * request made before it has come waits for it.
 */
import type { AxiosHeaders, create, isAxiosError, isCancel } from 'axios';

export type HttpLibrary = {
  create: typeof create;
  isAxiosError: typeof isAxiosError;
  isCancel: typeof isCancel;
  AxiosHeaders: typeof AxiosHeaders;
};

let library: HttpLibrary | null = null;
let handOver: (next: HttpLibrary) => void = () => undefined;
const arrival = new Promise<HttpLibrary>((resolve) => {
  handOver = resolve;
});

export function provideHttpLibrary(next: HttpLibrary): void {
  library = next;
  handOver(next);
}

/** The library once handed over; null before. */
export function httpLibrary(): HttpLibrary | null {
  return library;
}

/** The library, once it has come. */
export function httpLibraryArrival(): Promise<HttpLibrary> {
  return library ? Promise.resolve(library) : arrival;
}
