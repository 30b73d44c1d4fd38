import type { ImageSource } from 'expo-image';

// The services send pictures as bare Base64 text without a type; the first bytes tell it.
const signatures: [prefix: string, mime: string][] = [
  ['iVBORw0KGgo', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
  ['PHN2Zy', 'image/svg+xml'],
];

/** A picture source for Base64 text from the services, or undefined when there is none. */
export function base64ImageSource(text: string | undefined): ImageSource | undefined {
  const data = text?.replace(/\s+/g, '');
  if (!data) {
    return undefined;
  }
  const mime = signatures.find(([prefix]) => data.startsWith(prefix))?.[1] ?? 'image/png';
  return { uri: `data:${mime};base64,${data}` };
}
