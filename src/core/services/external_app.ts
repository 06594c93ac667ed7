/**
 * Handing an address to another app: a UPI payment app on the phone
 * (external_app.native.ts). A browser has no UPI apps, so the web build says
 * it cannot open such links (external_app.web.ts).
 */
export type ExternalApp = {
  /** Whether an installed app takes the address. */
  canOpen(address: string): Promise<boolean>;
  /** Opens the address in that app; a failure is thrown. */
  open(address: string): Promise<void>;
};

/** The platform's launcher. Each platform's sibling file provides it. */
export declare const externalApp: ExternalApp;
