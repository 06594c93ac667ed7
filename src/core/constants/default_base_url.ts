/** Without a configured base address the phone build talks to the test backend on the development machine, as the Android emulator sees it. */
export function defaultBaseUrl(): string {
  return 'http://10.0.2.2:8080';
}
