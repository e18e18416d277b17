import type { FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import type { GatewayState } from '../state';
import { badRequest } from '../input';
import { cutCall, takeCounted } from '../faults';
import { campaignArea } from './campaigns';
import type { DemoProduct } from './campaigns-data';
import {
  CONCIERGE_TEAM,
  memberChat,
  messageEvent,
  messagesOf,
  newId,
  publicConversation,
  publiciser,
  type StoredConversation,
  type StoredMessage,
} from './chat-data';
import type { RouteModule } from './index';
import { memberArea } from './members';
import { paymentMethodsArea } from './payment-methods';
import { bearerMember } from './tokens';

/**
 * Instant purchases: `POST /v2/products/:id/purchases` and the follow-up answer
 * `PATCH /v2/products/:id/purchases/:purchaseId`, with the idempotency a payment service keeps:
 *
 * - a purchase token names one purchase; each payment token under it is one attempt;
 * - the same pair again answers that attempt's first outcome (nothing is charged again);
 * - a new payment token under the same purchase token is a new attempt (so a declined card can be
 *   followed by a success);
 * - once an attempt of a purchase token has succeeded, every later attempt of it answers that
 *   success and charges nothing more.
 *
 * A success lowers the product's stock and the member's credit, records one charge and opens the
 * purchase's conversation in the chat double (with the follow-up question when the product has
 * one). `POST /__control/purchases/faults {call, status?, body?, delayMs?, drop?, lost?, times?}`
 * fails a call: `lost` acts first and then closes the connection, as an answer lost on the way.
 * `GET /__control/purchases` lists the purchases and charges.
 */

const PURCHASE_CALLS = ['purchase', 'updatePurchase'] as const;

interface PurchaseFault {
  call: (typeof PURCHASE_CALLS)[number];
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  lost?: boolean;
  times?: number;
}

const FaultSchema = v.strictObject({
  call: v.picklist(PURCHASE_CALLS),
  status: v.optional(v.pipe(v.number(), v.integer(), v.minValue(100), v.maxValue(599))),
  body: v.optional(v.unknown()),
  delayMs: v.optional(v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(600_000))),
  drop: v.optional(v.boolean()),
  lost: v.optional(v.boolean()),
  times: v.optional(v.pipe(v.number(), v.integer(), v.minValue(1))),
});

/** One outcome as answered: kept so the same attempt answers the same again. */
interface Outcome {
  status: number;
  body: Record<string, unknown>;
}

interface StoredPurchase {
  id: string;
  memberId: string;
  productId: string;
  purchaseToken: string;
  quantity: number;
  /** Each attempt's first outcome, by payment token. */
  attempts: Record<string, Outcome>;
  /** The successful outcome, once one attempt succeeded. */
  success?: Outcome;
  followUpResponse?: string;
}

export interface Charge {
  memberId: string;
  purchaseId: string;
  productId: string;
  purchaseToken: string;
  paymentToken: string;
  quantity: number;
  /** In hundredths of the product's currency. */
  totalHundredths: number;
  creditHundredths: number;
  cardHundredths: number;
  paymentMethodId: string | null;
}

interface PurchaseArea {
  /** By member and purchase token. */
  purchases: Record<string, StoredPurchase>;
  charges: Charge[];
  faults: PurchaseFault[];
  nextId: number;
}

function purchaseArea(state: GatewayState): PurchaseArea {
  state.data.purchases ??= { purchases: {}, charges: [], faults: [], nextId: 1 };
  return state.data.purchases as PurchaseArea;
}

const RequestSchema = v.object({
  purchaseRequestToken: v.pipe(v.string(), v.minLength(1), v.maxLength(100)),
  paymentRequestToken: v.pipe(v.string(), v.minLength(1), v.maxLength(100)),
  paymentMethodId: v.optional(v.union([v.string(), v.number()])),
  useQuessaCredit: v.optional(v.boolean()),
  quantity: v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(1000)),
  productId: v.union([v.string(), v.number()]),
  sourceType: v.optional(v.string()),
  eventId: v.optional(v.union([v.string(), v.number()])),
  campaignId: v.optional(v.union([v.string(), v.number()])),
});

const UpdateSchema = v.object({
  followUpResponse: v.pipe(v.string(), v.maxLength(10_000)),
  productId: v.union([v.string(), v.number()]),
  purchaseId: v.string(),
});

function findProduct(state: GatewayState, id: string): DemoProduct | undefined {
  return findOffer(state, id)?.product;
}

/** A product with the campaign or event that offers it. */
function findOffer(state: GatewayState, id: string) {
  const area = campaignArea(state);
  for (const holder of [...area.campaigns, ...area.events]) {
    const product = holder.products.find((candidate) => String(candidate.id) === id);
    if (product) return { product, requestType: holder.requestType };
  }
  return undefined;
}

/** A ticket to an event takes its places: the event's places left go down with the stock. */
function takePlaces(state: GatewayState, product: DemoProduct, quantity: number) {
  const event = campaignArea(state).events.find((entry) => entry.products.includes(product));
  if (event) event.spacesLeft = Math.max(0, event.spacesLeft - quantity);
}

/** Whole hundredths of a numeric text or number, as money is counted. */
function hundredths(amount: unknown): number {
  const n = typeof amount === 'number' ? amount : Number(amount);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/** The member's credit record; the profile keeps it as {amount, currencyCode}. */
function creditOf(state: GatewayState, memberId: string): { amount: number } | undefined {
  const member = memberArea(state).members.find((entry) => entry.profile.id === memberId);
  const credit = member?.profile.credit as { amount?: unknown } | undefined;
  if (!credit || typeof credit !== 'object') return undefined;
  if (typeof credit.amount !== 'number') credit.amount = 0;
  return credit as { amount: number };
}

const failure = (status: number, errorCode: string, errorMessage: string): Outcome => ({
  status,
  body: { errorCode, errorMessage, message: errorMessage },
});

/** A card decline is a definite outcome of its attempt, so it is kept like a success. */
const isDecline = (outcome: Outcome) =>
  outcome.status === 400 && /^400\.1(0[2-9]|1[0-3])$/.test(String(outcome.body.errorCode ?? ''));

function openConversation(
  state: GatewayState,
  request: FastifyRequest,
  memberId: string,
  product: DemoProduct,
  quantity: number,
) {
  const chat = memberChat(state, memberId);
  const now = new Date().toISOString();
  const conversation: StoredConversation = {
    id: newId(state, 'conv'),
    label: product.shortTitle,
    // The conversation is of the campaign's kind (dining, experiences, ...), as its requests are.
    requestType: findOffer(state, String(product.id))?.requestType ?? 'retail',
    updatedAt: now,
    isArchived: false,
    displayType: 'normal',
  };
  chat.conversations.push(conversation);
  const say = (body: string): StoredMessage => ({
    id: newId(state, 'msg'),
    body,
    sender: CONCIERGE_TEAM.olivia,
    createdAt: new Date().toISOString(),
    sentAt: new Date().toISOString(),
    deliveredAt: null,
    readAt: null,
    attachments: [],
    conversationId: conversation.id,
    author: 'concierge',
  });
  const messages = messagesOf(chat, conversation.id);
  messages.push(
    say(`Thank you: ${product.shortTitle} (x${quantity}) is yours. We will be in touch here.`),
  );
  if (product.followUpQuestion) messages.push(say(product.followUpQuestion));
  const publicise = publiciser(request);
  for (const message of messages)
    messageEvent(state, memberId, message, conversation, 'new_message', publicise);
  return publicConversation(chat, conversation, publicise);
}

/** The service's own work for one new attempt: check, charge, answer. */
function attempt(
  state: GatewayState,
  request: FastifyRequest,
  memberId: string,
  purchase: StoredPurchase,
  body: v.InferOutput<typeof RequestSchema>,
  paymentToken: string,
): Outcome {
  const product = findProduct(state, purchase.productId);
  if (!product) return failure(404, '404', 'No such product');
  if (product.quantity < body.quantity)
    return failure(400, '400.120', 'There are not enough of these left');
  const total = hundredths(product.price.amount) * body.quantity;
  const credit = creditOf(state, memberId);
  const creditHundredths = body.useQuessaCredit === false ? 0 : hundredths(credit?.amount ?? 0);
  const fromCredit = Math.min(Math.max(creditHundredths, 0), total);
  const fromCard = total - fromCredit;
  const cardId = body.paymentMethodId === undefined ? null : String(body.paymentMethodId);
  if (fromCard > 0) {
    const cards = paymentMethodsArea(state).cards[memberId] ?? [];
    const card = cards.find((entry) => entry.id === cardId && entry.isActive);
    if (!card) return failure(400, '400.102', 'The card could not be charged');
  }
  product.quantity -= body.quantity;
  takePlaces(state, product, body.quantity);
  if (credit && fromCredit > 0) credit.amount = (hundredths(credit.amount) - fromCredit) / 100;
  const area = purchaseArea(state);
  area.charges.push({
    memberId,
    purchaseId: purchase.id,
    productId: purchase.productId,
    purchaseToken: purchase.purchaseToken,
    paymentToken,
    quantity: body.quantity,
    totalHundredths: total,
    creditHundredths: fromCredit,
    cardHundredths: fromCard,
    paymentMethodId: fromCard > 0 ? cardId : null,
  });
  const conversation = openConversation(state, request, memberId, product, body.quantity);
  return {
    status: 200,
    body: {
      id: purchase.id,
      productId: product.id,
      quantity: body.quantity,
      amount: total / 100,
      creditApplied: fromCredit / 100,
      amountCharged: fromCard / 100,
      conversation,
    },
  };
}

function send(reply: FastifyReply, outcome: Outcome) {
  return reply.code(outcome.status).send(outcome.body);
}

function dropConnection(request: FastifyRequest, reply: FastifyReply) {
  cutCall(request, reply);
}

export const purchaseRoutes: RouteModule = (app, state) => {
  app.post<{ Params: { id: string } }>('/v2/products/:id/purchases', async (request, reply) => {
    const memberId = bearerMember(request.headers.authorization);
    if (!memberId) return reply.code(401).send({ errorCode: '401', errorMessage: 'Unauthorised' });
    const parsed = v.safeParse(RequestSchema, request.body);
    if (!parsed.success) return badRequest(reply, 'The purchase request does not fit');
    const body = parsed.output;
    if (String(body.productId) !== request.params.id)
      return badRequest(reply, 'The product of the body is not the product of the path');

    const area = purchaseArea(state);
    const fault = takeCounted(area.faults, (entry) => entry.call === 'purchase');
    if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault?.drop) return dropConnection(request, reply);

    const key = `${memberId}\u0000${body.purchaseRequestToken}`;
    const purchase: StoredPurchase = (area.purchases[key] ??= {
      id: `purchase-${area.nextId++}`,
      memberId,
      productId: request.params.id,
      purchaseToken: body.purchaseRequestToken,
      quantity: body.quantity,
      attempts: {},
    });
    if (purchase.productId !== request.params.id)
      return badRequest(reply, 'This purchase token belongs to another product');

    // The pair's own first outcome; else, once the purchase has succeeded, that success.
    let outcome = purchase.attempts[body.paymentRequestToken] ?? purchase.success ?? null;
    if (!outcome && fault?.status !== undefined) {
      const injected: Outcome = {
        status: fault.status,
        body: (fault.body as Record<string, unknown> | undefined) ?? {
          errorCode: String(fault.status),
          errorMessage: 'Injected failure',
          message: 'Injected failure',
        },
      };
      // A decline is the attempt's answer for good; a server failure did nothing to keep.
      if (isDecline(injected)) purchase.attempts[body.paymentRequestToken] = injected;
      return send(reply, injected);
    }
    if (!outcome) {
      outcome = attempt(state, request, memberId, purchase, body, body.paymentRequestToken);
      if (outcome.status === 200) purchase.success = outcome;
      if (outcome.status === 200 || isDecline(outcome))
        purchase.attempts[body.paymentRequestToken] = outcome;
    }
    if (fault?.lost) return dropConnection(request, reply);
    return send(reply, outcome);
  });

  app.patch<{ Params: { id: string; purchaseId: string } }>(
    '/v2/products/:id/purchases/:purchaseId',
    async (request, reply) => {
      const memberId = bearerMember(request.headers.authorization);
      if (!memberId)
        return reply.code(401).send({ errorCode: '401', errorMessage: 'Unauthorised' });
      const parsed = v.safeParse(UpdateSchema, request.body);
      if (!parsed.success) return badRequest(reply, 'The follow-up answer does not fit');
      const area = purchaseArea(state);
      const fault = takeCounted(area.faults, (entry) => entry.call === 'updatePurchase');
      if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault?.drop) return dropConnection(request, reply);
      if (fault?.status !== undefined)
        return reply
          .code(fault.status)
          .send(
            fault.body ?? { errorCode: String(fault.status), errorMessage: 'Injected failure' },
          );
      const purchase = Object.values(area.purchases).find(
        (entry) =>
          entry.memberId === memberId &&
          entry.id === request.params.purchaseId &&
          entry.productId === request.params.id &&
          entry.success,
      );
      if (!purchase)
        return reply.code(404).send({ errorCode: '404', errorMessage: 'No such purchase' });
      purchase.followUpResponse = parsed.output.followUpResponse;
      if (fault?.lost) return dropConnection(request, reply);
      return { id: purchase.id, followUpResponse: purchase.followUpResponse };
    },
  );

  app.post('/__control/purchases/faults', async (request, reply) => {
    const parsed = v.safeParse(FaultSchema, request.body);
    if (!parsed.success)
      return reply.code(400).send({
        ok: false,
        error: `A fault is {call (one of ${PURCHASE_CALLS.join(', ')}), status?, body?, delayMs?, drop?, lost?, times?}`,
      });
    purchaseArea(state).faults.push(parsed.output);
    return { ok: true };
  });

  app.get('/__control/purchases', async () => {
    const area = purchaseArea(state);
    return {
      charges: area.charges,
      purchases: Object.values(area.purchases).map(({ attempts, success, ...rest }) => ({
        ...rest,
        attempts: Object.keys(attempts),
        succeeded: Boolean(success),
      })),
    };
  });
};
