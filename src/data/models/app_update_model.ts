import { strictFlag, strictIntegerOr, strictObjectOrEmpty, strictText, type JsonObject } from './json_readers';

/** The newest build the backend offers. */
export class LatestVersionInfo {
  constructor(
    readonly versionCode: number,
    readonly versionName: string,
    /** The download address. */
    readonly apkUrl: string,
    readonly releaseNotes: string,
  ) {}

  /** Strict: a value of another kind throws. */
  static fromJson(json: JsonObject): LatestVersionInfo {
    return new LatestVersionInfo(
      strictIntegerOr(json, 'version_code', 0),
      strictText(json, 'version_name', ''),
      strictText(json, 'apk_url', ''),
      strictText(json, 'release_notes', ''),
    );
  }

  toJson(): JsonObject {
    return {
      version_code: this.versionCode,
      version_name: this.versionName,
      apk_url: this.apkUrl,
      release_notes: this.releaseNotes,
    };
  }
}

/** The "data" of the update-check reply. */
export class AppUpdateModel {
  constructor(
    readonly needsUpdate: boolean,
    readonly isForceUpdate: boolean,
    readonly currentVersion: number,
    readonly latestVersion: LatestVersionInfo,
  ) {}

  /** Strict: a value of another kind, or a non-object "latest_version", throws. */
  static fromJson(json: JsonObject): AppUpdateModel {
    return new AppUpdateModel(
      strictFlag(json, 'needs_update', false),
      strictFlag(json, 'is_force_update', false),
      strictIntegerOr(json, 'current_version', 0),
      strictObjectOrEmpty(json, 'latest_version', LatestVersionInfo.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      needs_update: this.needsUpdate,
      is_force_update: this.isForceUpdate,
      current_version: this.currentVersion,
      latest_version: this.latestVersion.toJson(),
    };
  }
}
