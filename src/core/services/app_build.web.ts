/**
 * The browser has no installed build: the number comes from the build's
 * EXPO_PUBLIC_BUILD_NUMBER setting, 1 when it is not set.
 */
export function installedBuildNumber(): string | null {
  return process.env.EXPO_PUBLIC_BUILD_NUMBER ?? '1';
}
