// The list of complaints sent from this device, kept in the device's key-value storage
// (the browser's local storage on the web) as one JSON text.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SentAduan, sentAduanFromJson, sentAduanToJson } from '../model/sentAduan';

export const sentAduanKey = 'aduanSaya';

/** The kept list, empty when nothing was kept yet; rejects when what is kept cannot be read. */
export async function loadSentAduan(): Promise<SentAduan[]> {
  const text = await AsyncStorage.getItem(sentAduanKey);
  return text === null ? [] : sentAduanFromJson(text);
}

export function saveSentAduan(entries: readonly SentAduan[]): Promise<void> {
  return AsyncStorage.setItem(sentAduanKey, sentAduanToJson(entries));
}
