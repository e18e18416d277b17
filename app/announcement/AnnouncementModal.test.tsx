// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithSkin } from 'ui/testing/renderWithSkin';
import { setPlatformOS } from 'platform/device/testing';
import { backHandlerTesting } from 'platform/back-handler/testing';
import { updateLanguageFile, type Labels } from 'ui/localisation';
import { AnnouncementModal } from './AnnouncementModal';
import { getIntercomInactiveAnnouncement, isAnnouncementDue } from './intercomInactive';

// The modal is unmounted before the back handler double is reset, and the platform is put back
// because the back button test switches it to android.
afterEach(() => {
  cleanup();
  setPlatformOS('ios');
  backHandlerTesting.reset();
});

describe('announcement modal', () => {
  it('draws nothing while closed', () => {
    renderWithSkin(<AnnouncementModal isOpen={false} title="Hidden" />);
    expect(screen.queryByTestId('announcement')).toBeNull();
  });

  it('shows its texts and tells which button was pressed', () => {
    const onClose = vi.fn();
    renderWithSkin(
      <AnnouncementModal
        isOpen
        title="Chat paused"
        body="Back soon"
        cta="Email us"
        close="Dismiss"
        onClose={onClose}
      />,
    );
    expect(screen.getByTestId('announcement-title').textContent).toBe('CHAT PAUSED');
    expect(screen.getByTestId('announcement-body').textContent).toBe('Back soon');
    fireEvent.click(screen.getByTestId('announcement-cta'));
    fireEvent.click(screen.getByTestId('announcement-close'));
    // Both presses arrive although the first already reported an answer: the modal does not close
    // itself, and isOpen is still true for the second click.
    expect(onClose.mock.calls).toEqual([[true], [false]]);
  });

  it('without texts draws empty ones and a CLOSE button', () => {
    renderWithSkin(<AnnouncementModal isOpen />);
    expect(screen.getByTestId('announcement-title').textContent).toBe('');
    expect(screen.getByTestId('announcement-cta').textContent).toBe('');
    // Only the closing button has a text to fall back on, so an announcement can be recognised as
    // dismissable even without any content.
    expect(screen.getByTestId('announcement-close').textContent).toBe('CLOSE');
  });

  it('the hardware back button closes an open announcement and is left alone while closed', () => {
    setPlatformOS('android');
    const onClose = vi.fn();
    // The same handler serves both renders. After the rerender it must see isOpen as false, hand
    // the press on by returning false and leave onClose at its one call.
    const { rerender } = renderWithSkin(<AnnouncementModal isOpen onClose={onClose} />);
    expect(backHandlerTesting.press()).toBe(true);
    expect(onClose).toHaveBeenCalledWith(false);
    rerender(<AnnouncementModal isOpen={false} onClose={onClose} />);
    expect(backHandlerTesting.press()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('chat-inactive notice', () => {
  it('reads its texts from the labels, the buttons in capitals', () => {
    // The labels have to be in place before the notice is requested, because its texts are read at
    // the time of the call.
    updateLanguageFile({
      intercomInactiveMessageTitle: 'Chat unavailable',
      intercomInactiveMessageBody: 'Our team is away',
      intercomInactiveContactButton: 'Email us',
      intercomInactiveDismissButton: 'Not now',
    } as unknown as Labels);
    // The getter capitalises the two button texts only; the title keeps its own case here and gets
    // its capitals when the modal draws it.
    expect(getIntercomInactiveAnnouncement()).toMatchObject({
      title: 'Chat unavailable',
      body: 'Our team is away',
      cta: 'EMAIL US',
      close: 'NOT NOW',
      isOpen: true,
    });
    expect(getIntercomInactiveAnnouncement().source).toBeTruthy();
  });

  // The present is passed in as a fixed time, so these cases need no fake clock.
  const at = Date.parse('2027-03-01T10:00:00.000Z');
  // With 10:00:00 as now, a dismissal at 09:45:00 ends its wait at exactly 10:00:00, which is not
  // before now, so the notice stays away. One at 09:44:59 ends at 09:59:59 and is due. The text
  // 'soon' parses to NaN and counts as no dismissal.
  it.each([
    ['never dismissed', null, at, true],
    ['dismissed a minute ago', '2027-03-01T09:59:00.000Z', at, false],
    ['dismissed exactly 15 minutes ago', '2027-03-01T09:45:00.000Z', at, false],
    ['dismissed 15 minutes and a second ago', '2027-03-01T09:44:59.000Z', at, true],
    ['a dismissal time that is not a time', 'soon', at, true],
  ])('%s: due %s', (_case, dismissal, now, due) => {
    expect(isAnnouncementDue(dismissal, now)).toBe(due);
  });
});
