/** On the phone routes are not reached by address. */
import type { LinkingOptions } from '@react-navigation/native';
import type { AddressParams } from '../../core/navigation/nav';

export function createLinking(): LinkingOptions<Record<string, AddressParams | undefined>> | undefined {
  return undefined;
}
