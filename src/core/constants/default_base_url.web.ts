/** The browser build talks to the origin it was loaded from, so one build serves on any host and port. */
export function defaultBaseUrl(): string {
  return window.location.origin;
}
