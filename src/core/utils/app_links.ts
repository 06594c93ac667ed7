/**
 * Opening the app's own addresses, the build-time settings (website, social
 * profiles, support mail), in other applications. Unlike the addresses that
 * come from the backend (external_link.ts), these are trusted: http is
 * allowed too, for builds that point at a local site.
 */
import { Linking } from 'react-native';
import type { LinkOutcome } from './external_link';
import { textForm } from './text_form';

const WEB_ADDRESS = /^https?:\/\/\S+$/i;

/** Asks whether the address can be opened, then opens it and waits for the hand-over. */
export async function openAppAddress(address: string): Promise<LinkOutcome> {
  if (!WEB_ADDRESS.test(address)) return { kind: 'cannot-open' };
  try {
    if (!(await Linking.canOpenURL(address))) return { kind: 'cannot-open' };
    await Linking.openURL(address);
    return { kind: 'opened' };
  } catch (error) {
    return { kind: 'failed', reason: error instanceof Error ? error.message : textForm(error) };
  }
}

/** The default mail app's link for an address. */
export function mailtoLink(address: string): string {
  return `mailto:${address}`;
}

/** Opens the address in the platform's default way without asking first; a failure is dropped. */
export function openWithoutAsking(address: string): void {
  Linking.openURL(address).catch(() => undefined);
}

/** Opens the mail link when some app takes it, without waiting; false when none does. */
export async function openMailApp(address: string): Promise<boolean> {
  const link = mailtoLink(address);
  try {
    if (!(await Linking.canOpenURL(link))) return false;
  } catch {
    return false;
  }
  Linking.openURL(link).catch(() => undefined);
  return true;
}
