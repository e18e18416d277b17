// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { linking } from './index.web';
import { linkingTesting } from './testing';

// The reset also swaps the opener for one that does nothing; the browser's own would throw here,
// since Node has no window.
beforeEach(() => linkingTesting.reset());

describe('opening addresses', () => {
  it.each([
    ['https://apps.apple.com/app/id1', true],
    ['market://details?id=x', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s can be opened: %s', async (url, expected) => {
    expect(await linking.canOpenURL(url)).toBe(expected);
  });

  it('opens a scheme some app takes and records it; refuses others', async () => {
    // Given without its colon, the scheme is stored as "market:", the form a parsed URL's protocol
    // takes.
    linkingTesting.allowScheme('market');
    await linking.openURL('market://details?id=x');
    await expect(linking.openURL('javascript:alert(1)')).rejects.toThrow();
    // The refused address threw before it could be recorded.
    expect(linkingTesting.opened()).toEqual(['market://details?id=x']);
  });
});
