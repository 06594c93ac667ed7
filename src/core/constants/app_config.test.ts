/*
 * Exercises the base address rule on its own and then through the settings reader that applies it.
 * The first suite feeds addresses straight to the check and compares the normalised result, or the
 * error's type, setting name and reason. The second passes hand-made variable sets and a fixed
 * fallback, so its results depend neither on the real environment nor on the platform's default
 * address. Importing the reader also builds the exported settings from the real environment once.
 */
import { checkBaseUrl, ConfigError } from './base_url_rule';
import { readAppConfig } from './app_config';

const SETTING = 'EXPO_PUBLIC_API_BASE_URL';

describe('the base address rule', () => {
  it.each([
    ['https://api.kolvat.com', 'https://api.kolvat.com'],
    ['https://api.kolvat.com/', 'https://api.kolvat.com'],
    ['HTTPS://API.Kolvat.com:8443', 'https://api.kolvat.com:8443'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://127.45.0.9', 'http://127.45.0.9'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
    ['http://10.0.2.2:8080', 'http://10.0.2.2:8080'],
  ])('accepts %s', (value, expected) => {
    expect(checkBaseUrl(value, SETTING)).toBe(expected);
  });

  it.each([
    ['http://api.kolvat.com', /must use https/],
    ['http://192.168.1.20:8080', /must use https/],
    ['http://10.0.2.3', /must use https/],
    ['http://localhost.evil.com', /must use https/],
    ['http://128.0.0.1', /must use https/],
    ['ftp://api.kolvat.com', /must use https/],
    ['https://api.kolvat.com/api', /no path/],
    ['https://user@api.kolvat.com', /no path/],
    ['api.kolvat.com', /with a scheme and a host/],
    ['', /with a scheme and a host/],
    ['https://api.kolvat.com:99999', /port out of range/],
  ])('refuses %s, naming the setting and the reason', (value, reason) => {
    const attempt = () => checkBaseUrl(value, SETTING);
    expect(attempt).toThrow(ConfigError);
    expect(attempt).toThrow(SETTING);
    expect(attempt).toThrow(reason);
  });
});

describe('readAppConfig', () => {
  const fallback = () => 'http://10.0.2.2:8080';

  it('takes the development defaults when nothing is set', () => {
    const config = readAppConfig({}, fallback);
    expect(config.baseUrl).toBe('http://10.0.2.2:8080');
    expect(config.checkUpdateUrl).toBe('http://10.0.2.2:8080/api/app/check-update');
    // The scheme is stripped but the port stays, unlike the gateway domain below, which is the
    // bare host.
    expect(config.appDownloadUrl).toBe('10.0.2.2:8080/home/downloadApk');
    // The gateway is checked by its whole origin, the backend's port included.
    expect(config.paymentGatewayOrigin).toBe('http://10.0.2.2:8080');
    expect(config.paymentGatewayDomain).toBe('10.0.2.2');
  });

  it('counts an empty variable as unset and reads the set ones', () => {
    const config = readAppConfig(
      {
        EXPO_PUBLIC_API_BASE_URL: '',
        EXPO_PUBLIC_SUPPORT_EMAIL: 'help@kolvat.com',
        EXPO_PUBLIC_WEBSITE_URL: 'https://kolvat.com',
      },
      fallback,
    );
    expect(config.baseUrl).toBe('http://10.0.2.2:8080');
    expect(config.appDownloadUrl).toBe('kolvat.com/home/downloadApk');
    expect(config.webMailComposeUrl).toBe(
      'https://mail.google.com/mail/u/0/?view=cm&fs=1&to=help%40kolvat.com&su=Support%20Request%20-%20Kolvat%20Esports',
    );
  });

  it('stops on a plain http base address for a public host instead of falling back', () => {
    // A set value never reaches the fallback.
    expect(() => readAppConfig({ EXPO_PUBLIC_API_BASE_URL: 'http://api.kolvat.com' }, fallback)).toThrow(
      /EXPO_PUBLIC_API_BASE_URL must use https/,
    );
  });
});
