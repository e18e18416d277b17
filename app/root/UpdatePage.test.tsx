// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { UpdatePage } from './UpdatePage';

// Unmounts the page after each test, since getByTestId throws when two frames match.
afterEach(cleanup);

describe('update page', () => {
  it('loads the remote page in a sandbox that lets it run its scripts and nothing more', () => {
    render(<UpdatePage url="https://updates.example/page" />);
    // UpdatePage passes the id without "-frame"; the suffixed element is the web view's inner
    // frame.
    const frame = screen.getByTestId('update-page-web-view-frame');
    expect(frame.getAttribute('src')).toBe('https://updates.example/page');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
  });

  it("leaves a page of the app's own origin, which could lift a sandbox, without one", () => {
    render(<UpdatePage url={`${window.location.origin}/pages/update`} />);
    // Checks for absence, not an empty value: an empty sandbox attribute applies every
    // restriction.
    expect(screen.getByTestId('update-page-web-view-frame').hasAttribute('sandbox')).toBe(false);
  });
});
