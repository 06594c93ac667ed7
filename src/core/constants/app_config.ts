/**
 * Settings fixed at build time. Each comes from an EXPO_PUBLIC_* variable,
 * which Expo writes into the bundle when it builds; an unset or empty variable
 * takes the development default, which points at the local test backend.
 * The push-messaging project's options are not among them: they come with the
 * Firebase services file that the native build reads (see app.config.ts).
 */
import { checkBaseUrl, hostOf } from './base_url_rule';
import { defaultBaseUrl } from './default_base_url';

export { ConfigError } from './base_url_rule';

export type BuildEnv = {
  EXPO_PUBLIC_API_BASE_URL?: string;
  EXPO_PUBLIC_PAYMENT_GATEWAY_HOST?: string;
  EXPO_PUBLIC_PAYMENT_GATEWAY_DOMAIN?: string;
  EXPO_PUBLIC_SUPPORT_EMAIL?: string;
  EXPO_PUBLIC_WEBSITE_URL?: string;
  EXPO_PUBLIC_WEB_MAIL_HOST?: string;
  EXPO_PUBLIC_TELEGRAM_URL?: string;
  EXPO_PUBLIC_INSTAGRAM_URL?: string;
  EXPO_PUBLIC_APP_DOWNLOAD_URL?: string;
};

export type AppSettings = {
  /** The backend: scheme and host, no path, no trailing slash. */
  readonly baseUrl: string;
  readonly checkUpdateUrl: string;
  /**
   * The payment gateway's payment host as the page checks it, scheme, host and
   * port: an origin, or a host with an optional port on https. The backend's
   * origin when not set.
   */
  readonly paymentGatewayOrigin: string;
  /** A host name: https pages of it and of its sub-domains are the gateway's. */
  readonly paymentGatewayDomain: string;
  readonly supportEmail: string;
  readonly websiteUrl: string;
  readonly webMailHost: string;
  /** The web mail page that opens a new message to support. */
  readonly webMailComposeUrl: string;
  readonly telegramUrl: string;
  readonly instagramUrl: string;
  /** Written without a scheme: the website's host and "/home/downloadApk". */
  readonly appDownloadUrl: string;
};

const SUPPORT_SUBJECT = 'Support Request - Kolvat Esports';

function given(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function hostAndPort(address: string): string {
  return address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/[/?#].*$/, '');
}

/** Reads the settings from the build's variables; a base address that breaks the rule stops start-up. */
export function readAppConfig(env: BuildEnv, fallbackBaseUrl: () => string = defaultBaseUrl): AppSettings {
  const configured = given(env.EXPO_PUBLIC_API_BASE_URL);
  const baseUrl = configured
    ? checkBaseUrl(configured, 'EXPO_PUBLIC_API_BASE_URL')
    : checkBaseUrl(fallbackBaseUrl(), 'EXPO_PUBLIC_API_BASE_URL (default)');
  const backendHost = hostOf(baseUrl);
  const websiteUrl = given(env.EXPO_PUBLIC_WEBSITE_URL) ?? baseUrl;
  const supportEmail = given(env.EXPO_PUBLIC_SUPPORT_EMAIL) ?? 'support@kolvat.test';
  const webMailHost = given(env.EXPO_PUBLIC_WEB_MAIL_HOST) ?? 'mail.google.com';
  const compose = `view=cm&fs=1&to=${encodeURIComponent(supportEmail)}&su=${encodeURIComponent(SUPPORT_SUBJECT)}`;
  return {
    baseUrl,
    checkUpdateUrl: `${baseUrl}/api/app/check-update`,
    paymentGatewayOrigin: given(env.EXPO_PUBLIC_PAYMENT_GATEWAY_HOST) ?? baseUrl,
    paymentGatewayDomain: given(env.EXPO_PUBLIC_PAYMENT_GATEWAY_DOMAIN) ?? backendHost,
    supportEmail,
    websiteUrl,
    webMailHost,
    webMailComposeUrl: `https://${webMailHost}/mail/u/0/?${compose}`,
    telegramUrl: given(env.EXPO_PUBLIC_TELEGRAM_URL) ?? `${websiteUrl}/social/telegram`,
    instagramUrl: given(env.EXPO_PUBLIC_INSTAGRAM_URL) ?? `${websiteUrl}/social/instagram`,
    appDownloadUrl: given(env.EXPO_PUBLIC_APP_DOWNLOAD_URL) ?? `${hostAndPort(websiteUrl)}/home/downloadApk`,
  };
}

// Written out one by one: Expo inlines only literal `process.env.EXPO_PUBLIC_*` reads.
export const AppConfig: AppSettings = readAppConfig({
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_PAYMENT_GATEWAY_HOST: process.env.EXPO_PUBLIC_PAYMENT_GATEWAY_HOST,
  EXPO_PUBLIC_PAYMENT_GATEWAY_DOMAIN: process.env.EXPO_PUBLIC_PAYMENT_GATEWAY_DOMAIN,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  EXPO_PUBLIC_WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL,
  EXPO_PUBLIC_WEB_MAIL_HOST: process.env.EXPO_PUBLIC_WEB_MAIL_HOST,
  EXPO_PUBLIC_TELEGRAM_URL: process.env.EXPO_PUBLIC_TELEGRAM_URL,
  EXPO_PUBLIC_INSTAGRAM_URL: process.env.EXPO_PUBLIC_INSTAGRAM_URL,
  EXPO_PUBLIC_APP_DOWNLOAD_URL: process.env.EXPO_PUBLIC_APP_DOWNLOAD_URL,
});
