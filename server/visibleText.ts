// Stored texts come from anyone who can post: printed raw, an escape sequence in one could move
// the cursor, erase or forge the lines above it, or set the terminal's title.
const named: Record<string, string> = { '\t': '\\t', '\n': '\\n', '\r': '\\r', '\\': '\\\\' };

/**
 * The text with every control character (C0, DEL, C1) written as a visible escape, and the
 * backslash doubled so that an escape cannot be faked. Line breaks stay when `keepLines` is set.
 */
export function visibleText(text: string, keepLines = false): string {
  return text.replace(/[\u0000-\u001f\u007f-\u009f\\]/g, (char) => {
    if (keepLines && char === '\n') return char;
    const code = char.charCodeAt(0);
    return named[char] ?? (code < 0x80 ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`);
  });
}
