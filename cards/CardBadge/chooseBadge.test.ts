// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chooseBadge, stampArcs } from './chooseBadge';

// Rows cover the four kinds of look. `Stamp` with a capital becomes a pill colour because the
// stamp values are compared exactly, and the `Later` row shows that a second badge never stands in
// for a nameless first.
describe('the badge a card draws', () => {
  it.each([
    [
      'a logo stamp with one word on each arc',
      [{ name: 'Members Only', color: 'stamp' }],
      { kind: 'logo', textTop: 'Members', textBottom: 'Only' },
    ],
    [
      'a text stamp: first word around, second in the centre, third dropped',
      [{ name: 'New In Town', color: 'noiconstamp' }],
      { kind: 'text', textAround: 'New', textCenter: 'In' },
    ],
    [
      'a one-word logo stamp leaves the bottom arc empty',
      [{ name: 'Exclusive', color: 'stamp' }],
      { kind: 'logo', textTop: 'Exclusive', textBottom: undefined },
    ],
    [
      'a one-word text stamp leaves the centre empty',
      [{ name: 'Exclusive', color: 'noiconstamp' }],
      { kind: 'text', textAround: 'Exclusive', textCenter: undefined },
    ],
    [
      'an empty first name draws nothing, whatever the second badge',
      [
        { name: '', color: 'stamp' },
        { name: 'Later', color: '#3551B5' },
      ],
      { kind: 'none' },
    ],
    ['no badges', [], { kind: 'none' }],
    [
      'no colour: a red pill',
      [{ name: 'Sold out' }],
      { kind: 'pill', name: 'Sold out', color: 'red' },
    ],
    [
      'a colour differing from "stamp" in letter case is a pill colour',
      [{ name: 'Hot', color: 'Stamp' }],
      { kind: 'pill', name: 'Hot', color: 'Stamp' },
    ],
    [
      'a colour value',
      [{ name: 'New', color: '#6ABD52' }],
      { kind: 'pill', name: 'New', color: '#6ABD52' },
    ],
  ])('%s', (_name, badges, look) => {
    // `toEqual` treats a key holding undefined like an absent one, so the one-word rows pass
    // either way.
    expect(chooseBadge(badges)).toEqual(look);
  });

  it('splits at single spaces only, so a double space leaves an empty second word', () => {
    // Splitting gives `Two`, an empty text and `Spaces`; the empty text takes the second place and
    // `Spaces` is dropped.
    expect(chooseBadge([{ name: 'Two  Spaces', color: 'stamp' }])).toEqual({
      kind: 'logo',
      textTop: 'Two',
      textBottom: '',
    });
  });

  it('bows the top arc up and the bottom arc down across the stamp', () => {
    // The radius is 80 / 2 - 15 = 25 and the right end 80 - 15 = 65. The paths differ in the sweep
    // flag alone: 1 goes over the middle, 0 under it.
    expect(stampArcs(80, 15)).toEqual({
      top: 'M 15 40 A 25 25 0 0 1 65 40',
      bottom: 'M 15 40 A 25 25 0 0 0 65 40',
    });
  });
});
