// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { analyticsTesting } from 'platform/analytics/testing';
import { setupTestStore } from 'app/testing';
import { updateSession, type SessionUser } from '../session/SessionReducer';
import { resetState } from '../store/actions';
import { track } from './client';

// The first test compares the whole list of recorded names, so events left over from another test
// would break it.
beforeEach(() => analyticsTesting.reset());

const tracked = () => analyticsTesting.events().map((entry) => entry.event);

describe('the member analytics sends for', () => {
  it('follows the session: events of a signed-in member go, none after sign-out or for a record without an id', async () => {
    const { dispatch } = setupTestStore();
    await track('before_sign_in');
    dispatch(updateSession({ id: 'member-ada' }));
    await track('signed_in');
    dispatch(resetState());
    // The reset session has no id, so the epic has handed over null and `track` returns before it
    // records anything.
    await track('signed_out');
    // The cast gets a numeric id past the type check. `analyticsMemberIdOf` accepts non-empty
    // strings only, so 42 becomes null.
    dispatch(updateSession({ id: 42 } as unknown as SessionUser));
    await track('malformed_member');
    expect(tracked()).toEqual(['signed_in']);
  });

  it('hands each change to the client the store is given, once per member', () => {
    const seen: Array<string | null> = [];
    const { dispatch } = setupTestStore({
      preloadedState: { session: { id: 'member-ada' } },
      dependencies: { analyticsMember: { setMember: (id) => void seen.push(id) } },
    });
    // Only the first name is new. The id stays equal, so `distinctUntilChanged` holds it back and
    // `seen` gets no second entry.
    dispatch(updateSession({ id: 'member-ada', firstname: 'Ada' }));
    dispatch(resetState());
    expect(seen).toEqual(['member-ada', null]);
  });
});
