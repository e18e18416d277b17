// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { updateLanguageFile, type Labels } from 'ui/localisation';
import { setupTestStore } from 'app/testing';
import { RESET_STATE } from 'core/store/actions';
import {
  CLEAR_DRAFT_GIFT,
  CLEAR_GIFT_ADDRESS,
  DraftGiftReducer,
  UPDATE_DRAFT_GIFT,
  clearGiftDraft,
  createGiftDraft,
  getInitialDraft,
  giftMembershipRequest,
  type DraftGift,
} from './giftDraft';
import {
  IntroductionStatus,
  getIssuedIntroduction,
  getReceipentSentMessage,
  getRegularIntroductions,
  hasIssuedIntroductions,
  hasRequestIntroduction,
  type Introduction,
} from './records';
import {
  DraftIntroductionReducer,
  FETCH_INTRODUCTIONS,
  HAS_SEEN_INTRODUCTION,
  IntroductionsReducer,
  NEW_DRAFT_INTRODUCTION,
  UPDATE_DRAFT_INTRODUCTION,
  clearDraftIntroduction,
  createDraftIntroduction,
} from './slices';

/**
 * Without `marks` the record has no seen keys at all, which is how a record the member has not
 * opened looks in these tests.
 */
const intro = (id: string, status: string, marks: Partial<Introduction> = {}): Introduction => ({
  id,
  status,
  ...marks,
});
/**
 * The two marks are set together by `HAS_SEEN_INTRODUCTION`, so the tests treat them as a pair.
 */
const SEEN = { hasSeenAnnouncement: true, hasSeenIntroduction: true };

describe('the introductions list', () => {
  // Inside this block the name hides the global `fetch`; it only builds an action and calls
  // nothing.
  const fetch = (payload: Introduction[]) => ({ type: FETCH_INTRODUCTIONS, payload }) as const;

  // The payload decides which records exist, their order and their status, while the stored list
  // decides the seen marks, matched by id. In the second case `a` moves behind `b` and turns from
  // `Issued` to `Sent`, yet keeps its marks, and `gone` disappears. In the third case the
  // payload's marks lose to a stored record that has none.
  it.each([
    [
      'over an empty list stores the payload as received',
      [],
      [intro('a', 'Sent', SEEN)],
      [intro('a', 'Sent', SEEN)],
    ],
    [
      'keeps both seen marks by id, leaves a new record unmarked and drops a missing one',
      [intro('a', 'Issued', SEEN), intro('gone', 'Sent', SEEN)],
      [intro('b', 'Sent'), intro('a', 'Sent')],
      [intro('b', 'Sent'), intro('a', 'Sent', SEEN)],
    ],
    [
      'copies the stored marks even when the stored record has none',
      [intro('a', 'Sent')],
      [intro('a', 'Sent', SEEN)],
      [intro('a', 'Sent', { hasSeenAnnouncement: undefined, hasSeenIntroduction: undefined })],
    ],
    ['an empty payload empties the list', [intro('a', 'Sent')], [], []],
  ])('%s', (_case, state, payload, expected) => {
    // `toEqual` treats a key with the value undefined like a missing key, so the third case does
    // not settle which of the two the reducer leaves.
    expect(IntroductionsReducer(state, fetch(payload))).toEqual(expected);
  });

  it('marks seen only the record the action names', () => {
    const state = [intro('a', 'Issued'), intro('b', 'Sent')];
    // One action sets both marks, and the record `b` stays without them.
    expect(
      IntroductionsReducer(state, { type: HAS_SEEN_INTRODUCTION, payload: { id: 'a' } }),
    ).toEqual([intro('a', 'Issued', SEEN), intro('b', 'Sent')]);
    // An id that is not in the list changes nothing and adds no record.
    expect(
      IntroductionsReducer(state, { type: HAS_SEEN_INTRODUCTION, payload: { id: 'z' } }),
    ).toEqual(state);
  });

  // After the name, the columns are the list, the id of the issued record, whether one is issued
  // and whether one is requested. With two issued records the list order decides, because the
  // lookup stops at the first match.
  it.each([
    [
      'two issued: the first',
      [intro('r', 'Requested'), intro('i1', 'Issued'), intro('i2', 'Issued')],
      'i1',
      true,
      true,
    ],
    ['none issued', [intro('r', 'Requested')], undefined, false, true],
    ['nothing', [], undefined, false, false],
  ])('reads %s', (_case, list, issued, hasIssued, hasRequested) => {
    expect(getIssuedIntroduction(list)?.id).toBe(issued);
    expect(hasIssuedIntroductions(list)).toBe(hasIssued);
    expect(hasRequestIntroduction(list)).toBe(hasRequested);
  });

  it('keeps a status outside the vocabulary among the regular ones and drops issued and requested', () => {
    const list = [
      intro('i', 'Issued'),
      intro('r', 'Requested'),
      intro('x', 'Expired'),
      intro('s', 'Sent'),
    ];
    // `Expired` is not in `IntroductionStatus`. The filter shuts out two statuses instead of
    // admitting known ones, so a status the service adds later would still be shown.
    expect(getRegularIntroductions(list)?.map((entry) => entry.id)).toEqual(['x', 's']);
    // A list that is not there stays undefined and does not become an empty array, so callers have
    // to handle both.
    expect(getRegularIntroductions(undefined)).toBeUndefined();
  });
});

describe('the introduction draft', () => {
  it('makes a new draft with a new identity, the given fields and nothing of the old one', () => {
    const { dispatch, state } = setupTestStore();
    // Clearing first gives the draft an identity, which the end of the test compares with the new
    // one.
    clearDraftIntroduction(dispatch);
    const first = state().draftIntroduction.draftId;
    // Fills two fields that the contact below does not supply, so anything carried over from the
    // old draft would show. The current draft is spread in because an update replaces the slice
    // whole.
    dispatch({
      type: UPDATE_DRAFT_INTRODUCTION,
      payload: {
        ...state().draftIntroduction,
        personalInvitationMessage: 'Hello',
        includesCommission: true,
      },
    });
    createDraftIntroduction(dispatch, {
      firstName: 'Ann',
      surname: 'Lee',
      email: 'ann@example.com',
      phoneNumber: '447700900123',
    });
    const draft = state().draftIntroduction;
    expect(draft).toMatchObject({
      firstName: 'Ann',
      surname: 'Lee',
      email: 'ann@example.com',
      phoneNumber: '447700900123',
      personalInvitationMessage: '',
    });
    // The key has to be gone; a leftover `false` would fail here, and it would also be sent, as a
    // set value.
    expect(draft).not.toHaveProperty('includesCommission');
    // A UUID in text form is 32 hex digits and 4 hyphens, 36 characters in all. The pattern checks
    // only the length and the characters, not where the hyphens stand.
    expect(draft.draftId).toMatch(/^[0-9a-f-]{36}$/);
    expect(draft.draftId).not.toBe(first);
  });

  it('takes an update whole, without merging', () => {
    const next = DraftIntroductionReducer(
      {
        email: 'a',
        phoneNumber: '',
        firstName: 'A',
        personalInvitationMessage: '',
        surname: '',
        draftId: 'd1',
      },
      {
        type: UPDATE_DRAFT_INTRODUCTION,
        payload: {
          email: '',
          phoneNumber: '',
          firstName: 'B',
          personalInvitationMessage: '',
          surname: '',
        },
      },
    );
    // A merge would have kept `d1` from the old state. Whoever sends an update must therefore pass
    // the complete draft, identity included.
    expect(next).not.toHaveProperty('draftId');
    expect(next.firstName).toBe('B');
  });

  it('lays new fields over a blank draft', () => {
    // The undefined state makes the reducer start from its default. The identity comes from the
    // payload, and the fields not given are empty strings.
    expect(
      DraftIntroductionReducer(undefined, {
        type: NEW_DRAFT_INTRODUCTION,
        payload: { firstName: 'C', draftId: 'd2' },
      }),
    ).toEqual({
      email: '',
      phoneNumber: '',
      firstName: 'C',
      personalInvitationMessage: '',
      surname: '',
      draftId: 'd2',
    });
  });
});

describe('the gift draft', () => {
  // Every optional field is filled, so the tests below can see exactly which ones an action keeps
  // or drops. The address is laid over the blank one as a whole.
  const full: DraftGift = {
    ...getInitialDraft({
      firstName: 'Ann',
      surname: 'Lee',
      email: 'ann@example.com',
      phoneNumber: '447700900123',
    }),
    giftNote: 'Enjoy',
    sendAtDateTime: '2027-02-01T11:00:00.000Z',
    isFromContacts: true,
    address: {
      line1: '1 High St',
      line2: 'Flat 2',
      city: 'London',
      postcode: 'W1',
      country: 'United Kingdom',
    },
  };

  it('clears the address only, keeping the identity, names, note, date and source', () => {
    const next = DraftGiftReducer(full, {
      type: CLEAR_GIFT_ADDRESS,
      payload: { isAddressPayingMember: true },
    });
    // Spreading `full` pins each field the action must not touch. The cleared address has five
    // empty strings, not missing keys, and the flag takes the value from the action.
    expect(next).toEqual({
      ...full,
      isAddressPayingMember: true,
      address: { line1: '', line2: '', city: '', postcode: '', country: '' },
    });
  });

  it('holds exactly the payload of an update', () => {
    const { giftNote: _note, ...withoutNote } = full;
    // The note is in the old state but not in the payload, so it would reappear if the reducer
    // merged the two.
    expect(DraftGiftReducer(full, { type: UPDATE_DRAFT_GIFT, payload: withoutNote })).toEqual(
      withoutNote,
    );
  });

  it('builds a new draft from a contact with an address lacking a second line', () => {
    const action = createGiftDraft({
      firstName: 'Bo',
      surname: 'Ng',
      address: { line1: '2 Low Rd', city: 'Leeds', postcode: 'LS1', country: 'UK' },
    });
    // The reducer gets the full draft as its state to show that nothing of it leaks into the new
    // one. The contact's address replaces the blank address whole, so `line2` is absent and not an
    // empty string.
    const next = DraftGiftReducer(full, action);
    expect(next.address).not.toHaveProperty('line2');
    expect(next).toMatchObject({
      firstName: 'Bo',
      email: '',
      phoneNumber: '',
      isAddressPayingMember: false,
    });
    expect(next).not.toHaveProperty('giftNote');
    expect(next.draftId).not.toBe(full.draftId);
  });

  it('gives a cleared draft a new identity and empty fields', () => {
    // The action creator makes the new identity and the reducer only puts it in place, so reducing
    // the same action again would give the same draft.
    const action = clearGiftDraft();
    expect(action.type).toBe(CLEAR_DRAFT_GIFT);
    const next = DraftGiftReducer(full, action);
    expect(next).toMatchObject({ firstName: '', email: '', isAddressPayingMember: false });
    expect(next).not.toHaveProperty('giftNote');
    expect(next.draftId).not.toBe(full.draftId);
  });

  it('sends the card, a new token per attempt and the draft without its unset fields', () => {
    const { giftNote: _n, sendAtDateTime: _d, ...plain } = full;
    // The extra `id` is there to be dropped, while the draft's `draftId` stays in the request.
    const first = giftMembershipRequest('pm_1', { ...plain, id: 'x' } as DraftGift);
    const second = giftMembershipRequest('pm_1', plain);
    expect(Object.keys(first).slice(0, 2)).toEqual(['paymentMethodId', 'paymentRequestToken']);
    expect(first).not.toHaveProperty('id');
    // The round trip through JSON gives the body as it is sent; a key holding undefined would
    // vanish on the way.
    expect(JSON.parse(JSON.stringify(first))).not.toHaveProperty('giftNote');
    expect(JSON.parse(JSON.stringify(first))).not.toHaveProperty('sendAtDateTime');
    // The token is a default argument, made anew on each call. A retry that has to count as the
    // same attempt must pass the earlier token as the third argument.
    expect(first.paymentRequestToken).not.toBe(second.paymentRequestToken);
  });
});

describe('sign-out', () => {
  it('clears the list and both drafts, which hold another person’s details', () => {
    // All three slices start filled, so an empty value afterwards can only come from the reset.
    const { dispatch, state } = setupTestStore({
      preloadedState: {
        introductions: [intro('a', 'Sent')],
        draftIntroduction: {
          email: 'x@example.com',
          phoneNumber: '',
          firstName: 'X',
          personalInvitationMessage: 'hi',
          surname: '',
        },
        draftGift: { ...getInitialDraft({ firstName: 'Y' }) },
      },
    });
    // One action has to reach three separate reducers; a slice that ignored it would keep these
    // details for the next member on the device.
    dispatch({ type: RESET_STATE });
    expect(state().introductions).toEqual([]);
    expect(state().draftIntroduction.firstName).toBe('');
    expect(state().draftGift.firstName).toBe('');
  });
});

describe('the channels text', () => {
  // The labels are capitalised here and the expected texts are not, because the function
  // lowercases the two channel names. `Email`, `and` and `Phone` thus become "email and phone".
  beforeAll(() =>
    updateLanguageFile({
      introductionsEmail: 'Email',
      introductionsPhone: 'Phone',
      standardAnd: 'and',
    } as unknown as Labels),
  );
  // The language file is shared module state, so the labels set for this block are taken out
  // again.
  afterAll(() => updateLanguageFile({} as Labels));

  // A channel counts as soon as its text is not empty: the phone `1` is enough, as nothing checks
  // here whether it is valid. With neither channel the result is an empty string.
  it.each([
    ['both', { email: 'a@b.c', phoneNumber: '447700900123' }, 'email and phone'],
    ['e-mail only', { email: 'a@b.c', phoneNumber: '' }, 'email'],
    ['phone only', { email: '', phoneNumber: '1' }, 'phone'],
    ['neither', { email: '', phoneNumber: '' }, ''],
  ])('%s', (_case, record, expected) => {
    expect(getReceipentSentMessage(record)).toBe(expected);
  });
});

it('keeps the status vocabulary as the service writes it', () => {
  // Records are compared with these strings exactly, so one changed letter in `Issued` would stop
  // the issued invitation from being found. The order of declaration is part of the match too.
  expect(Object.values(IntroductionStatus)).toEqual([
    'Requested',
    'Issued',
    'Sent',
    'Sent (Sales)',
    'Applied',
    'Joined',
  ]);
});
