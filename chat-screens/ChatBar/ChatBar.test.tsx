// @vitest-environment jsdom
import { renderWithProviders } from 'app/testing';
import { renderWithSkin } from 'ui/testing/renderWithSkin';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { makeStore } from 'app/store';
import { bindAnalyticsSession } from 'core/analytics/testing';
import type { ConnectionState } from 'core/shell/slices';
import { rereadStartWindowForTesting } from 'ui/scaling';
import { cameraTesting } from 'platform/camera/testing';
import { permissionsTesting } from 'platform/permissions/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { getShownAlerts, resetAlertsForTesting } from 'platform/alert/testing';
import { toastTesting } from 'platform/toast/testing';
import { clipboardTesting } from 'platform/clipboard/testing';
import { setWindowSizeForTesting } from 'platform/device/testing';
import { ChatBar, type ChatBarProps } from './ChatBar';
import { previewCellSize } from './RequestAttachmentsPreview';
import { addPickedImage, removePickedImage, toPickedImage, type PickedImage } from './pickedImages';
import { TextArea } from '../TextArea';
import { MESSAGE_TEXT_LIMIT } from 'chat';

beforeEach(() => {
  cameraTesting.reset();
  permissionsTesting.reset();
  analyticsTesting.reset();
  clipboardTesting.reset();
  // Both permissions are granted by default so that the camera cases reach the picker. The refusal
  // case overrides this.
  permissionsTesting.set({ camera: 'granted', photos: 'granted' } as never);
  // Gives analytics a signed-in member, the same one that the store's session holds.
  bindAnalyticsSession(() => ({ id: 'member-ada' }));
});
afterEach(() => {
  cleanup();
  // The window size is put back first and the start window read again afterwards. In the other
  // order the scaling would keep a size set by a case.
  setWindowSizeForTesting(null);
  rereadStartWindowForTesting();
});

const photo = (n: number): PickedImage => ({ localId: `p${n}`, url: `blob:photo-${n}` });

/**
 * Draws the bar with spies for its callbacks and returns the props, so that a case can check those
 * spies. `extra` is spread last and overrides any default. A null connection state stands for one
 * that hasn't been reported yet.
 */
function drawBar(
  extra: Partial<ChatBarProps> = {},
  connectionState: Partial<ConnectionState> | null = null,
) {
  const { store } = makeStore({
    session: { id: 'member-ada' } as never,
    isConnected: true,
    connectionState: connectionState as never,
  });
  const props: ChatBarProps = {
    message: '',
    updateMessage: vi.fn(),
    images: [],
    onRemoveImage: vi.fn(),
    onAddPhoto: vi.fn(),
    onSend: vi.fn(),
    isSendDisabled: false,
    ...extra,
  };
  renderWithProviders(<ChatBar {...props} />, { store });
  return props;
}

/**
 * Lets ten rounds of settled promises run inside `act`, enough for short chains of awaits. It
 * doesn't wait for timers, so cases that need a later effect use `vi.waitFor`.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
const tracked = (event: string) => analyticsTesting.named(event).length;

describe('the send button', () => {
  it.each([
    ['enabled', false, 1],
    ['disabled', true, 0],
  ])('%s', (_case, isSendDisabled, sends) => {
    const props = drawBar({ isSendDisabled });
    const button = screen.getByTestId('chat-bar-send');
    fireEvent.click(button);
    expect(props.onSend).toHaveBeenCalledTimes(sends);
    // An enabled button may carry no `aria-disabled` attribute at all, so anything other than
    // "true" is taken as enabled.
    expect(button.getAttribute('aria-disabled') === 'true').toBe(isSendDisabled);
    expect(getComputedStyle(button).opacity).toBe(isSendDisabled ? '0.5' : '1');
  });
});

describe('the poor-connection note', () => {
  // The note needs all three conditions: connected, cellular and second generation. The rows
  // change them in turn, and the null state checks that missing data shows no note.
  it.each([
    [
      'a connected second-generation cellular link',
      { isConnected: true, type: 'cellular', details: { cellularGeneration: '2g' } },
      true,
    ],
    [
      'a third-generation cellular link',
      { isConnected: true, type: 'cellular', details: { cellularGeneration: '3g' } },
      false,
    ],
    ['wifi', { isConnected: true, type: 'wifi', details: null }, false],
    [
      'a second-generation link that is not connected',
      { isConnected: false, type: 'cellular', details: { cellularGeneration: '2g' } },
      false,
    ],
    ['no connection state yet', null, false],
  ])('%s', (_case, connection, shown) => {
    const props = drawBar({}, connection as Partial<ConnectionState> | null);
    expect(screen.queryByTestId('chat-bar-poor-connection') !== null).toBe(shown);
    // It informs only: sending stays possible.
    fireEvent.click(screen.getByTestId('chat-bar-send'));
    expect(props.onSend).toHaveBeenCalledTimes(1);
  });
});

describe('the camera', () => {
  // Only the answer with a file adds a photo. Every other answer counts as one failed attempt, a
  // cancelled picker included, and a toast appears only when the error names video.
  it.each([
    [
      'a picked photo',
      { uri: 'blob:one', type: 'image/jpeg', data: 'AAAA' },
      { added: 1, failed: 0, toast: false },
    ],
    ['a cancelled picker', { didCancel: true }, { added: 0, failed: 1, toast: false }],
    [
      'an error naming video',
      { error: 'Video is not supported' },
      { added: 0, failed: 1, toast: true },
    ],
    ['another error', { error: 'Disk full' }, { added: 0, failed: 1, toast: false }],
    ['a custom button', { customButton: 'remove' }, { added: 0, failed: 1, toast: false }],
    [
      'a picker that cannot be shown',
      new Error('no picker'),
      { added: 0, failed: 1, toast: false },
    ],
  ])('%s', async (_case, answer, expected) => {
    cameraTesting.answerNext(answer as never);
    // Toasts aren't reset before each case as the other fakes are, so one left from an earlier row
    // would be counted here.
    toastTesting.reset();
    const props = drawBar();
    fireEvent.click(screen.getByTestId('chat-bar-camera'));
    await flush();
    // The failure event may come later than the flushed promises, so the failing rows wait for it.
    // The successful row has no event to wait for.
    if (expected.failed)
      await vi.waitFor(() => expect(tracked('requests_attach_image_failed')).toBe(1));
    expect({
      added: (props.onAddPhoto as ReturnType<typeof vi.fn>).mock.calls.length,
      failed: tracked('requests_attach_image_failed'),
      toast: toastTesting.shown().length > 0,
    }).toEqual(expected);
  });

  it('explains a refused permission instead of opening the picker, and tracks nothing', async () => {
    permissionsTesting.set({ camera: 'denied', photos: 'granted' } as never);
    // The status is denied to begin with and the prompt is answered with a refusal too, so asking
    // the member doesn't help.
    permissionsTesting.answer({ camera: 'denied' } as never);
    resetAlertsForTesting();
    const props = drawBar();
    fireEvent.click(screen.getByTestId('chat-bar-camera'));
    await flush();
    expect(props.onAddPhoto).not.toHaveBeenCalled();
    // No options were ever handed to the camera, which proves that the picker wasn't opened and
    // closed again.
    expect(cameraTesting.lastOptions()).toBeNull();
    expect(tracked('requests_attach_image_failed')).toBe(0);
    expect(getShownAlerts()).toHaveLength(1);
  });

  it('is left out when the screen asks', () => {
    drawBar({ hideCamera: true });
    expect(screen.queryByTestId('chat-bar-camera')).toBeNull();
  });
});

describe('the preview of picked photos', () => {
  it('shows only while a photo is picked', () => {
    drawBar();
    expect(screen.queryByTestId('attachments-preview')).toBeNull();
    // The first bar must be unmounted, or both would be on the screen for the next queries.
    cleanup();
    drawBar({ images: [photo(1), photo(2)] });
    expect(screen.getAllByTestId('attachments-preview-cell')).toHaveLength(2);
  });

  it('removes a photo pressed without the event, and one whose badge is pressed with it', async () => {
    const props = drawBar({ images: [photo(1), photo(2)] });
    fireEvent.click(screen.getAllByTestId('chat-image')[0]);
    // The count should be zero, so promises are given time to settle first. Checked straight after
    // the press, it would pass even if an event were on its way.
    await flush();
    expect(tracked('requests_remove_image')).toBe(0);
    fireEvent.click(screen.getAllByTestId('attachments-preview-remove')[1]);
    await vi.waitFor(() => expect(tracked('requests_remove_image')).toBe(1));
    // `onRemoveImage` is a spy and the images given to the bar don't change, so both cells stay
    // and index 1 is still p2 at the second press.
    expect(
      (props.onRemoveImage as ReturnType<typeof vi.fn>).mock.calls.map(([image]) => image.localId),
    ).toEqual(['p1', 'p2']);
  });

  it.each([
    ['a small device', true, { width: 63.7, height: 81.9 }],
    ['another device', false, { width: 91, height: 117 }],
  ])('has cells sized for %s', (_case, small, size) => {
    // The small device's cell is 0.7 of the other: 91 × 0.7 = 63.7 and 117 × 0.7 = 81.9. The
    // comparison allows for floating-point rounding.
    const cell = previewCellSize(small);
    expect(cell.width).toBeCloseTo(size.width);
    expect(cell.height).toBeCloseTo(size.height);
  });
});

describe('picked photos', () => {
  it('keeps one copy of a photo picked twice, the newest first', () => {
    const first = toPickedImage({ uri: 'blob:a', data: 'AAAA', type: 'image/jpeg' }, 'k1')!;
    const other = toPickedImage({ uri: 'blob:b' }, 'k2')!;
    const again = toPickedImage({ uri: 'blob:a', data: 'AAAA' }, 'k3')!;
    // The list grows from k1 to k2, k1. Adding k3, the same photo as k1 under a new local id,
    // drops k1 and puts k3 in front, which gives k3, k2.
    const images = addPickedImage(addPickedImage(addPickedImage([], first), other), again);
    expect(images.map((image) => image.localId)).toEqual(['k3', 'k2']);
    // The picked file's data isn't carried into the image that the list keeps.
    expect(images[0]).not.toHaveProperty('data');
    expect(removePickedImage(images, 'k2').map((image) => image.localId)).toEqual(['k3']);
  });

  it('takes no answer without a file as a photo', () => {
    // An answer without a `uri` gives null, so a caller has to check the result before adding it.
    expect(toPickedImage({ type: 'image/jpeg' })).toBeNull();
  });
});

describe('the text field', () => {
  function drawField(isForeground: boolean) {
    const onBlur = vi.fn();
    const view = renderWithSkin(
      <TextArea message="" isForeground={isForeground} onBlur={onBlur} />,
    );
    return { ...view, onBlur, field: () => screen.getByTestId('text-area') };
  }
  // Counts the writes to the clipboard, whatever text they carried.
  const rewrites = () => clipboardTesting.copied().length;

  // Mounting in the foreground writes once and focusing writes again, so both rows stand at 2
  // before the app is left. Coming back adds one write if the field still has focus and none if it
  // was left.
  it.each([
    ['focused', true, 1],
    ['focused and then left', false, 0],
  ])(
    'coming back to the app %s rewrites the clipboard that many times',
    async (_case, keepFocus, expected) => {
      clipboardTesting.hold('copied elsewhere');
      const { field, rerender } = drawField(true);
      await flush();
      expect(rewrites()).toBe(1); // on mount
      fireEvent.focus(field());
      await flush();
      expect(rewrites()).toBe(2);
      if (!keepFocus) fireEvent.blur(field());
      // Going to the background and returning is played by switching `isForeground` off and on for
      // the same mounted field.
      rerender(<TextArea message="" isForeground={false} />);
      rerender(<TextArea message="" isForeground />);
      await flush();
      expect(rewrites() - 2).toBe(expected);
      // Each write puts back the text that was already there, so what the member copied elsewhere
      // isn't lost.
      expect(clipboardTesting.copied().every((text) => text === 'copied elsewhere')).toBe(true);
    },
  );

  it('writes nothing back when the clipboard is empty', async () => {
    const { field } = drawField(true);
    fireEvent.focus(field());
    await flush();
    // Mounting and focusing would each have written once had there been a text, so zero covers
    // both moments.
    expect(rewrites()).toBe(0);
  });
});

describe('the composer’s text limit', () => {
  it.each([
    ['a text within the limit', 'x'.repeat(MESSAGE_TEXT_LIMIT - 1), MESSAGE_TEXT_LIMIT - 1],
    ['a text at the limit', 'x'.repeat(MESSAGE_TEXT_LIMIT), MESSAGE_TEXT_LIMIT],
    ['a pasted text of 5 MB', 'x'.repeat(5 * 1024 * 1024), MESSAGE_TEXT_LIMIT],
  ])('takes %s up to the limit, and the field says where it is', (_case, text, kept) => {
    const props = drawBar();
    const field = screen.getByTestId('chat-bar-input') as HTMLTextAreaElement;
    expect(field.maxLength).toBe(MESSAGE_TEXT_LIMIT);
    // The change event sets the value from script, which `maxLength` doesn't restrict. The cut
    // checked below must therefore come from the change handling and not from the field's
    // attribute.
    fireEvent.change(field, { target: { value: text } });
    expect(props.updateMessage).toHaveBeenCalledTimes(1);
    // Only the length is compared. The 5 MB row has 5,242,880 characters, and just the first
    // call's text, cut to the limit, reaches the screen.
    expect((props.updateMessage as ReturnType<typeof vi.fn>).mock.calls[0][0]).toHaveLength(kept);
  });
});
