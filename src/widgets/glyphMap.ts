/**
 * The Material glyphs the app draws, by name, at their code points in the Material icon font.
 * The app's copy of that font (assets/fonts/MaterialIcons.ttf) holds these glyphs and no others:
 * after changing this list, run `npx tsx scripts/subsetIconFont.ts`.
 */
export const glyphMap = {
  'arrow-back': 0xe5c4,
  autorenew: 0xe863,
  'calendar-today': 0xe935,
  cancel: 0xe5c9,
  category: 0xe574,
  'chat-bubble-outline': 0xe0cb,
  'check-circle': 0xe86c,
  'delete-outline': 0xe92e,
  'exit-to-app': 0xe879,
  'expand-less': 0xe5ce,
  'expand-more': 0xe5cf,
  home: 0xe88a,
  inbox: 0xe156,
  'mail-outline': 0xe0e1,
  menu: 0xe5d2,
  message: 0xe0c9,
  'more-horiz': 0xe5d3,
  numbers: 0xeac7,
  'person-outline': 0xe7ff,
  phone: 0xe0cd,
  refresh: 0xe5d5,
} as const;
