import { Linking } from 'react-native';
import { textForm } from './text_form';

export type LinkOutcome =
  | { kind: 'opened' }
  /** Not an https address, or no application takes it. */
  | { kind: 'cannot-open' }
  /** The address is malformed, or opening it failed; `reason` says why. */
  | { kind: 'failed'; reason: string };

const HTTPS_ADDRESS = /^https:\/\/[^\s/?#]+([/?#]\S*)?$/i;
const WHITE_SPACE_OR_CONTROL = /[\s\u0000-\u001f\u007f]/;

/**
 * Opens an address that came from the backend in another application. Only
 * https addresses are handed on, so a reply cannot start other schemes
 * (intents, files, scripts) on the phone.
 */
export async function openExternalAddress(address: string): Promise<LinkOutcome> {
  if (WHITE_SPACE_OR_CONTROL.test(address)) return { kind: 'failed', reason: 'Invalid address' };
  if (!HTTPS_ADDRESS.test(address)) return { kind: 'cannot-open' };
  try {
    if (!(await Linking.canOpenURL(address))) return { kind: 'cannot-open' };
    await Linking.openURL(address);
    return { kind: 'opened' };
  } catch (error) {
    return { kind: 'failed', reason: textForm(error) };
  }
}
