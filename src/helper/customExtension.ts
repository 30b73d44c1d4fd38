/** First code unit in upper case, the rest in lower case, independent of the device's language. */
export function toCapitalized(text: string): string {
  if (text.length === 0) {
    return text;
  }
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** Squeezes runs of plain spaces to one and capitalises every word between them. */
export function toTitleCase2(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(toCapitalized).join(' ');
}

export const StringCasingExtension = { toCapitalized, toTitleCase2 };
