// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { appDependencies } from 'app/store/dependencies';
import { Subject, firstValueFrom, lastValueFrom, merge, of, toArray, take } from 'rxjs';
import { StateObservable } from 'redux-observable';
import type { Action } from 'redux';
import { gatewayDoubleForFile } from '../../dev/gateway/testing';
import { issueTokenPair } from '../../dev/gateway/routes/tokens';
import { setCurrentToken } from 'core/auth/tokenStore';
import { appStateEpics } from './appStateEpics';

/**
 * One double serves the whole file: `beforeEach` issues the token from its state, one test sets a
 * fault on it, and the last test reads the requests it received.
 */
const gateway = gatewayDoubleForFile();
// The chat service answers only a signed-in member.
beforeEach(() => setCurrentToken(issueTokenPair(gateway.state, 'M-1')));

const member = { id: 'M-1' };

/** Runs both epics over one action, to their end, and collects what they give. */
async function run(action: Action & { payload?: unknown }, state: Record<string, unknown>) {
  // The inner Subject never emits, so `state$.value` stays at this object for the whole run. The
  // defaults stand before the spread so that a row can override them, as the one with
  // `isConnected: false` does.
  const state$ = new StateObservable(new Subject(), {
    isConnected: true,
    conversations: [],
    ...state,
  });
  // The one action then the end: the epics end once every fetch they started has answered.
  const given = merge(
    ...appStateEpics.map((epic) => epic(of(action), state$ as any, appDependencies)),
  );
  // `toArray` turns a run that gives nothing into `[]`; without it `lastValueFrom` would reject on
  // an empty stream, and the rows that expect no actions would fail.
  return (await lastValueFrom(given.pipe(toArray()))).map((a) => a.type);
}

describe('app-state epics', () => {
  // No reducer runs here, so each row sets `currentState` by hand to what it would be after the
  // action. In the offline row the load error takes the place of the fetched page, and the
  // follow-up actions still come after it.
  it.each([
    [
      'START_APPLICATION',
      undefined,
      { session: member },
      ['CONVERSATIONS_FETCH', 'FIND_NEXT_MODAL_CONVERSATION', 'GET_INITIAL_LIGHT_DARK_SETTING'],
    ],
    ['START_APPLICATION', undefined, { session: null }, []],
    [
      'UPDATE_APP_STATE_TYPE',
      'active',
      { session: member, currentState: 'active' },
      ['CONVERSATIONS_FETCH', 'FIND_NEXT_MODAL_CONVERSATION'],
    ],
    ['UPDATE_APP_STATE_TYPE', 'active', { session: null, currentState: 'active' }, []],
    ['UPDATE_APP_STATE_TYPE', 'background', { session: member, currentState: 'background' }, []],
    ['UPDATE_APP_STATE_TYPE', 'inactive', { session: member, currentState: 'inactive' }, []],
    [
      'START_APPLICATION',
      undefined,
      { session: member, isConnected: false },
      [
        'PROPAGATE_CONVERSATION_LOAD_ERROR',
        'FIND_NEXT_MODAL_CONVERSATION',
        'GET_INITIAL_LIGHT_DARK_SETTING',
      ],
    ],
  ])('%s (%s) with %j gives %j', async (type, payload, state, expected) => {
    // `toEqual` on the array checks the order too: the fetch result comes before the actions that
    // follow it.
    expect(await run({ type, payload } as Action, state)).toEqual(expected);
  });

  // Neither epic catches errors, so `run` would reject if the failed request came through as a
  // stream error; it has to arrive as an ordinary action.
  it('answers a failed fetch with the load error and keeps listening', async () => {
    gateway.fault({ path: '/chat/conversations', status: 500 });
    const types = await run({ type: 'START_APPLICATION' }, { session: member });
    expect(types[0]).toBe('PROPAGATE_CONVERSATION_LOAD_ERROR');
  });

  it('puts the local-only conversations before the fetched page', async () => {
    const action$ = new Subject<Action>();
    const local = { localId: 'L-1', label: 'draft' };
    const archivedLocal = { localId: 'L-2', isArchived: true };
    const state$ = new StateObservable(new Subject(), {
      session: member,
      isConnected: true,
      conversations: [local, archivedLocal, { id: 'server-1', localId: 'x' }],
    });
    // Index 1 is the epic that handles START_APPLICATION, so the order of the exported array
    // matters here. `take(1)` ends the stream after the fetch result; `action$` never completes,
    // and `toArray` would otherwise wait forever.
    const out = appStateEpics[1](action$, state$ as any, appDependencies).pipe(take(1), toArray());
    // `firstValueFrom` subscribes at once, and must do so before `action$.next`: a plain Subject
    // drops what it emits while nobody listens.
    const result = firstValueFrom(out);
    action$.next({ type: 'START_APPLICATION' });
    const [fetched] = (await result) as Array<Action & { payload: unknown[] }>;
    expect(fetched.type).toBe('CONVERSATIONS_FETCH');
    expect(fetched.payload[0]).toEqual(local);
    expect(fetched.payload).not.toContainEqual(archivedLocal);
    // Query values are compared as strings because they are read from the request's URL.
    expect(gateway.requests('/chat/conversations')[0].query).toMatchObject({
      isArchived: 'false',
      limit: '20',
    });
  });
});
