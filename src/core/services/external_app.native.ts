/** The system's URL launcher; Android answers for the schemes the manifest queries. */
import { Linking } from 'react-native';
// Types only: at run time this name resolves to this very file in the phone build.
import type { ExternalApp } from './external_app';

export type { ExternalApp };

export const externalApp: ExternalApp = {
  canOpen: (address) => Linking.canOpenURL(address),
  open: async (address) => {
    await Linking.openURL(address);
  },
};
