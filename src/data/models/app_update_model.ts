/*
 * Turns the decoded "data" object of an update check into typed, read-only records and back into
 * snake_case JSON. The outer record reads its own flags and version, then hands the nested object
 * to the inner record's reader, so a wrong kind at either level throws out of the outer read.
 * Absent and null keys take defaults at both levels.
 */
import { FieldRecord } from './field_record';
import { strictFlag, strictIntegerOr, strictObjectOrEmpty, strictText, type JsonObject } from './json_readers';

type LatestVersionFields = {
  versionCode: number;
  versionName: string;
  /** The download address. */
  apkUrl: string;
  releaseNotes: string;
};

/** The newest build the backend offers. */
export class LatestVersionInfo extends FieldRecord<LatestVersionFields>() {
  /** Strict: a value of another kind throws. */
  static fromJson(json: JsonObject): LatestVersionInfo {
    return new LatestVersionInfo({
      versionCode: strictIntegerOr(json, 'version_code', 0),
      versionName: strictText(json, 'version_name', ''),
      apkUrl: strictText(json, 'apk_url', ''),
      releaseNotes: strictText(json, 'release_notes', ''),
    });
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

type AppUpdateFields = {
  needsUpdate: boolean;
  isForceUpdate: boolean;
  currentVersion: number;
  latestVersion: LatestVersionInfo;
};

/** The "data" of the update-check reply. */
export class AppUpdateModel extends FieldRecord<AppUpdateFields>() {
  /** Strict: a value of another kind, or a non-object "latest_version", throws. */
  static fromJson(json: JsonObject): AppUpdateModel {
    // An absent or null "latest_version" is read as {}, giving version code 0 and empty texts, so
    // toJson can call latestVersion without a null check. The nested reader is passed unbound and
    // must therefore name its class rather than use `this`.
    return new AppUpdateModel({
      needsUpdate: strictFlag(json, 'needs_update', false),
      isForceUpdate: strictFlag(json, 'is_force_update', false),
      currentVersion: strictIntegerOr(json, 'current_version', 0),
      latestVersion: strictObjectOrEmpty(json, 'latest_version', LatestVersionInfo.fromJson),
    });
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
