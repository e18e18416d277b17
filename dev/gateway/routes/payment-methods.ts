import type { FastifyReply } from 'fastify';
import type { GatewayState } from '../state';
import type { RouteModule } from './index';
import { bearerMember } from './tokens';
import { badRequest, ownEntry } from '../input';
import { issuedToken } from './card-gateway';

/**
 * The member's stored cards: `GET /v2/paymentMethods` (every card, inactive ones included, as
 * the service answers), `POST` with {cardToken} (a token the card gateway issued to the member's
 * entity), `DELETE .../:id` and `PUT .../:id/SetAsDefault`. Faults come through the common
 * control call (`POST /__control/faults` with the path and method).
 */

export interface StoredCard {
  id: string;
  typeId: number;
  lastFour: string;
  expiryMonth: number;
  expiryYear: number;
  isDefault: boolean;
  isActive: boolean;
  createdAt: string;
  /** The token it was made from: the same token posted again answers this card, not a second one. */
  cardToken?: string;
}

interface PaymentMethodsArea {
  cards: Record<string, StoredCard[]>;
  nextId: number;
}

/** The gateway's brand names to the service's type ids. */
const TYPE_OF_BRAND: Record<string, number> = {
  Visa: 1,
  MasterCard: 2,
  'Diners Club': 3,
  Discover: 4,
  JCB: 5,
  'American Express': 8,
};

const card = (
  id: string,
  typeId: number,
  lastFour: string,
  fields: Partial<StoredCard> = {},
): StoredCard => ({
  id,
  typeId,
  lastFour,
  expiryMonth: 12,
  expiryYear: 2030,
  isDefault: false,
  isActive: true,
  createdAt: '2026-05-01T10:00:00.000Z',
  ...fields,
});

/**
 * Ada (card-form gateway) has a default Visa, a Mastercard, a card of a brand the app has no row
 * for (type 7) and an inactive American Express; Grace (hosted-page gateway) a Diners Club and an
 * inactive Visa; Alan (no gateway) none.
 */
export function demoPaymentMethods(): PaymentMethodsArea {
  return {
    cards: {
      'member-ada': [
        card('pm-ada-visa', 1, '4242', { isDefault: true }),
        card('pm-ada-mast', 2, '4444'),
        card('pm-ada-other', 7, '3333'),
        card('pm-ada-amex', 8, '0005', { isActive: false }),
      ],
      'member-grace': [
        card('pm-grace-diners', 3, '0004', { isDefault: true }),
        card('pm-grace-visa', 1, '1881', { isActive: false }),
      ],
    },
    nextId: 1,
  };
}

export function paymentMethodsArea(state: GatewayState): PaymentMethodsArea {
  state.data.paymentMethods ??= demoPaymentMethods();
  return state.data.paymentMethods as PaymentMethodsArea;
}

function cardsOf(state: GatewayState, memberId: string): StoredCard[] {
  const area = paymentMethodsArea(state);
  const cards = ownEntry(area.cards, memberId);
  if (cards) return cards;
  area.cards[memberId] = [];
  return area.cards[memberId];
}

function unauthorised(reply: FastifyReply) {
  return reply.code(401).send({ errorCode: '401', errorMessage: 'Unauthorised' });
}

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ errorCode: '404', errorMessage: 'No such payment method' });
}

/** What the service sends of a card: everything but the token it was made from. */
function shown({ cardToken: _token, ...rest }: StoredCard) {
  return rest;
}

/** The publishable key of the member's entity, if it has one. */
function entityKey(state: GatewayState, memberId: string): string | undefined {
  const members = (state.data.members as { members?: { profile: Record<string, unknown> }[] })
    ?.members;
  const entity = members?.find((member) => member.profile.id === memberId)?.profile.entity as
    { publishableKey?: unknown } | undefined;
  return typeof entity?.publishableKey === 'string' ? entity.publishableKey : undefined;
}

export const paymentMethodRoutes: RouteModule = (app, state) => {
  app.get('/v2/paymentMethods', async (request, reply) => {
    const memberId = bearerMember(request.headers.authorization);
    if (!memberId) return unauthorised(reply);
    return cardsOf(state, memberId).map(shown);
  });

  app.post('/v2/paymentMethods', async (request, reply) => {
    const memberId = bearerMember(request.headers.authorization);
    if (!memberId) return unauthorised(reply);
    const given = ((request.body ?? {}) as { cardToken?: unknown }).cardToken;
    if (typeof given !== 'string' || given === '')
      return badRequest(reply, 'The card token must be a text');
    const cards = cardsOf(state, memberId);
    // A retried registration (its answer lost) finds the card it made the first time.
    const registered = cards.find((entry) => entry.cardToken === given);
    if (registered) return shown(registered);
    const token = issuedToken(state, given);
    if (!token || token.used || token.publishableKey !== entityKey(state, memberId)) {
      return reply
        .code(400)
        .send({ errorCode: '400.101', errorMessage: 'The card could not be added. Try again.' });
    }
    token.used = true;
    const area = paymentMethodsArea(state);
    const added: StoredCard = {
      id: `pm-${area.nextId++}`,
      typeId: TYPE_OF_BRAND[token.brand] ?? 0,
      lastFour: token.last4,
      expiryMonth: token.expMonth,
      expiryYear: token.expYear,
      // The service makes a member's first card the default; the app shows a new card as default.
      isDefault: !cards.some((entry) => entry.isActive && entry.isDefault),
      isActive: true,
      createdAt: new Date().toISOString(),
      cardToken: given,
    };
    cards.push(added);
    return shown(added);
  });

  app.delete<{ Params: { id: string } }>('/v2/paymentMethods/:id', async (request, reply) => {
    const memberId = bearerMember(request.headers.authorization);
    if (!memberId) return unauthorised(reply);
    const cards = cardsOf(state, memberId);
    const index = cards.findIndex((entry) => entry.id === request.params.id);
    if (index < 0) return notFound(reply);
    cards.splice(index, 1);
    return { ok: true };
  });

  app.put<{ Params: { id: string } }>(
    '/v2/paymentMethods/:id/SetAsDefault',
    async (request, reply) => {
      const memberId = bearerMember(request.headers.authorization);
      if (!memberId) return unauthorised(reply);
      const cards = cardsOf(state, memberId);
      const chosen = cards.find((entry) => entry.id === request.params.id && entry.isActive);
      if (!chosen) return notFound(reply);
      for (const entry of cards) entry.isDefault = entry === chosen;
      return shown(chosen);
    },
  );
};
