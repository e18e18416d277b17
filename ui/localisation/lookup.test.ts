// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { mapLocalization, type Labels } from './labels';
import {
  formatPositional,
  getAndReplaceLabel,
  getLabel,
  replaceMultipleLabel,
  updateLanguageFile,
} from './lookup';

/**
 * Installs the texts without mapLocalization, so no fallback fills a gap and a label left out is
 * truly missing.
 */
function install(texts: Record<string, string>) {
  updateLanguageFile(texts as Labels);
}

// The lookup table is module state; an empty record keeps one test's texts out of the next.
afterEach(() => updateLanguageFile({}));

describe('getLabel', () => {
  it('gives the missing marker before any record is installed, and "" with the blank flag', () => {
    updateLanguageFile({});
    expect(getLabel('chatFailedToSendTitle')).toMatch(/\[/);
    expect(getLabel('chatFailedToSendTitle', true)).toBe('');
  });

  // An expected "[" stands for the missing marker, whose full wording is not pinned. The
  // standardOk row shows that the blank flag also empties an installed text if it holds "[".
  it.each([
    ['an installed text', 'loginTitle', 'Log in', 'Log in'],
    ['an empty text', 'loginTitle', '', ''],
    ['a label the record lacks', 'chatJustNow', '[', ''],
    ['a text holding "["', 'standardOk', '', ''],
  ])('%s', (_, name, expected, expectedBlank) => {
    install({ loginTitle: name === 'loginTitle' ? expected : 'x', standardOk: 'OK [beta]' });
    const plain = getLabel(name);
    if (expected === '[') expect(plain).toMatch(/\[/);
    else if (name === 'standardOk') expect(plain).toBe('OK [beta]');
    else expect(plain).toBe(expected);
    expect(getLabel(name, true)).toBe(expectedBlank);
  });

  it('replaces the table whole on each install', () => {
    install({ loginTitle: 'Log in' });
    install({ chatJustNow: 'now' });
    expect(getLabel('loginTitle', true)).toBe('');
    expect(getLabel('chatJustNow')).toBe('now');
  });

  // "toString" exists on every plain object but is not its own property, so it counts as missing.
  it('does not read inherited properties as labels', () => {
    install({});
    expect(getLabel('toString', true)).toBe('');
  });

  it('reads a mapped record with its fallbacks', () => {
    updateLanguageFile(mapLocalization({}));
    expect(getLabel('homeCategories')).toBe('Categories');
  });
});

describe('getAndReplaceLabel', () => {
  // Removing "%.2f" leaves the spaces on both sides, hence "Pay  now 5". Values are joined in as
  // separate segments, so "$&" or "%d" inside a value stays literal, and "%%" is not collapsed at
  // this stage.
  it.each([
    ['%@ product options:', '3', '3 product options:'],
    ['%@ owes %@', 'Ann', 'Ann owes Ann'],
    ['Pay %.2f now %d', '5', 'Pay  now 5'],
    ['%d of %d', '2', '2 of %d'],
    ['%.2f and %.2f', '1', ' and %.2f'],
    ['Save %.0f%% on %.0f', '9', 'Save %% on %.0f'],
    ['%@ costs %d', '7', '7 costs 7'],
    ['No placeholder', 'x', 'No placeholder'],
    ['Hello %@', '$& %d %.2f $1', 'Hello $& %d %.2f $1'],
    ['%@ then %d', '%d', '%d then %d'],
  ])('fills %j with %j as %j', (text, value, expected) => {
    install({ loginTitle: text });
    expect(getAndReplaceLabel('loginTitle', value)).toBe(expected);
  });

  it('fills the built-in fallback of productSheetOptionsTitle', () => {
    updateLanguageFile(mapLocalization({}));
    expect(getAndReplaceLabel('productSheetOptionsTitle', '3')).toBe('3 product options:');
  });
});

describe('replaceMultipleLabel', () => {
  // Two passes run: every "%@" and the first "%d" become "%s", then the values fill the
  // placeholders in order. "Item %d, %d" turns into "Item %s, %d", so "a" goes in as text and
  // "2.7" is cut to 2. With too few values the rewritten "%s" remains visible.
  it.each([
    ['Step %d of %d', ['2', '3'], 'Step 2 of 3'],
    ['%@ and %@', ['a', 'b'], 'a and b'],
    ['%@ and %@', ['a'], 'a and %s'],
    ['%@ paid %.2f for %d', ['Ann', '4'], 'Ann paid  for 4'],
    ['50% off %@', ['shoes'], '50% off shoes'],
    ['%@ says %@', ['%s', 'hi'], '%s says hi'],
    ['Item %d, %d', ['a', '2.7'], 'Item a, 2'],
  ])('fills %j with %j as %j', (text, values, expected) => {
    install({ loginTitle: text });
    expect(replaceMultipleLabel('loginTitle', values)).toBe(expected);
  });

  it('formats "%%" as one "%"', () => {
    expect(formatPositional('100%% %s', ['sure'])).toBe('100% sure');
  });
});
