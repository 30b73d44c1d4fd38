// The platform keystore has no JS implementation: a map stands in, one per test file.
const kept = new Map<string, string>();

export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY';

export async function getItemAsync(key: string): Promise<string | null> {
  return kept.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  kept.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  kept.delete(key);
}
