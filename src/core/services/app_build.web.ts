/**
 * The browser has no installed build: the number comes from the build's
 * EXPO_PUBLIC_BUILD_NUMBER setting. Unset, there is none, and the update check
 * sends its fallback for a number it cannot read.
 */
export function installedBuildNumber(): string | null {
  return process.env.EXPO_PUBLIC_BUILD_NUMBER ?? null;
}
