// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withOpacity } from './opacity';
import { EDITION_REGISTRY } from './registry';

describe('withOpacity', () => {
  // The opacity multiplies the colour's own alpha: 0.5 × 0.3 gives 0.15. It is first clamped to
  // the range 0 to 1, so 2 behaves like 1, and a fully opaque result is written as `rgb(...)`
  // without an alpha.
  it.each([
    ['rgb(172, 172, 172)', 0.3, 'rgba(172, 172, 172, 0.3)'],
    ['rgb(121,120,122)', 0.3, 'rgba(121, 120, 122, 0.3)'],
    ['#00385b', 0.3, 'rgba(0, 56, 91, 0.3)'],
    ['#fff', 0.5, 'rgba(255, 255, 255, 0.5)'],
    ['white', 0.3, 'rgba(255, 255, 255, 0.3)'],
    // A colour that is already see-through gets fainter still.
    ['rgba(0,0,0, 0.5)', 0.3, 'rgba(0, 0, 0, 0.15)'],
    ['rgba(255, 255, 255, 0.92)', 0.1, 'rgba(255, 255, 255, 0.092)'],
    ['rgb(10, 20, 30)', 1, 'rgb(10, 20, 30)'],
    ['rgb(10, 20, 30)', 0, 'rgba(10, 20, 30, 0)'],
    ['rgb(10, 20, 30)', 2, 'rgb(10, 20, 30)'],
    // No colour: given back, never thrown over.
    ['', 0.3, ''],
    ['not a colour', 0.3, 'not a colour'],
  ])('%s at %s gives %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  // At 0.3 a parsed colour ends with an alpha of at most 0.3, so its text must match the `rgba`
  // pattern starting with 0. A text that cannot be parsed comes back unchanged and is collected
  // with its edition and role, so one failing run lists them together.
  it('reads every colour text of every edition, light and dark', () => {
    const unread: string[] = [];
    for (const row of EDITION_REGISTRY) {
      for (const skin of [row.light, row.dark]) {
        for (const [role, text] of Object.entries(skin?.Colors ?? {})) {
          if (typeof text !== 'string' || text === '') continue;
          if (!/^rgba\(\d+, \d+, \d+, 0(\.\d+)?\)$/.test(withOpacity(text, 0.3)))
            unread.push(`${row.name} ${role}: ${text}`);
        }
      }
    }
    expect(unread).toEqual([]);
  });
});
