import { readFlag, readOptionalText, readText, type JsonObject } from './strict_json';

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
    readFlag(json, 'enabled', false);
    readText(json, 'priority', 'medium');
    readOptionalText(json, 'show_from');
    readOptionalText(json, 'show_until');
    return new ImportantMessageModel(
      readText(json, 'message_id', ''),
      readText(json, 'title', ''),
      readText(json, 'message', ''),
      readText(json, 'type', 'info'),
      readOptionalText(json, 'button_text'),
      readOptionalText(json, 'button_url'),
      readFlag(json, 'is_dismissible', true),
    );
  }
}
