import { FieldRecord } from './field_record';
import { strictFlag, strictText, strictTextOrNull, type JsonObject } from './json_readers';

type ImportantMessageFields = {
  messageId: string;
  title: string;
  message: string;
  /** "success", "warning", "error"; the banner shows anything else as information. */
  type: string;
  buttonText: string | null;
  buttonUrl: string | null;
  isDismissible: boolean;
};

/** An announcement of the dashboard's carousel. */
export class ImportantMessageModel extends FieldRecord<ImportantMessageFields>() {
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
    return new ImportantMessageModel({
      messageId: strictText(json, 'message_id', ''),
      title: strictText(json, 'title', ''),
      message: strictText(json, 'message', ''),
      type: strictText(json, 'type', 'info'),
      buttonText: strictTextOrNull(json, 'button_text'),
      buttonUrl: strictTextOrNull(json, 'button_url'),
      isDismissible: strictFlag(json, 'is_dismissible', true),
    });
  }
}
