/**
 * What the payment page does with each address its browser is asked to open.
 *
 * - A UPI app link (the seven schemes, tested in order as case-sensitive
 *   prefixes) goes to the UPI app that the system picks; the page stays.
 * - The gateway's own pages load in the page. An address is the gateway's when
 *   its whole origin is: the payment host's scheme, host and port exactly, or
 *   https on the default port of the gateway's domain or a sub-domain of it;
 *   never with a user part. Hosts match exactly or as a dot-suffix of the
 *   domain, never as a substring, so "gateway.example.com.evil.net" is not
 *   the gateway. Plain http is allowed only for a loopback payment host, as
 *   for the backend's address.
 * - Any other https address opens in the external browser, never in the page.
 * - Everything else (http elsewhere, intent:, javascript:, file:, data:, blank
 *   pages) is not followed.
 *
 * The gateway's return address is a gateway page with the path
 * "/payment/success" (or "/payment-success") at its end. It is a failure when
 * its "status" says so ("failed", "failure", "cancelled"), else the success
 * page. The word "success" anywhere else in an address does not count; the
 * backend's verify-payment stays the only confirmation that coins were
 * credited.
 */
import { isLocalHost } from '../../core/constants/base_url_rule';

export const UPI_SCHEMES = ['paytmmp://', 'upi://', 'tez://', 'phonepe://', 'gpay://', 'bhim://', 'paytm://'] as const;

const RETURN_PATH_ENDINGS = ['/payment/success', '/payment-success'];

/** Statuses of the return address that say the payment did not go through. */
const FAILED_STATUSES = ['failed', 'failure', 'cancelled', 'canceled'];

export type GatewaySettings = {
  /** The payment host: an origin ("https://pay.example.com:8443"), or a host with an optional port, on https. */
  origin: string;
  /** The gateway's domain, a host name. */
  domain: string;
};

export type NavigationDecision = 'upi' | 'load' | 'external' | 'block';

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The payment host's setting as an address; null when it names no host or carries a user part. */
function paymentOrigin(setting: string): URL | null {
  const text = setting.trim();
  if (text === '') return null;
  const url = parse(text.includes('://') ? text : `https://${text}`);
  if (!url || url.hostname === '' || hasUserPart(url)) return null;
  return url;
}

function hasUserPart(url: URL): boolean {
  return url.username !== '' || url.password !== '';
}

/** The same scheme, host and port as the payment host; http only when that host is a loopback one. */
function isPaymentHostPage(url: URL, setting: string): boolean {
  const origin = paymentOrigin(setting);
  if (!origin) return false;
  if (url.protocol !== origin.protocol || url.hostname !== origin.hostname || url.port !== origin.port) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLocalHost(url.hostname);
}

/** https on the default port of the domain or a sub-domain of it. */
function isDomainPage(url: URL, setting: string): boolean {
  const domain = setting.trim().toLowerCase().replace(/^\./, '');
  if (domain === '' || url.protocol !== 'https:' || url.port !== '') return false;
  return url.hostname === domain || url.hostname.endsWith(`.${domain}`);
}

function isGatewayPage(url: URL, gateway: GatewaySettings): boolean {
  if (hasUserPart(url)) return false;
  return isPaymentHostPage(url, gateway.origin) || isDomainPage(url, gateway.domain);
}

export function decideNavigation(address: string, gateway: GatewaySettings): NavigationDecision {
  if (UPI_SCHEMES.some((scheme) => address.startsWith(scheme))) return 'upi';
  const url = parse(address);
  if (!url) return 'block';
  if (isGatewayPage(url, gateway)) return 'load';
  if (url.protocol === 'https:' && url.hostname !== '') return 'external';
  return 'block';
}

export type PaymentReturn = 'success' | 'failure';

/** What a finished page says of the payment: the return address's outcome, or null for any other page. */
export function paymentReturnOf(address: string, gateway: GatewaySettings): PaymentReturn | null {
  const url = parse(address);
  if (!url || !isGatewayPage(url, gateway)) return null;
  const path = url.pathname.replace(/\/+$/, '');
  if (!RETURN_PATH_ENDINGS.some((ending) => path.endsWith(ending))) return null;
  const status = (url.searchParams.get('status') ?? '').trim().toLowerCase();
  return FAILED_STATUSES.includes(status) ? 'failure' : 'success';
}
