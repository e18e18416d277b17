// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { updateLanguageFile, type Labels } from 'ui/localisation';
import { introductionCellCopy } from './Introductions';

// The copy function reads its texts through the label lookup, so they are loaded before each case.
// Only the ten labels it can use are given, hence the cast. Each %@ marks a place for the edition
// or the credit.
beforeEach(() =>
  updateLanguageFile({
    introductionsRequestReceived: 'Request received',
    memberPassInviteAvailable: 'Member pass available',
    memberPassInstruction: 'Give a pass to %@',
    memberPassCTA: 'Send a pass',
    introductionInviteAvailable: 'Invitation available',
    introductionsOneAvailable: 'Introduce someone to %@ for %@',
    introductionsCTA: 'Make an introduction',
    introductionsSendAnInvitation: 'Send an invitation',
    introductionsNoneAvailableNew: 'Ask for one and earn %@',
    introductionsRequest: 'Ask',
  } as unknown as Labels),
);

/**
 * The starting state is a member with earlier invitations, none issued or requested. Because
 * hasHadAny is true here, member pass alone yields the card without a title, and the case before
 * any pass has to switch it off.
 */
const base = {
  hasIssued: false,
  hasRequested: false,
  hasHadAny: true,
  isMemberPass: false,
  credit: '£100',
  edition: 'Quessa',
};

describe('the introduction cell', () => {
  // Each row names the case, the props that differ from the base, and the complete copy expected.
  // The first combines a request with member pass to pin the order of the tests: the request wins.
  it.each([
    [
      'asked for: the request-received copy alone',
      { hasRequested: true, isMemberPass: true },
      { title: null, message: 'Request received', button: null, badge: false },
    ],
    [
      'member pass',
      { isMemberPass: true, hasIssued: true },
      {
        title: 'Member pass available',
        message: 'Give a pass to Quessa',
        button: 'Send a pass',
        badge: true,
      },
    ],
    [
      'member pass before any was had: the first is there to be asked for',
      { isMemberPass: true, hasHadAny: false },
      {
        title: 'Member pass available',
        message: 'Give a pass to Quessa',
        button: 'Send a pass',
        badge: true,
      },
    ],
    [
      'member pass once the issued one is sent: nothing claimed available, the button asks for the next',
      { isMemberPass: true },
      { title: null, message: 'Give a pass to Quessa', button: 'Send a pass', badge: false },
    ],
    [
      'an issued slot',
      { hasIssued: true },
      {
        title: 'Invitation available',
        message: 'Introduce someone to Quessa for £100',
        button: 'Make an introduction',
        badge: true,
      },
    ],
    [
      'otherwise: ask for one',
      {},
      {
        title: 'Send an invitation',
        message: 'Ask for one and earn £100',
        button: 'Ask',
        badge: false,
      },
    ],
  ])('%s', (_case, given, copy) => {
    // The case's props are spread last so that they override the base. The whole object is
    // compared, so an unexpected title, button or badge fails as well.
    expect(introductionCellCopy({ ...base, ...given })).toEqual(copy);
  });
});
