// The last good answers, kept on the device so that a start without a network still has
// content. A failing store or read leaves a console line and changes nothing else.
import AsyncStorage from '@react-native-async-storage/async-storage';

export type StoredAnswer = 'homeImage' | 'promo' | 'menus' | 'aduanKategori' | 'aduanMesej' | 'hijrah';

const keyOf = (name: StoredAnswer) => `lastAnswer.${name}`;

export async function readStored(name: StoredAnswer): Promise<string | undefined> {
  try {
    return (await AsyncStorage.getItem(keyOf(name))) ?? undefined;
  } catch (error) {
    console.warn(`Stored ${name} answer could not be read:`, error);
    return undefined;
  }
}

export function keepStored(name: StoredAnswer, text: string): void {
  AsyncStorage.setItem(keyOf(name), text).catch((error: unknown) => {
    console.warn(`${name} answer could not be stored:`, error);
  });
}

export function dropStored(name: StoredAnswer): void {
  AsyncStorage.removeItem(keyOf(name)).catch((error: unknown) => {
    console.warn(`Stored ${name} answer could not be removed:`, error);
  });
}
