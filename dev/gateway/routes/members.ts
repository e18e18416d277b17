/*
 * Signs a member in and serves their profile for the gateway double. An SMS or e-mail identifier,
 * or an onboarding link, is turned into an identifier token. That token and the member's PIN are
 * then exchanged for a token pair, whose bearer token the profile and location calls ask for. The
 * members, tokens, links and positions sit in one area of the gateway state, filled with demo data
 * on first use. The profile answer is put together per request from the stored profile, the
 * member's introductions and an uploaded picture if there is one.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { GatewayState } from '../state';
import type { RouteModule } from './index';
import { bearerMember, issueTokenPair } from './tokens';
import { badRequest, ownEntry, textField } from '../input';
import { introductionsOf } from './invites';

/** A demo member: the profile the gateway returns plus what the double needs to sign them in. */
export interface DemoMember {
  /**
   * The id inside the profile is the member's key: identifier tokens, onboarding links,
   * introductions and profile pictures refer to it.
   */
  profile: Record<string, unknown> & { id: string };
  /**
   * Sign-in by SMS compares this field, not the phone inside the profile. Grace has a profile
   * phone but none here, so she is found by e-mail alone.
   */
  phone?: string;
  email?: string;
  /**
   * Kept beside the profile rather than in it, because the profile call spreads the whole profile
   * into its answer.
   */
  pin: string;
  /** "deactivated": the profile load answers "401.12". */
  status?: 'active' | 'deactivated';
}

export interface MemberArea {
  members: DemoMember[];
  /** Identifiers that match several members: sign-in answers "422.01". */
  ambiguousIdentifiers: string[];
  /** Identifier tokens handed out by sign-in and onboarding links, to the member id. */
  identifierTokens: Record<string, string>;
  /** Onboarding link ids to the member id they were made for. */
  onboardingLinks: Record<string, string>;
  /**
   * Positions in the order they were posted; a new one is appended and does not replace the
   * member's earlier one.
   */
  locations: Record<string, unknown>[];
}

/**
 * The members' entities: which payment gateway each uses (1 the card-form gateway, 2 the hosted
 * page, 0 none) with its publishable key, which the card-gateway double accepts.
 */
const ENTITIES = {
  cardForm: {
    currencyCode: 'GBP',
    publishableKey: 'pk_test_double_quessa_london',
    gatewayTypeId: 1,
    giftCreditAmount: 250,
    referralCreditAmount: 100,
    giftSettings: {
      cellTitle: 'Give a membership',
      cellBody: '',
      cellCTA: 'Give a membership',
      learnMoreUrl: '/pages/gift-information',
      learnMoreActive: true,
      paysheetTitle: 'Quessa membership',
      paysheetSummary: 'Twelve months of membership, sent on the day you choose',
      paysheetAmount: 1200,
    },
  },
  hostedPage: {
    currencyCode: 'USD',
    publishableKey: 'pk_test_double_quessa_newyork',
    gatewayTypeId: 2,
    giftCreditAmount: 250,
    referralCreditAmount: 100,
    giftSettings: {
      cellTitle: 'Give a membership',
      cellBody: '',
      cellCTA: 'Give a membership',
      learnMoreUrl: '/pages/gift-information',
      learnMoreActive: true,
      paysheetTitle: 'Quessa membership',
      paysheetSummary: 'Twelve months of membership, sent on the day you choose',
      paysheetAmount: 1200,
    },
  },
  none: { currencyCode: 'EUR', gatewayTypeId: 0 },
};

/** A fresh copy per member and per reset, so a change to one record stays in it. */
const entity = (kind: keyof typeof ENTITIES) => structuredClone(ENTITIES[kind]);

/**
 * Builds a profile from shared defaults. The extra fields are spread last, so they replace a
 * default of the same name whole: Ada's tags become the two given, not three.
 */
function profile(
  id: string,
  firstname: string,
  surname: string,
  phone: string,
  extra: Record<string, unknown> = {},
) {
  return {
    id,
    firstname,
    surname,
    phone,
    profilePictureUrl: null,
    memberSince: '2021-03-01T00:00:00.000Z',
    credit: { amount: 250, currencyCode: 'GBP' },
    tags: ['Founding Member'],
    intercomUserId: `ic-${id}`,
    entity: entity('cardForm'),
    introductions: { data: [] },
    sessionErrorCode: null,
    ...extra,
  };
}

/** Demo members: one by phone, one by e-mail, one without a payment gateway, a deactivated one, and an identifier shared by two. */
export function demoMembers(): MemberArea {
  // Built anew on each call, so sign-in tokens, positions and profile changes made in one area do
  // not reach the next.
  return {
    members: [
      {
        profile: profile('member-ada', 'Ada', 'Lovelace', '+447400123001', {
          tags: ['Founding Member', 'Sales'],
        }),
        phone: '+447400123001',
        pin: '123456',
      },
      {
        profile: profile('member-grace', 'Grace', 'Hopper', '+12025550101', {
          entity: entity('hostedPage'),
        }),
        email: 'grace@quessa.example',
        pin: '654321',
      },
      {
        // Holds no invitation slot and has not asked for one.
        profile: profile('member-ida', 'Ida', 'Rhodes', '+447400123004'),
        phone: '+447400123004',
        pin: '222223',
      },
      {
        // An entity that takes no cards in the app.
        profile: profile('member-alan', 'Alan', 'Turing', '+447400123005', {
          entity: entity('none'),
        }),
        phone: '+447400123005',
        pin: '222222',
      },
      {
        profile: profile('member-dora', 'Dora', 'Inactive', '+447400123002'),
        phone: '+447400123002',
        pin: '111111',
        status: 'deactivated',
      },
    ],
    ambiguousIdentifiers: ['+447400123003'],
    identifierTokens: {},
    onboardingLinks: { 'link-ada': 'member-ada' },
    locations: [],
  };
}

export function memberArea(state: GatewayState): MemberArea {
  // Fills the area on first use and afterwards hands out the same object, so what a route writes
  // to it is there for the next request.
  state.data.members ??= demoMembers();
  return state.data.members as MemberArea;
}

function findMember(state: GatewayState, id: string | null) {
  // A null or empty id finds nobody, which lets callers pass the result of a bearer check straight
  // in and test just the member.
  return id ? memberArea(state).members.find((member) => member.profile.id === id) : undefined;
}

/** The gift page's address as the app reached the double (the settings hold it as a path). */
function withGiftPage(entity: unknown, request: FastifyRequest): unknown {
  const settings = (entity as { giftSettings?: { learnMoreUrl?: string } } | undefined)
    ?.giftSettings;
  // An entity without gift settings, such as the one with no payment gateway, and an address that
  // is not a path go back unchanged.
  if (!settings?.learnMoreUrl?.startsWith('/')) return entity;
  const origin = `${request.protocol}://${request.headers.host ?? request.hostname}`;
  return {
    ...(entity as object),
    giftSettings: { ...settings, learnMoreUrl: `${origin}${settings.learnMoreUrl}` },
  };
}

function unauthorised(reply: FastifyReply) {
  return reply
    .code(401)
    .send({ errorCode: '401', errorMessage: 'Unauthorised', message: 'Unauthorised' });
}

/**
 * Stores a new random token for the member. Earlier tokens of the same member stay valid, and each
 * lasts until a successful PIN check removes it.
 */
function newIdentifierToken(state: GatewayState, memberId: string) {
  const token = `it-${randomUUID()}`;
  memberArea(state).identifierTokens[token] = memberId;
  return token;
}

/** Sign-in with a one-time PIN, onboarding links, the member profile and position. */
export const memberRoutes: RouteModule = (app, state) => {
  app.post<{ Params: { type: string } }>('/auth/:type/login', async (request, reply) => {
    const { type } = request.params;
    // A missing identifier becomes an empty text and so ends as "No member found", while a number
    // or an object is refused below, before trim would throw on it.
    const given = ((request.body ?? {}) as { identifier?: unknown }).identifier ?? '';
    if (typeof given !== 'string') return badRequest(reply, 'The identifier must be a text');
    const identifier = given.trim();
    if (type !== 'sms' && type !== 'email') {
      return reply.code(400).send({ errorCode: '400', errorMessage: 'Unknown login type' });
    }
    const area = memberArea(state);
    // Has to come before the member lookup: the demo's shared number belongs to no member record,
    // so the lookup would answer 404 instead of 422.01.
    if (area.ambiguousIdentifiers.includes(identifier)) {
      return reply
        .code(422)
        .send({ errorCode: '422.01', errorMessage: 'Several members use this identifier' });
    }
    // Phone numbers must match exactly, including the leading plus; e-mail addresses match
    // whatever their case.
    const member = area.members.find((candidate) =>
      type === 'sms'
        ? candidate.phone === identifier
        : candidate.email?.toLowerCase() === identifier.toLowerCase(),
    );
    if (!member) return reply.code(404).send({ errorCode: '404', errorMessage: 'No member found' });
    return { identifierToken: newIdentifierToken(state, member.profile.id) };
  });

  // Second step of signing in, for tokens from the login call and from onboarding links alike, as
  // both are kept in the same map.
  app.post('/auth/verify/identifier_token', async (request, reply) => {
    const body = (request.body ?? {}) as { pin?: unknown; identifierToken?: unknown };
    const token = textField(body.identifierToken ?? '');
    const pin = textField(body.pin ?? '');
    if (token === null || pin === null)
      return badRequest(reply, 'The identifier token and the PIN must be texts');
    const area = memberArea(state);
    const memberId = ownEntry(area.identifierTokens, token);
    const member = findMember(state, memberId ?? null);
    if (!member)
      return reply.code(401).send({ errorCode: '401', errorMessage: 'The code has expired' });
    // A wrong PIN leaves the identifier token in place, so the member can try again without asking
    // for a new code.
    if (pin !== member.pin) {
      return reply.code(400).send({ errorCode: '400', errorMessage: 'Wrong code' });
    }
    // Removed once the PIN is right, so a token signs in once; using it again answers "The code
    // has expired".
    delete area.identifierTokens[token];
    return { token: issueTokenPair(state, member.profile.id) };
  });

  app.post('/v2/deeplinks/authorise', async (request, reply) => {
    const linkId = textField(((request.body ?? {}) as { linkId?: unknown }).linkId ?? '');
    if (linkId === null) return badRequest(reply, 'The link id must be a text');
    const memberId = ownEntry(memberArea(state).onboardingLinks, linkId);
    if (!memberId) return reply.code(404).send({ errorCode: '404', errorMessage: 'Unknown link' });
    // The link itself is not used up and can be opened again for another token. The PIN is still
    // needed afterwards.
    return { phoneToken: newIdentifierToken(state, memberId) };
  });

  app.get('/v2/members/me', async (request, reply) => {
    const member = findMember(state, bearerMember(request.headers.authorization));
    if (!member) return unauthorised(reply);
    // Deactivation shows up here and not at sign-in: Dora can pass the PIN check and get a token
    // pair, and then gets 401.12 for her profile.
    if (member.status === 'deactivated') {
      return reply
        .code(401)
        .send({ errorCode: '401.12', errorMessage: 'This membership is no longer active' });
    }
    // A missing, non-numeric or zero size falls back to 20: "5" gives 5, while "abc" and "0" give
    // 20.
    const pageSize =
      Number((request.query as { invitePageSize?: string }).invitePageSize ?? 20) || 20;
    const introductions = introductionsOf(state, member.profile.id);
    const images = (state.data.profileImages ?? {}) as Record<string, { url: string }>;
    // The stored profile goes first so that the keys after it win: the uploaded picture, the
    // current introductions in place of the empty list, and the entity with its full gift address.
    return {
      ...member.profile,
      profilePictureUrl: images[member.profile.id]?.url ?? member.profile.profilePictureUrl,
      introductions: { data: introductions.slice(0, pageSize) },
      entity: withGiftPage(member.profile.entity, request),
    };
  });

  app.post('/v2/members/me/location', async (request, reply) => {
    const memberId = bearerMember(request.headers.authorization);
    if (!memberId) return unauthorised(reply);
    const body = (request.body ?? {}) as Record<string, unknown>;
    memberArea(state).locations.push({ memberId, ...body });
    return { ok: true };
  });
};
