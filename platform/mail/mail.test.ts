// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { mail, mailtoUrl } from './index.web';
import { mailTesting } from './testing';

// Puts back an opener that does nothing, so the failing one set below cannot reach a later test.
afterEach(() => mailTesting.reset());

describe('mail composer in the browser', () => {
  it.each([
    [{ recipients: ['a@b.test'] }, 'mailto:a@b.test'],
    [
      { recipients: ['a@b.test'], subject: 'Table for 2' },
      'mailto:a@b.test?subject=Table%20for%202',
    ],
    // A subject cannot smuggle in headers of its own.
    [
      { recipients: ['a@b.test'], subject: 'x&bcc=evil@c.test\r\nBcc: y' },
      'mailto:a@b.test?subject=x%26bcc%3Devil%40c.test%0D%0ABcc%3A%20y',
    ],
    [{ recipients: ['a@b.test?cc=evil@c.test'] }, 'mailto:a@b.test%3Fcc%3Devil@c.test'],
  ])('%j opens %s', (draft, url) => {
    // In the last case "?" and "=" become %3F and %3D while "@" is restored, so the whole text
    // stays one address.
    expect(mailtoUrl(draft)).toBe(url);
  });

  it('hands the address to the browser and fails without a recipient or a mail app', async () => {
    // The returned array is live: addresses opened later appear in it.
    const urls = mailTesting.capture();
    await mail.compose({ recipients: ['a@b.test'], subject: 'Hi' });
    expect(urls).toEqual(['mailto:a@b.test?subject=Hi']);
    // A blank recipient is filtered out, and the empty list fails before anything is opened.
    await expect(mail.compose({ recipients: ['  '] })).rejects.toThrow();
    // Replaces the capturing opener; its error passes through compose unchanged.
    mailTesting.failWith(new Error('no app'));
    await expect(mail.compose({ recipients: ['a@b.test'] })).rejects.toThrow('no app');
  });
});
