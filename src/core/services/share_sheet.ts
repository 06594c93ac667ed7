/**
 * Sharing a text with a subject through the system's share sheet
 * (share_sheet.native.ts). A browser uses its own share dialog where it has
 * one, else copies the text to the clipboard and says so (share_sheet.web.ts).
 */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export type ShareSheet = {
  /** Resolves once the sheet has been handed the text; never throws. */
  share(text: string, subject: string): Promise<ShareOutcome>;
};

/** The platform's share sheet. Each platform's sibling file provides it. */
export declare const shareSheet: ShareSheet;
