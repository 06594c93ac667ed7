import * as Application from 'expo-application';

/** The installed build's number as the platform reports it ("12"), or null. */
export function installedBuildNumber(): string | null {
  return Application.nativeBuildVersion;
}
