// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { setPreferredLanguagesForTesting } from 'platform/languages/testing';
import { setTimeZone } from '../format/clock';
import { getCountryCode, getDate } from './device';

// The language list and the zone are set through module functions, so they are reset here before
// the next case runs.
afterEach(() => {
  setPreferredLanguagesForTesting(null);
  setTimeZone(null);
});

describe('getCountryCode', () => {
  // The whole list is searched, so "en-GB" in second place still gives GB, while an empty list
  // ends at US.
  it.each([
    [['en-US', 'en-GB'], 'GB'],
    [['fr-FR'], 'US'],
    [['en'], 'US'],
    [[], 'US'],
  ])('languages %j give %s', async (tags, expected) => {
    setPreferredLanguagesForTesting(tags);
    await expect(getCountryCode()).resolves.toBe(expected);
  });

  it('fails when the device query fails', async () => {
    setPreferredLanguagesForTesting(new Error('no languages'));
    await expect(getCountryCode()).rejects.toThrow('no languages');
  });
});

describe('getDate', () => {
  // In the third row the text between tokens is quoted and its apostrophes doubled, giving
  // EEEE'''s 100% o''clock 'HH':'mm.
  it.each([
    [Date.UTC(2021, 2, 1, 12), '%B %Y', 'March 2021'],
    ['2021-03-01T12:00:00Z', '%b %d, %Y', 'Mar 01, 2021'],
    ['2021-03-01T12:00:00Z', "%A's 100%% o'clock %H:%M", "Monday's 100% o'clock 12:00"],
    [undefined, '%B %Y', ''],
    ['', '%B %Y', ''],
    ['garbage', '%B %Y', ''],
  ])('getDate(%j, %j) gives %j', (date, pattern, expected) => {
    setTimeZone('Europe/London');
    expect(getDate(date, pattern)).toBe(expected);
  });

  // 02:00 UTC on 1 March is 21:00 on 28 February in New York, so the month itself differs.
  it('writes the month of the device zone', () => {
    setTimeZone('America/New_York');
    expect(getDate('2021-03-01T02:00:00Z', '%B %Y')).toBe('February 2021');
  });
});
