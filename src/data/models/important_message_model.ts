import { strictFlag, strictText, strictTextOrNull, type JsonObject } from './json_readers';

/** An announcement of the dashboard's carousel. */
export class ImportantMessageModel {
  constructor(
    readonly messageId: string,
    readonly title: string,
    readonly message: string,
    /** "success", "warning", "error"; the banner shows anything else as information. */
    readonly type: string,
    readonly buttonText: string | null,
    readonly buttonUrl: string | null,
    readonly isDismissible: boolean,
  ) {}

  /**
   * Strict: a value of the wrong kind in any known key throws. "enabled",
   * "priority", "show_from" and "show_until" are checked but not kept: they
   * select, order and hide nothing.
   */
  static fromJson(json: JsonObject): ImportantMessageModel {
    strictFlag(json, 'enabled', false);
    strictText(json, 'priority', 'medium');
    strictTextOrNull(json, 'show_from');
    strictTextOrNull(json, 'show_until');
    return new ImportantMessageModel(
      strictText(json, 'message_id', ''),
      strictText(json, 'title', ''),
      strictText(json, 'message', ''),
      strictText(json, 'type', 'info'),
      strictTextOrNull(json, 'button_text'),
      strictTextOrNull(json, 'button_url'),
      strictFlag(json, 'is_dismissible', true),
    );
  }
}
