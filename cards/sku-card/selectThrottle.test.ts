// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cardSlotView, pressGate, shadeLayout } from './selectThrottle';

describe('a card slot', () => {
  it.each([
    ['a card in the store', true, undefined, 'card'],
    ['missing with no load entry', false, undefined, 'loading'],
    ['loading', false, { isLoading: true, retries: 10 }, 'loading'],
    ['nine retries and a reload due', false, { isLoading: false, retries: 9 }, 'loading'],
    ['ten retries and given up', false, { isLoading: false, retries: 10 }, 'retry'],
  ] as const)('%s shows the %s view', (_name, hasCard, meta, view) => {
    // The limit passed is 10, so nine retries still show the loader and ten show the retry view. A
    // running load wins over the count: ten retries with `isLoading` true is still loading.
    expect(cardSlotView(hasCard, meta, 10)).toBe(view);
  });

  it.each([
    [101, { fullHeight: true, locations: [0.1, 0.5] }],
    [100, { fullHeight: false, locations: [0.1, 1] }],
  ])('shades a title %s high', (titleHeight, layout) => {
    expect(shadeLayout(titleHeight)).toEqual(layout);
  });

  it('opens once for two taps 300 ms apart and again for a tap past 1000 ms after the first', () => {
    const gate = pressGate(1000);
    // The refused tap at 300 does not extend the window, so 1001 is measured from 0 and passes.
    expect([0, 300, 1001].map((at) => gate(at))).toEqual([true, false, true]);
  });
});
