/**
 * In-memory stand-in for expo-secure-store. `secureStoreFake.isFailing` makes
 * every call fail, as a locked or broken keystore would.
 */
const entries = new Map<string, string>();

export const secureStoreFake = {
  entries,
  isFailing: false,
  reset(): void {
    entries.clear();
    secureStoreFake.isFailing = false;
  },
};

function guard(): void {
  if (secureStoreFake.isFailing) throw new Error('Keystore unavailable');
}

export async function getItemAsync(key: string): Promise<string | null> {
  guard();
  return entries.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  guard();
  entries.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  guard();
  entries.delete(key);
}
