/*
 * Plays the service's invitation and gift-membership calls against demo data kept in the gateway
 * state. Each member call first resolves the bearer, then lets a planned fault act, and only then
 * reads or changes the shared area. An introduction moves from 'Requested' or 'Issued' to a sent
 * status by changing the stored entry in place, so the profile's list shows the new status at
 * once. Gifts are recorded per member and attempt token, which lets a repeat be answered without a
 * second order. The control routes set introductions, plan faults and show what was recorded.
 */
import { randomUUID } from 'node:crypto';
import * as v from 'valibot';
import type { GatewayState } from '../state';
import {
  applyCallFault,
  callFaultControl,
  loseAnswer,
  takeCallFault,
  type CallFault,
} from './call-faults';
import type { RouteModule } from './index';
import type { StoredCard } from './payment-methods';
import { bearerMember } from './tokens';
import { ownEntry } from '../input';

export interface DemoIntroduction {
  id: string;
  status: string;
  recipient?: { firstName: string; surname: string; email?: string; phoneNumber?: string };
  inviteUrl?: string;
  expiryDate?: string;
  announcement?: unknown;
}

/**
 * One placed gift. The member and the attempt token together identify it, so two members may use
 * the same token without clashing.
 */
export interface GiftOrder {
  memberId: string;
  paymentRequestToken: string;
  body: Record<string, unknown>;
}

export interface InviteArea {
  /** Each member's introductions, newest first, as the profile lists them. */
  byMember: Record<string, DemoIntroduction[]>;
  gifts: GiftOrder[];
  /**
   * Ids in the order they were resent; an id resent twice appears twice.
   */
  resent: string[];
  faults: CallFault[];
}

/**
 * These names must match the strings the handlers pass when they look for a fault, since the fault
 * control is given this list.
 */
export const INVITE_CALLS = [
  'requestIntroduction',
  'sendIntroduction',
  'resendIntroduction',
  'giftMembership',
] as const;

const sent = (
  id: string,
  firstName: string,
  surname: string,
  status: string,
): DemoIntroduction => ({
  id,
  status,
  recipient: {
    firstName,
    surname,
    email: `${firstName.toLowerCase()}@example.com`,
    phoneNumber: '447700900123',
  },
  inviteUrl: `https://quessa.example/invite/${id}`,
  expiryDate: '2027-03-01T00:00:00.000Z',
});

/** Ada holds an issued slot and a history; Grace has asked for one; Mary has none yet. */
export function demoInvites(): InviteArea {
  // The map has no prototype, so a member id such as 'constructor' finds nothing instead of an
  // inherited function.
  return {
    byMember: Object.assign(Object.create(null) as Record<string, DemoIntroduction[]>, {
      'member-ada': [
        { id: 'intro-ada-issued', status: 'Issued', expiryDate: '2027-03-01T00:00:00.000Z' },
        sent('intro-ada-1', 'Charles', 'Babbage', 'Sent'),
        sent('intro-ada-2', 'Mary', 'Somerville', 'Sent (Sales)'),
        sent('intro-ada-3', 'Michael', 'Faraday', 'Applied'),
        sent('intro-ada-4', 'Caroline', 'Herschel', 'Joined'),
      ],
      'member-grace': [{ id: 'intro-grace-requested', status: 'Requested' }],
    }),
    gifts: [],
    resent: [],
    faults: [],
  };
}

/** The member's tags, read from the member records without importing their module (it imports this one). */
function memberTags(state: GatewayState, memberId: string): string[] {
  const members = (
    state.data.members as { members?: Array<{ profile: { id: string; tags?: unknown } }> }
  )?.members;
  const tags = members?.find((m) => m.profile.id === memberId)?.profile.tags;
  // Missing members, an unknown id or tags that are not a list give an empty list, so callers can
  // test for a tag without checks of their own.
  return Array.isArray(tags) ? tags.filter((tag): tag is string => typeof tag === 'string') : [];
}

/**
 * Whether the member holds the card and it can be charged, read from the stored cards without
 * importing their module (it leads back to this one through the member records).
 */
function holdsCard(state: GatewayState, memberId: string, cardId: string): boolean {
  const cards = (state.data.paymentMethods as { cards?: Record<string, StoredCard[]> } | undefined)
    ?.cards;
  const own = cards ? ownEntry(cards, memberId) : undefined;
  // An inactive card counts as not held. If no cards are stored for the member, the answer is
  // false and a new gift is refused.
  return Array.isArray(own) && own.some((card) => card.id === cardId && card.isActive);
}

export function inviteArea(state: GatewayState): InviteArea {
  // The area is built on first use and stored in the state, so later calls get the same object and
  // changes to it last until the data is replaced.
  return ((state.data.invites as InviteArea | undefined) ??= demoInvites());
}

/** The introductions the member profile lists for a member. */
export function introductionsOf(state: GatewayState, memberId: string): DemoIntroduction[] {
  // For a known member this is the stored array itself, and the send route relies on that to
  // change an entry in place. For others it is a new empty array that is not stored, so anything
  // added to it would be lost.
  return inviteArea(state).byMember[memberId] ?? [];
}

const text = v.optional(v.pipe(v.string(), v.maxLength(500)));
/**
 * Strict: an unknown field fails the whole body, which the send route answers with 400. The
 * surname may be empty, the first name may not.
 */
const SendSchema = v.strictObject({
  firstName: v.pipe(v.string(), v.minLength(1), v.maxLength(100)),
  surname: v.pipe(v.string(), v.maxLength(100)),
  // Counted in characters as the member sees them: an emoji is one.
  personalInvitationMessage: v.pipe(
    v.string(),
    v.check((note) => Array.from(note).length <= 144),
  ),
  email: text,
  phoneNumber: v.optional(v.pipe(v.string(), v.regex(/^\d{6,15}$/))),
  includesCommission: v.optional(v.boolean()),
});

/**
 * Loose, unlike the schema above: extra fields pass and stay in the output, so the recorded gift
 * shows them too.
 */
const GiftSchema = v.looseObject({
  paymentMethodId: v.pipe(v.string(), v.minLength(1)),
  paymentRequestToken: v.pipe(v.string(), v.minLength(1)),
  firstName: v.pipe(v.string(), v.minLength(1)),
  surname: v.string(),
});

/** Invitations (ask, send, resend) and the gift of a membership. */
export const inviteRoutes: RouteModule = (app, state) => {
  // Looked up on each use instead of once at registration, because a reset replaces the data and a
  // kept reference would go on pointing at the old area.
  const area = () => inviteArea(state);
  const refuse = (
    reply: { code(n: number): { send(b: unknown): unknown } },
    status: number,
    errorCode: string,
    errorMessage: string,
  ) => reply.code(status).send({ errorCode, errorMessage, message: errorMessage });

  app.post('/v2/invites/request', async (request, reply) => {
    const member = bearerMember(request.headers.authorization);
    if (!member) return refuse(reply, 401, '401', 'Not signed in');
    // A true result means the fault has dealt with the reply. This runs before the list is
    // touched, so such a call changes nothing.
    if (await applyCallFault(area().faults, 'requestIntroduction', request, reply)) return reply;
    const list = (area().byMember[member] ??= []);
    // A member has at most one open introduction through this route. Ada already holds an issued
    // one, so her request is answered ok and her list stays at five entries; a member without a
    // list gets one new 'Requested' entry. Adding at the front keeps the newest first.
    if (!list.some((entry) => entry.status === 'Requested' || entry.status === 'Issued'))
      list.unshift({ id: `intro-${randomUUID()}`, status: 'Requested' });
    return { ok: true };
  });

  app.patch('/v2/invites/:id/send', async (request, reply) => {
    const member = bearerMember(request.headers.authorization);
    if (!member) return refuse(reply, 401, '401', 'Not signed in');
    if (await applyCallFault(area().faults, 'sendIntroduction', request, reply)) return reply;
    const { id } = request.params as { id: string };
    // Only the caller's own list is searched, so another member's introduction is answered 404.
    const entry = introductionsOf(state, member).find((candidate) => candidate.id === id);
    if (!entry) return refuse(reply, 404, '404', 'No such introduction');
    // Checked before the body, so sending a second time gives 422 even when the new body is
    // incomplete. A 'Requested' entry is refused here as well.
    if (entry.status !== 'Issued')
      return refuse(reply, 422, '422', 'This introduction was already sent');
    const body = v.safeParse(SendSchema, request.body);
    if (!body.success) return refuse(reply, 400, '400', 'The invitation is not complete');
    // The schema lets both contacts be absent and the e-mail be empty, so the need for at least
    // one is enforced here.
    if (!body.output.email && !body.output.phoneNumber)
      return refuse(reply, 400, '400', 'An invitation needs an e-mail address or a phone number');
    const tags = memberTags(state, member);
    // The commission counts only for a member tagged 'Sales'. Without the tag the flag is not an
    // error: the entry simply becomes 'Sent'.
    entry.status =
      body.output.includesCommission && tags.includes('Sales') ? 'Sent (Sales)' : 'Sent';
    entry.recipient = {
      firstName: body.output.firstName,
      surname: body.output.surname,
      email: body.output.email,
      phoneNumber: body.output.phoneNumber,
    };
    entry.inviteUrl = `https://quessa.example/invite/${entry.id}`;
    return { id: entry.id, status: entry.status };
  });

  app.patch('/v2/invites/:id/resend', async (request, reply) => {
    const member = bearerMember(request.headers.authorization);
    if (!member) return refuse(reply, 401, '401', 'Not signed in');
    if (await applyCallFault(area().faults, 'resendIntroduction', request, reply)) return reply;
    const { id } = request.params as { id: string };
    const entry = introductionsOf(state, member).find((candidate) => candidate.id === id);
    if (!entry) return refuse(reply, 404, '404', 'No such introduction');
    // Only the id is noted; the entry keeps its status, link and expiry date.
    area().resent.push(id);
    return reply.code(204).send();
  });

  app.post('/v2/members/me/giftMembership', async (request, reply) => {
    const member = bearerMember(request.headers.authorization);
    if (!member) return refuse(reply, 401, '401', 'Not signed in');
    // Unlike the other calls, this one needs the fault's details: an answered fault stops here,
    // while a lost one must wait until the order has been decided.
    const fault = await takeCallFault(area().faults, 'giftMembership', request, reply);
    if (fault.answered) return reply;
    const body = v.safeParse(GiftSchema, request.body);
    if (!body.success) return refuse(reply, 400, '400', 'The gift is not complete');
    // A repeated attempt token answers the first outcome again: one gift per attempt.
    const known = area().gifts.find(
      (gift) =>
        gift.memberId === member && gift.paymentRequestToken === body.output.paymentRequestToken,
    );
    // A new order is charged to the card named: one the member does not hold (another member's,
    // a made-up id, an inactive one) is refused as the purchases refuse it.
    if (!known && !holdsCard(state, member, body.output.paymentMethodId)) {
      if (fault.lost) return loseAnswer(request, reply);
      return refuse(reply, 400, '400.102', 'The card could not be charged');
    }
    // Recorded before the answer can be lost, so a retry with the same token finds the gift and
    // gets the 200 the first call never delivered.
    if (!known)
      area().gifts.push({
        memberId: member,
        paymentRequestToken: body.output.paymentRequestToken,
        body: body.output,
      });
    // The order is placed; a `lost` fault closes the connection so the app never hears so.
    if (fault.lost) return loseAnswer(request, reply);
    return { ok: true, paymentRequestToken: body.output.paymentRequestToken };
  });

  app.get('/pages/gift-information', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(GIFT_INFORMATION_HTML),
  );

  // Sets a member's introductions, to start a test from a given state.
  app.post('/__control/invites/:member', async (request, reply) => {
    const { member } = request.params as { member: string };
    const list = v.safeParse(
      v.array(v.strictObject({ id: v.pipe(v.string(), v.minLength(1)), status: v.string() })),
      request.body,
    );
    if (!list.success) return reply.code(400).send({ ok: false, error: 'A list of {id, status}' });
    // Replaces the whole list, so an empty one clears the member's introductions. Entries carry
    // just an id and a status, and the status may be any string.
    area().byMember[member] = list.output;
    return { ok: true };
  });

  // The faults are passed as a function so that the control works on the current area after a
  // reset.
  callFaultControl(app, '/__control/invites/faults', INVITE_CALLS, () => area().faults);
  app.get('/__control/invites', async () => ({
    byMember: area().byMember,
    gifts: area().gifts,
    resent: area().resent,
  }));
};

/** The page about the gift that the information screen shows. */
export const GIFT_INFORMATION_HTML = `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Give a membership</title></head>
  <body style="font-family: sans-serif; padding: 24px; color: #1c1c1e; background: #f1f2f1;">
    <main>
      <h1>Give a Quessa membership</h1>
      <p>A year of membership for someone you choose: the concierge team, members' events and the offers of every city.</p>
      <h2>What the gift brings</h2>
      <ul>
        <li>Twelve months of membership from the day you choose</li>
        <li>£250 of credit towards their first requests</li>
        <li>A welcome call from the concierge team</li>
      </ul>
      <p>You choose the day it arrives; we tell them it is from you.</p>
    </main>
  </body>
</html>`;
