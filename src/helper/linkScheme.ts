import { Linking } from 'react-native';

/**
 * What the web page screen does with an address, whether it comes from the services' data or
 * from a page (a link, a redirect, a new window, a download):
 * - `load`: a web page, shown in the embedded browser;
 * - `launch`: another app's address (telephone, e-mail, an app's own scheme), handed to the link launcher;
 * - `refuse`: never opened anywhere, because it would read the device or run code rather than name a place.
 */
export type LinkAction = 'load' | 'launch' | 'refuse';

// Device files and app data (file, content, filesystem, blob), code (javascript, vbscript,
// data, about pages that inherit their opener), and addresses that name an app's components or
// install an app rather than a place (intent, android-app, itms-services).
const refusedSchemes = new Set([
  'file',
  'content',
  'filesystem',
  'blob',
  'javascript',
  'vbscript',
  'data',
  'about',
  'intent',
  'android-app',
  'itms-services',
]);

/**
 * The address as a browser's URL parser reads it: leading and trailing controls and spaces
 * dropped, tabs and line breaks removed wherever they stand. " JaVa\tscript:" is a script there.
 */
export function parsedAddress(url: string): string {
  return url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/** The scheme of an absolute address in lower case, or undefined when it has none. */
export function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(parsedAddress(url))?.[1]?.toLowerCase();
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
