/*
 * Draws the badge of each status in turn and gathers its word, colours and mark as plain strings.
 * The checks then run over the whole set, since being distinct can only be judged across statuses.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { aduanStatuses, type AduanStatusText } from '../model/aduanStatus';
import { AppColors } from '../res/color';
import { StatusBadge } from './aduanStatusParts';

/** WCAG's contrast ratio of two colours written #rrggbb. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // The offsets skip the leading #: "#1a2b3c" is read as 1a, 2b and 3c.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so the order of the arguments does not matter; black and white give 1.05
  // / 0.05 = 21 either way.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

interface DrawnBadge {
  word: string;
  colour: string;
  fill: string;
  glyph: string;
}

async function drawnBadge(status: AduanStatusText): Promise<DrawnBadge> {
  await render(<StatusBadge status={status} />);
  const badge = screen.getByTestId('status-badge');
  const word = within(badge).getByText(status);
  // The mark is the text in the badge that is not the word. Hidden elements are included because
  // an icon may be hidden from assistive technology.
  const [glyph] = within(badge)
    .getAllByText(/./, { includeHiddenElements: true })
    .filter((text) => text !== word);
  return {
    word: String(word.props.children),
    colour: StyleSheet.flatten(word.props.style).color as string,
    fill: StyleSheet.flatten(badge.props.style).backgroundColor as string,
    glyph: String(glyph.props.children),
  };
}

describe('StatusBadge', () => {
  it('gives each status its word, and a colour and a mark of its own, readable on its fill and on the card', async () => {
    const badges: DrawnBadge[] = [];
    // One at a time, because screen refers to the latest render.
    for (const status of aduanStatuses) {
      badges.push(await drawnBadge(status));
    }
    expect(badges.map(({ word }) => word)).toEqual([...aduanStatuses]);
    for (const key of ['colour', 'fill', 'glyph'] as const) {
      // A set drops duplicates, so its size falls short as soon as two statuses share a value.
      expect(new Set(badges.map((badge) => badge[key])).size).toBe(aduanStatuses.length);
    }
    for (const { colour, fill } of badges) {
      expect(contrast(colour, fill)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(colour, AppColors.white)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
