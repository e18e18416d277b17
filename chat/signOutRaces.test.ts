// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { resetState } from 'core/store/actions';
import { keyValueTesting } from 'platform/key-value/testing';
import { gatewayDoubleForFile } from '../dev/gateway/testing';
import { issueTokenPair } from '../dev/gateway/routes/tokens';
import { fetchConversations } from './actions';
import { ConversationService } from './ConversationService';
import { dispatchForMember } from './memberGuard';
import { loadConversationMessages } from './messageLoads';
import {
  sendQueueHarnessForFile,
  writeMessage,
  writeRequest,
  type Member,
  type QueueApp,
} from './testing';

const gateway = gatewayDoubleForFile();
const ADA: Member = { id: 'member-ada', firstname: 'Ada', surname: 'Lovelace' };
/**
 * Passed as a callback, so gateway.state is read when the harness asks for tokens and not while
 * this module loads.
 */
const harness = sendQueueHarnessForFile(() => issueTokenPair(gateway.state, ADA.id, 24 * 3600));

const path = (url: string) => new URL(url).pathname;
/**
 * Builds the matcher that harness.hold takes. The pattern sees the path alone, so a query string
 * cannot change the result: LIST matches /chat/conversations with any query, but its closing $
 * keeps out /chat/conversations/conv-ada-paris, which PAGE matches.
 */
const call =
  (method: string, pattern: RegExp) =>
  (asked: string, url: string): boolean =>
    asked === method && pattern.test(path(url));
const LIST = call('GET', /^\/chat\/conversations$/);
const PAGE = call('GET', /^\/chat\/conversations\/conv-ada-paris$/);

/** An app of Ada's that has loaded its list, with the list's own reloads out of the way. */
async function signedIn(): Promise<QueueApp> {
  const app = await harness.startApp(ADA);
  await harness.advance(1000);
  return app;
}

/** Everything of the member's chat the store holds. */
function chatLeft(app: QueueApp) {
  const { conversations, messages, messageCount } = app.state();
  return { conversations, messages, messageCount };
}

/** What the device saved, as text. */
const savedRecord = () => JSON.stringify(keyValueTesting.snapshot());

// Each: a chat call of Ada's, held at the double with the service's answer on its way; and a
// text of that answer that must not be found in the store or the saved record after sign-out.
const calls: Array<[string, (app: QueueApp) => { held: ReturnType<typeof harness.hold> }, string]> =
  [
    [
      'a request being made',
      (app) => {
        // The hold is set before the write, or the request could pass unheld. The trace 'The Ritz'
        // finds the label only, since the body spells it 'the Ritz' and the match is
        // case-sensitive.
        const held = harness.hold(call('POST', /^\/v2\/requests\/initiate$/), 'after');
        writeRequest(app, ADA, 'A table at the Ritz', { openDraft: false, label: 'The Ritz' });
        return { held };
      },
      'The Ritz',
    ],
    [
      'a message being sent',
      (app) => {
        const held = harness.hold(
          call('POST', /^\/chat\/conversations\/[^/]+\/messages$/),
          'after',
        );
        writeMessage(app, ADA, 'conv-ada-paris', 'conv-ada-paris', 'Two seats at the opera');
        return { held };
      },
      'Two seats at the opera',
    ],
    [
      'the conversation list',
      (app) => {
        // LIST would match a start-up list call just as well, so this relies on signedIn having
        // let those finish first.
        const held = harness.hold(LIST, 'after');
        app.dispatch(fetchConversations(undefined, false, false));
        return { held };
      },
      'conv-ada-paris',
    ],
    [
      'an archived page',
      (app) => {
        const held = harness.hold(LIST, 'after');
        // The second argument asks for the archived list, which the same LIST matcher catches. Its
        // trace 'conv-ada' is a prefix, so it also finds longer ids such as 'conv-ada-paris'.
        app.dispatch(fetchConversations(undefined, true, false));
        return { held };
      },
      'conv-ada',
    ],
    [
      "the conversation screen's page",
      (app) => {
        const held = harness.hold(PAGE, 'after');
        app.dispatch(
          loadConversationMessages({
            conversationId: 'conv-ada-paris',
            conversationLocalId: 'conv-ada-paris',
            page: 1,
          }),
        );
        return { held };
      },
      'conv-ada-paris',
    ],
    [
      'an archive change',
      (app) => {
        const held = harness.hold(call('PUT', /^\/chat\/conversations\/conv-ada-paris$/), 'after');
        // The dispatch is obtained while Ada is still signed in. The catch keeps a rejected update
        // from surfacing as an unhandled rejection, which would fail the run for a reason the test
        // does not check.
        void ConversationService.updateInformation(
          dispatchForMember(app.store),
          'conv-ada-paris',
          { isArchived: true },
          'conv-ada-paris',
          2,
        ).catch(() => undefined);
        return { held };
      },
      'conv-ada-paris',
    ],
  ];

describe('a chat call under way at sign-out', () => {
  it.each(calls)(
    '%s: its answer writes nothing of the member into the emptied store or the saved record',
    async (_case, start, trace) => {
      const app = await signedIn();
      const { held } = start(app);
      // Signing out before the call is held could stop it from being sent at all, and the case
      // would no longer cover a late answer.
      await harness.advanceUntilHeld(held);
      app.dispatch(resetState());
      await harness.settle();
      // The baseline is taken once the reset has settled and before the answer is released, so any
      // later difference comes after the sign-out's own changes.
      const emptied = chatLeft(app);
      held.release();
      await harness.advance(10_000);
      // Pending saves are written out before the record is read; otherwise a trace still waiting
      // to be saved would go unnoticed.
      await app.flushSaved();
      expect(chatLeft(app)).toEqual(emptied);
      // Equality with the baseline would still hold if the baseline already contained the trace,
      // so the text is searched for as well.
      expect(JSON.stringify(app.state().conversations)).not.toContain(trace);
      expect(JSON.stringify(app.state().messages)).not.toContain(trace);
      expect(savedRecord()).not.toContain(trace);
      // The next start, from what the device saved, holds none of it either.
      app.stop();
      // Another member starts on the same saved record, so Ada's text showing up here would mean
      // it had outlived her session on the device.
      const next = await harness.startApp({ id: 'member-grace', firstname: 'Grace' });
      expect(JSON.stringify(next.state().conversations)).not.toContain(trace);
      expect(JSON.stringify(next.state().messages)).not.toContain(trace);
    },
  );

  it.each([
    ['open list', false],
    ['archived list', true],
  ])(
    'the %s asked for after sign-out, with the last bearer still on the device, is not stored',
    async (_case, isArchived) => {
      const app = await signedIn();
      // The order is the reverse of the cases above: the reset comes first and the request second,
      // so no hold is needed.
      app.dispatch(resetState());
      // As a list screen still mounted does when it regains focus during the sign-out.
      app.dispatch(fetchConversations(undefined, isArchived, true));
      await harness.advance(10_000);
      await app.flushSaved();
      // Both rows check the same conversations slice, whichever list was asked for, and it has to
      // be exactly empty rather than merely free of one id.
      expect(app.state().conversations).toEqual([]);
      expect(savedRecord()).not.toContain('conv-ada');
    },
  );
});
