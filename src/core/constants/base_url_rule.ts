/** A build setting that cannot be used; start-up stops on it rather than talk to the wrong place. */
export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?\/?$/i;
const IPV4_LOOPBACK = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;
// The Android emulator reaches the development machine through this address.
const EMULATOR_HOST = '10.0.2.2';

/** Hosts that never leave the machine (or the emulator's link to it), where plain http is tolerable. */
export function isLocalHost(host: string): boolean {
  const name = host.toLowerCase();
  return name === 'localhost' || name === '[::1]' || name === EMULATOR_HOST || IPV4_LOOPBACK.test(name);
}

/**
 * Checks the backend's base address: scheme and host, an optional port, no
 * path. Only https, except plain http for loopback hosts and the emulator's
 * host. Gives the address without a trailing slash.
 */
export function checkBaseUrl(value: string, setting: string): string {
  const match = ADDRESS.exec(value.trim());
  if (!match) {
    throw new ConfigError(`${setting} must be an absolute address with a scheme and a host and no path, got "${value}"`);
  }
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const port = match[3] ?? '';
  if (port && Number(port.slice(1)) > 65535) {
    throw new ConfigError(`${setting} has a port out of range, got "${value}"`);
  }
  if (scheme === 'http' && !isLocalHost(host)) {
    throw new ConfigError(
      `${setting} must use https; plain http is accepted only for localhost, 127.x, [::1] and 10.0.2.2, got "${value}"`,
    );
  }
  if (scheme !== 'https' && scheme !== 'http') {
    throw new ConfigError(`${setting} must use https, got "${value}"`);
  }
  return `${scheme}://${host}${port}`;
}

/** The host of an address that `checkBaseUrl` accepted. */
export function hostOf(address: string): string {
  const match = ADDRESS.exec(address);
  return match ? match[2].toLowerCase() : '';
}
