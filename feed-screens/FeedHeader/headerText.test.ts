// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { badgeText, cityText } from './headerText';

// Covers both sides of the cut at nine, and the inputs that must show no badge, a negative count
// and NaN among them.
describe('the chat button’s unread badge', () => {
  it.each([
    [0, null],
    [-3, null],
    [undefined, null],
    [Number.NaN, null],
    [1, '1'],
    [7, '7'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('%s unread shows %s', (count, text) => {
    expect(badgeText(count as number | undefined)).toBe(text);
  });
});

// Six characters is the limit, so London stays whole; a space counts too, which cuts New York
// after its Y.
describe('the city button’s text', () => {
  it.each([
    ['LDN', 'LDN'],
    ['London', 'LONDON'],
    ['Stockholm', 'STOCK...'],
    ['New York', 'NEW Y...'],
    [false, ''],
    [null, ''],
  ])('%s shows %s', (city, text) => {
    expect(cityText(city as string | false | null)).toBe(text);
  });
});
