/** On the phone routes are not reached by address. */
import type { LinkingOptions } from '@react-navigation/native';

export function createLinking(): LinkingOptions<Record<string, undefined>> | undefined {
  return undefined;
}
