/**
 * What the payment page does with each address its browser is asked to open.
 *
 * - A UPI app link (the seven schemes, tested in order as case-sensitive
 *   prefixes) goes to the UPI app that the system picks; the page stays.
 * - The gateway's own pages load in the page: https on the gateway's payment
 *   host, or on its domain or a sub-domain of it. Hosts match exactly or as a
 *   dot-suffix of the domain, never as a substring, so
 *   "gateway.example.com.evil.net" is not the gateway. Plain http is allowed
 *   only for a loopback gateway host, as for the backend's address.
 * - Any other https address opens in the external browser, never in the page.
 * - Everything else (http elsewhere, intent:, javascript:, file:, data:, blank
 *   pages) is not followed.
 *
 * The gateway's success page is its return address: a gateway host with the
 * path "/payment/success" (or "/payment-success") at its end. The word
 * "success" anywhere else in an address does not count; the backend's
 * verify-payment stays the only confirmation that coins were credited.
 */
import { isLocalHost } from '../../../core/constants/base_url_rule';

export const UPI_SCHEMES = ['paytmmp://', 'upi://', 'tez://', 'phonepe://', 'gpay://', 'bhim://', 'paytm://'] as const;

const RETURN_PATH_ENDINGS = ['/payment/success', '/payment-success'];

export type GatewaySettings = { host: string; domain: string };

export type NavigationDecision = 'upi' | 'load' | 'external' | 'block';

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The host is the payment host itself, the domain, or a sub-domain of the domain. */
export function isGatewayHost(host: string, gateway: GatewaySettings): boolean {
  const name = host.toLowerCase();
  const payment = gateway.host.trim().toLowerCase();
  const domain = gateway.domain.trim().toLowerCase().replace(/^\./, '');
  if (payment !== '' && name === payment) return true;
  return domain !== '' && (name === domain || name.endsWith(`.${domain}`));
}

/** The host's name as a URL gives it, with IPv6 brackets kept, for the loopback test. */
function isGatewayPage(url: URL, gateway: GatewaySettings): boolean {
  if (!isGatewayHost(url.hostname, gateway)) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLocalHost(url.hostname);
}

export function decideNavigation(address: string, gateway: GatewaySettings): NavigationDecision {
  if (UPI_SCHEMES.some((scheme) => address.startsWith(scheme))) return 'upi';
  const url = parse(address);
  if (!url) return 'block';
  if (isGatewayPage(url, gateway)) return 'load';
  if (url.protocol === 'https:' && url.hostname !== '') return 'external';
  return 'block';
}

/** Whether a finished page is the gateway's return address after a payment. */
export function isPaymentSuccessAddress(address: string, gateway: GatewaySettings): boolean {
  const url = parse(address);
  if (!url || !isGatewayPage(url, gateway)) return false;
  const path = url.pathname.replace(/\/+$/, '');
  return RETURN_PATH_ENDINGS.some((ending) => path.endsWith(ending));
}
