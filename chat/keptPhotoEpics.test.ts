// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupTestStore } from 'app/testing';
import { files } from 'platform/files';
import { filesTesting } from 'platform/files/testing';
import { overrideConfig, restoreConfig } from 'config';
import { resetState } from 'core/store/actions';
import { signOutEpic } from 'core/session/epics';
import {
  appendMessagesAction,
  createAttachmentRemove,
  createAttachmentSuccess,
  createMessageFailure,
  createMessageSuccess,
  createRemoveMessageAction,
  type Message,
} from './actions';
import { keptPhotoEpic } from './keptPhotoEpics';

/**
 * The key under which the messages slice holds the list. Both test messages go into this one
 * conversation, so a photo can be compared across messages of the same list.
 */
const CONVERSATION = 'conv-local-1';
/**
 * The epic removes files through promises nobody here can await. A timer of 0 ms gives those
 * removals a turn of the event loop before the files are looked at.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The file store is shared by the tests of this module, and one of them expects it to be empty at
// the end, so leftovers of an earlier test must go first.
beforeEach(() => filesTesting.reset());
afterEach(() => filesTesting.reset());

/**
 * Writes a file through the same service the epic uses, so that its uri counts as kept. The result
 * has a `localId` but no `id`, as a photo has before its upload.
 */
async function picked(name: string) {
  const kept = await files.writeBase64('aGVsbG8=', `${name}.jpg`);
  return { localId: `att-${name}`, url: kept.uri, mimeType: 'image/jpg' };
}

/**
 * Without an `id` the message counts as not sent: the epic looks for a held message with a string
 * `id` before it points photos to the service.
 */
const message = (localId: string, attachments: unknown[]): Message =>
  ({ localId, body: '', createdAt: '2027-01-01T10:00:00.000Z', attachments }) as Message;

/**
 * Its attachment list has a web address in place of the local one, so once it is merged in,
 * nothing in m1 points to the picked file.
 */
const sentCopy = (localId: string): Message =>
  ({
    ...message(localId, [
      { id: `server-${localId}`, url: 'https://gw.example/chat/attachments/1' },
    ]),
    id: `msg-${localId}`,
  }) as Message;

describe('picked photos in the app’s files', () => {
  it('go once their message is sent, the message then reading them from the service', async () => {
    // The service address expected below is built from this setting, so it is fixed before the
    // store and the epic run.
    overrideConfig({ DEVICE_GATEWAY_URL: 'https://gw.example' });
    const store = setupTestStore({ epics: [keptPhotoEpic] });
    const photo = await picked('uploaded');
    const waiting = await picked('waiting');
    store.dispatch(
      appendMessagesAction(CONVERSATION, [message('m1', [photo]), message('m2', [waiting])]),
    );
    // As the send queue records it: the upload's id on the photo, then the service's id on the message.
    const uploaded = { ...photo, id: 'att-77' };
    // The upload's id has to be on the photo before the message counts as sent: the epic skips
    // attachments without a string `id` when it builds the service addresses.
    store.dispatch(createAttachmentSuccess(uploaded, 'm1', CONVERSATION));
    // This copy still carries the local address. The epic answers it with a second action that
    // swaps the address, and that action, being a releasing one itself, leads to the file's
    // removal.
    store.dispatch(
      createMessageSuccess(CONVERSATION, { ...message('m1', [uploaded]), id: 'msg-1' } as Message),
    );
    await settle();
    // Read from the store rather than from the dispatched action, since the address is changed by
    // the action the epic adds.
    const held = store.state().messages[CONVERSATION].messages;
    const sent = held.find((m: Message) => m.localId === 'm1');
    expect(sent?.attachments).toEqual([
      expect.objectContaining({ id: 'att-77', url: 'https://gw.example/chat/attachments/att-77' }),
    ]);
    // Stored paths are compared as endings of the uri, because the uri may carry a prefix that the
    // path does not. The photo of the unsent m2 must survive.
    const left = await filesTesting.paths();
    expect(left.some((path) => photo.url.endsWith(path))).toBe(false);
    expect(left.some((path) => waiting.url.endsWith(path))).toBe(true);
    restoreConfig();
  });

  it.each([
    [
      'its message is replaced by the service’s copy',
      () => createMessageSuccess(CONVERSATION, sentCopy('m1')),
    ],
    [
      'the member gives the photo up',
      (photo: { localId: string }) => createAttachmentRemove(photo as never, 'm1', CONVERSATION),
    ],
    ['its message is removed', () => createRemoveMessageAction('m1', CONVERSATION)],
  ])('go once %s, and only those no message holds', async (_case, release) => {
    // Before the release the messages hold photo, shared and waiting; afterwards they hold shared
    // and waiting. The epic deletes the difference, which is photo alone.
    const store = setupTestStore({ epics: [keptPhotoEpic] });
    const photo = await picked('sent');
    const shared = await picked('shared');
    const waiting = await picked('waiting');
    store.dispatch(
      appendMessagesAction(CONVERSATION, [
        message('m1', [photo, shared]),
        message('m2', [shared, waiting]),
      ]),
    );
    store.dispatch(release(photo));
    await settle();
    const left = await filesTesting.paths();
    expect(left.some((path) => photo.url.endsWith(path))).toBe(false);
    // Still held by the message that waits to be sent.
    expect(left.some((path) => shared.url.endsWith(path))).toBe(true);
    expect(left.some((path) => waiting.url.endsWith(path))).toBe(true);
    // The path being listed is not enough for a later send, so the content is read back too.
    await expect(files.readBase64(waiting.url)).resolves.toBe('aGVsbG8=');
  });

  it('stay while their message failed and waits for its retry', async () => {
    const store = setupTestStore({ epics: [keptPhotoEpic] });
    const photo = await picked('retry');
    store.dispatch(appendMessagesAction(CONVERSATION, [message('m1', [photo])]));
    // A failure is not among the releasing actions, and the message keeps pointing to its file,
    // which the retry has to read again.
    store.dispatch(createMessageFailure(CONVERSATION, 'm1', 'conv-1', 'Network request failed'));
    await settle();
    await expect(files.readBase64(photo.url)).resolves.toBe('aGVsbG8=');
  });

  it('all go at sign-out, those of unsent messages too', async () => {
    // The sign-out epic is needed here because the photo epic does not react to a reset. It also
    // could not find the second photo, which no message ever pointed to.
    const store = setupTestStore({ epics: [keptPhotoEpic, signOutEpic] });
    const photo = await picked('unsent');
    await picked('never-attached');
    store.dispatch(appendMessagesAction(CONVERSATION, [message('m1', [photo])]));
    store.dispatch(resetState());
    await settle();
    expect(await filesTesting.paths()).toEqual([]);
  });
});
