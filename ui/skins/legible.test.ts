// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { legibleOn } from './legible';

describe('legibleOn', () => {
  // The first row's pair has a contrast of about 4.15:1, under the usual 4.5:1 yet over the limit
  // of 3, so it stays. White on `#eeeeee` reaches about 1.16:1 and is replaced.
  it.each([
    ['a readable pair stays as the table gives it', '#757575', '#f3f3f3', ['#000000'], '#757575'],
    [
      'a light grey on the light chat background gives way',
      '#acacac',
      '#f3f3f3',
      ['#757575'],
      '#757575',
    ],
    [
      'white on a light surface takes the first readable one',
      '#ffffff',
      '#eeeeee',
      ['#dddddd', '#1c1c1e'],
      '#1c1c1e',
    ],
    ['near black on black gives way', 'rgb(28, 28, 30)', 'black', ['white'], 'white'],
    [
      'with nothing readable the last one is taken',
      '#ffffff',
      '#eeeeee',
      ['#dddddd', '#cccccc'],
      '#cccccc',
    ],
    ['a text that is no colour stays', 'not-a-colour', '#ffffff', ['#000000'], 'not-a-colour'],
  ])('%s', (_case, foreground, background, instead, expected) => {
    // The row's replacements are spread into the rest parameter, so their order is the order of
    // preference.
    expect(legibleOn(foreground, background, ...instead)).toBe(expected);
  });
});
