/** A browser opens web addresses only; app links (UPI and the like) have no app to go to. */
// Types only: at run time this name resolves to this very file in the browser build.
import type { ExternalApp } from './external_app';

export type { ExternalApp };

const isWebAddress = (address: string) => /^https:\/\//i.test(address);

export const externalApp: ExternalApp = {
  canOpen: async (address) => isWebAddress(address),
  open: async (address) => {
    if (!isWebAddress(address)) throw new Error('Only web addresses open in a browser');
    window.open(address, '_blank', 'noopener,noreferrer');
  },
};
