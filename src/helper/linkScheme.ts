import { Linking } from 'react-native';

/**
 * What the web page screen does with an address from the services' data:
 * - `load`: a web page, shown in the embedded browser;
 * - `launch`: another app's address (telephone, e-mail, an app's own scheme), handed to the link launcher;
 * - `refuse`: never opened, because it would run or read something on the device itself.
 */
export type LinkAction = 'load' | 'launch' | 'refuse';

// Addresses that reach into the device or run code in the page rather than name a place.
const refusedSchemes = new Set(['file', 'content', 'javascript', 'data', 'blob', 'about']);

/** The scheme of an absolute address in lower case, or undefined when it has none. */
export function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
}

export function linkAction(url: string): LinkAction {
  const scheme = schemeOf(url);
  if (scheme === undefined || refusedSchemes.has(scheme)) {
    return 'refuse';
  }
  return scheme === 'http' || scheme === 'https' ? 'load' : 'launch';
}

/** Hands an address to the app that handles it; a failure leaves only a console line. */
export async function openLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    console.log('Error processing URL: ' + error);
  }
}
