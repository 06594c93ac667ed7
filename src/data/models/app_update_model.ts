import { readFlag, readInteger, readObject, readText, type JsonObject } from './strict_json';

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
      readInteger(json, 'version_code', 0),
      readText(json, 'version_name', ''),
      readText(json, 'apk_url', ''),
      readText(json, 'release_notes', ''),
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
      readFlag(json, 'needs_update', false),
      readFlag(json, 'is_force_update', false),
      readInteger(json, 'current_version', 0),
      LatestVersionInfo.fromJson(readObject(json, 'latest_version')),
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
