// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { overrideConfig, restoreConfig } from 'config';
import { AuthProvider } from 'core/http/AuthProvider';
import { bindAnalyticsSession } from 'core/analytics/testing';
import { getOpenAlerts, pressAlertButton, resetAlertsForTesting } from 'platform/alert/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { shareTesting } from 'platform/share/testing';
import { pdfViewTesting } from 'platform/pdf-view/testing';
import { renderWithSkin } from 'ui/testing/renderWithSkin';
import { ChatPdfRenderer } from './ChatPdfRenderer';
import { pdfViewerTitle, unicodeSubstr } from './unicodeSubstr';

/** The document downloads the share asks the network for; each answers with a PDF. */
let downloads: MockInstance<typeof fetch>;
/**
 * Lists the address of each fetch so far, in call order. String() also covers a URL object, so the
 * tests can compare plain text.
 */
const downloaded = () => downloads.mock.calls.map(([url]) => String(url));

const SERVICE = 'https://gw.quessa.example';
const PDF = {
  id: 'att-1',
  url: `${SERVICE}/chat/media/documents/itinerary.pdf`,
  name: 'Itinerary-Lisbon-October.pdf',
  mimeType: 'application/pdf',
};

beforeEach(() => {
  // Two pages are stubbed, which is why the opening test looks for both pdf-page-1 and pdf-page-2.
  pdfViewTesting.stub({ pages: 2 });
  // PDF.url lies under this host, while the test of a document elsewhere uses a host outside it;
  // the bearer is expected for the first alone.
  overrideConfig({ SERVICE_HOSTS: SERVICE });
  // The token goes in bare, and the header test reads it back as "Bearer member-token".
  AuthProvider.updateAuthorizationHeader('member-token');
  analyticsTesting.reset();
  shareTesting.reset();
  // The openings and shares are tracked for a signed-in member.
  bindAnalyticsSession(() => ({ id: 'member-ada' }));
  // A new Response is built for each call because a body can be read only once, and the Retry test
  // downloads the same document twice.
  downloads = vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation(
      async () => new Response('%PDF', { headers: { 'Content-Type': 'application/pdf' } }),
    );
});
afterEach(() => {
  cleanup();
  pdfViewTesting.reset();
  resetAlertsForTesting();
  restoreConfig();
  AuthProvider.clearAuthorization();
  shareTesting.reset();
  // Puts the real fetch back; beforeEach spies on it afresh, so the recorded calls start empty in
  // the next test.
  vi.restoreAllMocks();
});

describe('unicodeSubstr', () => {
  it.each([
    ['a start and an end', 'abcdef', 1, 3, 'bc'],
    ['no end: the start is the end', 'abcdef', 3, undefined, 'abc'],
    ['an end of 0: the same', 'abcdef', 2, 0, 'ab'],
    ['emoji count as one each', '😀😁😂😃', 1, 3, '😁😂'],
  ])('%s', (_name, text, start, end, expected) => {
    // An end of 0 is falsy like a missing one: (2, 0) becomes slice(0, 2), giving "ab". Array.from
    // splits by code point, so (1, 3) on four emoji gives the second and the third, not halves of
    // them.
    expect(unicodeSubstr(text, start, end)).toBe(expected);
  });
});

describe('the viewer title', () => {
  it.each([
    ['21 characters stay whole', 'a'.repeat(17) + '.pdf', 'A'.repeat(17) + '.PDF'],
    [
      '22 characters are cut to 18 and "....pdf"',
      'b'.repeat(18) + '.pdf',
      'B'.repeat(18) + '....PDF',
    ],
    [
      '11 two-unit characters (22 units) are cut but keep all 11',
      '😀'.repeat(11),
      '😀'.repeat(11) + '....PDF',
    ],
  ])('%s', (_name, name, expected) => {
    // The limit counts code units but the cut counts code points. 17 + 4 = 21 units pass, 18 + 4 =
    // 22 are cut. Eleven emoji are 22 units, so the suffix is added, yet they are fewer than 18
    // code points and none is dropped.
    expect(pdfViewerTitle(name)).toBe(expected);
  });

  it('a cut title is 25 characters long', () => {
    // 18 kept characters plus the 7 of "....pdf" make 25, so a cut title can be longer than the
    // name it came from, here 22.
    expect(pdfViewerTitle('c'.repeat(22))).toHaveLength(25);
  });
});

describe('the PDF card and viewer', () => {
  const mount = () => renderWithSkin(<ChatPdfRenderer attachment={PDF} />);

  it('the card shows the full name as written; the viewer its shortened capitals', () => {
    mount();
    expect(screen.getByTestId('chat-pdf-name').textContent).toBe('Itinerary-Lisbon-October.pdf');
    fireEvent.click(screen.getByLabelText('pdf open button'));
    // The name has 28 characters; its first 18 are "Itinerary-Lisbon-O", and upper-casing comes
    // last, so the suffix is in capitals too.
    expect(screen.getByTestId('header-title').textContent).toBe('ITINERARY-LISBON-O....PDF');
  });

  it('opens the document with the member’s headers, kept in the cache', async () => {
    mount();
    await act(async () => fireEvent.click(screen.getByTestId('chat-pdf-card')));
    const [request] = pdfViewTesting.requests();
    expect(request.uri).toBe(PDF.url);
    expect(request.cache).toBe(true);
    expect(request.headers?.Authorization).toBe('Bearer member-token');
    expect(screen.getByTestId('pdf-page-1')).toBeTruthy();
    expect(screen.getByTestId('pdf-page-2')).toBeTruthy();
  });

  it('a document elsewhere is asked for without the bearer', async () => {
    // Only the address differs from PDF, so a missing Authorization header can come from nothing
    // but the host.
    renderWithSkin(<ChatPdfRenderer attachment={{ ...PDF, url: 'https://files.example/a.pdf' }} />);
    await act(async () => fireEvent.click(screen.getByTestId('chat-pdf-card')));
    expect(pdfViewTesting.requests()[0].headers?.Authorization).toBeUndefined();
  });

  it('opening the same PDF twice tracks the opening twice', async () => {
    mount();
    fireEvent.click(screen.getByTestId('chat-pdf-card'));
    // Closing matters here: the modal tracks the change from closed to open, so a second press on
    // a card still open would add no event.
    fireEvent.click(screen.getByLabelText('request attachment close button'));
    fireEvent.click(screen.getByTestId('chat-pdf-card'));
    await waitFor(() =>
      expect(analyticsTesting.names()).toEqual(['chat_opened_asset', 'chat_opened_asset']),
    );
    expect(analyticsTesting.given('chat_opened_asset')).toEqual([
      { attachment_type: 'pdf' },
      { attachment_type: 'pdf' },
    ]);
  });

  it('shares the document as a PDF; a failed download offers Retry', async () => {
    mount();
    fireEvent.click(screen.getByTestId('chat-pdf-card'));
    // Rejects the first download alone; the next call falls back to the answer from beforeEach, so
    // Retry can succeed.
    downloads.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await act(async () => fireEvent.click(screen.getByTestId('chat-pdf-share')));
    await waitFor(() => expect(getOpenAlerts()).toHaveLength(1));
    expect(shareTesting.shares()).toEqual([]);
    await act(async () => pressAlertButton('Retry'));
    await waitFor(() => expect(shareTesting.shares()).toHaveLength(1));
    // The same address twice: the failed attempt and the one Retry started.
    expect(downloaded()).toEqual([PDF.url, PDF.url]);
    // What is shared is a local file ending in .pdf, not the remote address; the rest of its path
    // is left open.
    expect(shareTesting.shares()[0]).toEqual({
      url: expect.stringMatching(/^file:\/\/.+\.pdf$/),
      type: 'application/pdf',
    });
    // One event for two attempts: the failed download adds none.
    await waitFor(() =>
      expect(analyticsTesting.given('chat_shared_asset')).toEqual([{ attachment_type: 'pdf' }]),
    );
  });

  it('a document that fails to load leaves the viewer showing nothing of its own', async () => {
    // Replaces the two-page stub from beforeEach, and must do so before the click that opens the
    // viewer.
    pdfViewTesting.stub({ fail: true });
    mount();
    await act(async () => fireEvent.click(screen.getByTestId('chat-pdf-card')));
    expect(screen.queryByTestId('pdf-pages')).toBeNull();
    expect(screen.queryByTestId('pdf-loading')).toBeNull();
  });
});
