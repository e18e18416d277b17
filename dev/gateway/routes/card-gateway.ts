import { createHash, createHmac, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { GatewayState } from '../state';
import { dict } from '../control';
import type { RouteModule } from './index';
import { memberArea } from './members';

/**
 * The card gateway's token call, as the gateway answers it: `POST /v1/tokens`, form-encoded
 * `card[number]`, `card[exp_month]`, `card[exp_year]`, `card[cvc]`, the key as the bearer. It
 * answers the gateway's token object, or its error object with the gateway's status (401 for a
 * key it does not know, 400 for a malformed request, 402 for a card it refuses). Keys are the
 * entities' publishable keys of the member records. The double keeps what a token tells of its
 * card (brand, last four, expiry) and never the number or the security code; the request log
 * gets the card fields withheld (`withholdCardData`).
 *
 * Test numbers (any future expiry, any well-formed security code unless said):
 * - 4242424242424242 (Visa), 5555555555554444 (Mastercard), 378282246310005 (American Express),
 *   6011111111111117 (Discover), 3056930009020004 (Diners Club), 3566002020360505 (JCB): a token.
 * - 4000000000000002: declined ("card_declined", decline code "generic_decline").
 * - 4000000000009995: declined for insufficient funds.
 * - 4000000000000069: expired ("expired_card").
 * - 4000000000000127: wrong security code ("incorrect_cvc").
 * - 4000000000000119: the gateway fails while it works ("processing_error").
 * - a number that fails the check digit: "incorrect_number"; a past expiry: "invalid_expiry_year"
 *   (or "invalid_expiry_month" within this year); a month outside 1-12: "invalid_expiry_month".
 */

export const TOKENS_PATH = '/v1/tokens';

export interface IssuedToken {
  id: string;
  /** Whose key asked for it: only that entity's account may use it. */
  publishableKey: string;
  brand: string;
  last4: string;
  expMonth: number;
  expYear: number;
  fingerprint: string;
  created: number;
  used: boolean;
}

interface CardGatewayArea {
  tokens: Record<string, IssuedToken>;
  /**
   * Answers already given, by key and idempotency key: a retried request gets the same one. Each
   * keeps a keyed fingerprint of the parameters it was first given, never the parameters (they
   * hold a card), to tell a retry from another request under the same key.
   */
  idempotent: Record<string, { status: number; body: unknown; parameters: string }>;
}

export function cardGatewayArea(state: GatewayState): CardGatewayArea {
  // Keyed by ids and idempotency keys from requests: records without a prototype.
  state.data.cardGateway ??= { tokens: dict(), idempotent: dict() };
  return state.data.cardGateway as CardGatewayArea;
}

/** The token a key was issued, if any; `own` only (a token id from a request finds no prototype). */
export function issuedToken(state: GatewayState, id: string): IssuedToken | undefined {
  const { tokens } = cardGatewayArea(state);
  return Object.prototype.hasOwnProperty.call(tokens, id) ? tokens[id] : undefined;
}

const WITHHELD = '[withheld]';

/** The parts of a field's name: `card[number][0]` and `card.number` are card, number (and 0). */
const nameParts = (name: string) => name.toLowerCase().split(/[[\].]+/);

/** A name that holds a card's (or an account's) number or a security code, in any nesting. */
const isSecretName = (parts: string[]) => parts.some((part) => /number|cvc|cvv/.test(part));

/** A value that reads as a card number wherever it stands: 12 to 19 digits, spaces and dashes aside. */
const looksLikeCardNumber = (value: string | number) =>
  /^\d{12,19}$/.test(String(value).replace(/[\s-]/g, ''));

function withheld(value: unknown, parts: string[], depth: number): unknown {
  if (typeof value === 'string' || typeof value === 'number')
    return isSecretName(parts) || looksLikeCardNumber(value) ? WITHHELD : value;
  if (!value || typeof value !== 'object') return value;
  // Deeper than any real call nests: nothing of it is kept.
  if (depth > 8) return WITHHELD;
  if (Array.isArray(value))
    return value.map((entry, index) => withheld(entry, [...parts, String(index)], depth + 1));
  const kept: Record<string, unknown> = Object.create(null);
  for (const [name, entry] of Object.entries(value))
    kept[name] = withheld(entry, [...parts, ...nameParts(name)], depth + 1);
  return kept;
}

/**
 * What the request log keeps of the token call's body or query: the card number and security code
 * are withheld in every shape they can come in (form fields, nested or listed ones such as
 * `card[number][0]` and `card[cvc][]`, a JSON body `{card: {number, cvc}}`, the query string), and
 * so is any value that reads as a card number, so no card data is kept anywhere in the double.
 */
export function withholdCardData(path: string, body: unknown): unknown {
  if (path !== TOKENS_PATH) return body;
  if (typeof body === 'string') return WITHHELD;
  return withheld(body, [], 0);
}

interface Brand {
  name: string;
  funding: string;
  pattern: RegExp;
  lengths: number[];
  cvc: number;
}

// The leading digits each brand issues, as the gateway names the brands.
const BRANDS: Brand[] = [
  { name: 'American Express', funding: 'credit', pattern: /^3[47]/, lengths: [15], cvc: 4 },
  {
    name: 'Diners Club',
    funding: 'credit',
    pattern: /^3(0[0-5]|[689])/,
    lengths: [14, 16],
    cvc: 3,
  },
  { name: 'JCB', funding: 'credit', pattern: /^35(2[89]|[3-8])/, lengths: [16], cvc: 3 },
  { name: 'Discover', funding: 'credit', pattern: /^(6011|65|64[4-9])/, lengths: [16], cvc: 3 },
  {
    name: 'MasterCard',
    funding: 'credit',
    pattern: /^(5[1-5]|2(2[2-9]|[3-6]|7[01]|720))/,
    lengths: [16],
    cvc: 3,
  },
  { name: 'Visa', funding: 'credit', pattern: /^4/, lengths: [13, 16, 19], cvc: 3 },
];

function passesCheckDigit(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

type CardError = { status: number; error: Record<string, unknown> };

const cardError = (code: string, message: string, param?: string, extra = {}): CardError => ({
  status: 402,
  error: {
    code,
    doc_url: `https://docs.stripe.com/error-codes/${code.replace(/_/g, '-')}`,
    message,
    ...(param ? { param } : {}),
    type: 'card_error',
    ...extra,
  },
});

const REFUSALS: Record<string, CardError> = {
  '4000000000000002': cardError('card_declined', 'Your card was declined.', undefined, {
    decline_code: 'generic_decline',
  }),
  '4000000000009995': cardError('card_declined', 'Your card has insufficient funds.', undefined, {
    decline_code: 'insufficient_funds',
  }),
  '4000000000000069': cardError('expired_card', 'Your card has expired.', 'exp_month'),
  '4000000000000127': cardError('incorrect_cvc', "Your card's security code is incorrect.", 'cvc'),
  '4000000000000119': cardError(
    'processing_error',
    'An error occurred while processing your card. Try again in a little bit.',
  ),
};

function missing(param: string): CardError {
  return {
    status: 400,
    error: {
      code: 'parameter_missing',
      doc_url: 'https://docs.stripe.com/error-codes/parameter-missing',
      message: `Missing required param: ${param}.`,
      param,
      type: 'invalid_request_error',
    },
  };
}

function requestId() {
  return `req_${randomBytes(7).toString('hex')}`;
}

function send(reply: FastifyReply, status: number, body: unknown) {
  return reply.code(status).header('request-id', requestId()).send(body);
}

function keyOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const value = Array.isArray(header) ? header[0] : header;
  const bearer = /^Bearer (.+)$/i.exec(value ?? '');
  if (bearer) return bearer[1].trim();
  // The gateway also takes the key as the user name of basic authentication.
  const basic = /^Basic (.+)$/i.exec(value ?? '');
  if (!basic) return null;
  return Buffer.from(basic[1], 'base64').toString('utf8').split(':')[0] || null;
}

/** The publishable keys of the entities the double's members belong to. */
function knownKeys(state: GatewayState): Set<string> {
  const keys = new Set<string>();
  for (const member of memberArea(state).members) {
    const entity = member.profile.entity as { publishableKey?: unknown } | undefined;
    if (typeof entity?.publishableKey === 'string') keys.add(entity.publishableKey);
  }
  return keys;
}

function masked(key: string) {
  return `${key.slice(0, 8)}${'*'.repeat(Math.max(0, key.length - 12))}${key.slice(-4)}`;
}

function field(body: Record<string, unknown>, name: string): string | undefined {
  const value = body[name];
  return typeof value === 'string' ? value.trim() : undefined;
}

/** The token for a card, or the gateway's refusal of it. */
function tokenise(
  body: Record<string, unknown>,
  now: Date,
): { card: Omit<IssuedToken, 'id' | 'publishableKey' | 'created' | 'used'> } | CardError {
  const number = field(body, 'card[number]');
  if (number === undefined || number === '') return missing('card[number]');
  const monthText = field(body, 'card[exp_month]');
  if (monthText === undefined || monthText === '') return missing('card[exp_month]');
  const yearText = field(body, 'card[exp_year]');
  if (yearText === undefined || yearText === '') return missing('card[exp_year]');
  const cvc = field(body, 'card[cvc]');

  const digits = number.replace(/[\s-]/g, '');
  const brand = BRANDS.find((candidate) => candidate.pattern.test(digits));
  if (!/^\d{12,19}$/.test(digits))
    return cardError(
      'invalid_number',
      'Your card number is not a valid credit card number.',
      'number',
    );
  if (!passesCheckDigit(digits) || (brand && !brand.lengths.includes(digits.length)))
    return cardError('incorrect_number', 'Your card number is incorrect.', 'number');
  if (!/^\d{1,2}$/.test(monthText) || Number(monthText) < 1 || Number(monthText) > 12)
    return cardError(
      'invalid_expiry_month',
      "Your card's expiration month is invalid.",
      'exp_month',
    );
  if (!/^\d{2}(\d{2})?$/.test(yearText))
    return cardError('invalid_expiry_year', "Your card's expiration year is invalid.", 'exp_year');
  const month = Number(monthText);
  const year = yearText.length === 2 ? 2000 + Number(yearText) : Number(yearText);
  if (year < now.getUTCFullYear())
    return cardError('invalid_expiry_year', "Your card's expiration year is invalid.", 'exp_year');
  if (year === now.getUTCFullYear() && month < now.getUTCMonth() + 1)
    return cardError(
      'invalid_expiry_month',
      "Your card's expiration month is invalid.",
      'exp_month',
    );
  if (cvc !== undefined && cvc !== '' && !new RegExp(`^\\d{${brand?.cvc ?? 3},4}$`).test(cvc))
    return cardError('invalid_cvc', "Your card's security code is invalid.", 'cvc');
  const refusal = REFUSALS[digits];
  if (refusal) return refusal;
  return {
    card: {
      brand: brand?.name ?? 'Unknown',
      last4: digits.slice(-4),
      expMonth: month,
      expYear: year,
      // The gateway's fingerprint tells a card again without telling its number.
      fingerprint: createHash('sha256').update(`double:${digits}`).digest('base64url').slice(0, 16),
    },
  };
}

function tokenObject(token: IssuedToken, clientIp: string) {
  return {
    id: token.id,
    object: 'token',
    card: {
      id: `card_${token.id.slice(4)}`,
      object: 'card',
      address_city: null,
      address_country: null,
      address_line1: null,
      address_line1_check: null,
      address_line2: null,
      address_state: null,
      address_zip: null,
      address_zip_check: null,
      brand: token.brand,
      country: 'US',
      cvc_check: 'unchecked',
      dynamic_last4: null,
      exp_month: token.expMonth,
      exp_year: token.expYear,
      fingerprint: token.fingerprint,
      funding: 'credit',
      last4: token.last4,
      metadata: {},
      name: null,
      networks: { preferred: null },
      tokenization_method: null,
      wallet: null,
    },
    client_ip: clientIp,
    created: token.created,
    livemode: false,
    type: 'card',
    used: false,
  };
}

// Per run, so a fingerprint cannot be matched against the digits of a card outside the double.
const FINGERPRINT_KEY = randomBytes(32);

/** A keyed digest of a call's parameters, the same whatever their order. */
function parametersFingerprint(body: Record<string, unknown>): string {
  const sorted = JSON.stringify(body, (_name, value: unknown) =>
    value && typeof value === 'object' && !Array.isArray(value)
      ? Object.fromEntries(Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : value,
  );
  return createHmac('sha256', FINGERPRINT_KEY).update(sorted).digest('base64url');
}

function readForm(text: string): Record<string, unknown> {
  const fields: Record<string, unknown> = Object.create(null);
  for (const [name, value] of new URLSearchParams(text)) fields[name] = value;
  return fields;
}

export const cardGatewayRoutes: RouteModule = async (app, state) => {
  await app.register(async (scope) => {
    // The gateway's calls are form-encoded; the parser is scoped to them.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => done(null, readForm(body as string)),
    );

    scope.post(TOKENS_PATH, async (request, reply) => {
      const key = keyOf(request);
      if (!key) {
        return send(reply, 401, {
          error: {
            message:
              'You did not provide an API key. You need to provide your API key in the Authorization header, using Bearer auth.',
            type: 'invalid_request_error',
          },
        });
      }
      if (!knownKeys(state).has(key)) {
        return send(reply, 401, {
          error: {
            code: 'api_key_invalid',
            message: `Invalid API Key provided: ${masked(key)}`,
            type: 'invalid_request_error',
          },
        });
      }
      const area = cardGatewayArea(state);
      const idempotencyHeader = request.headers['idempotency-key'];
      const idempotencyKey = Array.isArray(idempotencyHeader)
        ? idempotencyHeader[0]
        : idempotencyHeader;
      const remembered = idempotencyKey ? `${key} ${idempotencyKey}` : null;
      const body =
        request.body && typeof request.body === 'object'
          ? (request.body as Record<string, unknown>)
          : {};
      const parameters = parametersFingerprint(body);
      if (remembered && Object.prototype.hasOwnProperty.call(area.idempotent, remembered)) {
        const earlier = area.idempotent[remembered];
        // The gateway refuses a key used again for other parameters rather than replay its answer.
        if (earlier.parameters !== parameters)
          return send(reply, 400, {
            error: {
              message: `Keys for idempotent requests can only be used with the same parameters they were first used with. Try using a key other than '${idempotencyKey}' if you meant to execute a different request.`,
              type: 'idempotency_error',
            },
          });
        reply.header('idempotent-replayed', 'true');
        return send(reply, earlier.status, earlier.body);
      }
      const answer = (status: number, answered: unknown) => {
        if (remembered) area.idempotent[remembered] = { status, body: answered, parameters };
        return send(reply, status, answered);
      };

      const outcome = tokenise(body, new Date());
      if (!('card' in outcome)) return answer(outcome.status, { error: outcome.error });
      const token: IssuedToken = {
        ...outcome.card,
        id: `tok_${randomBytes(12).toString('hex')}`,
        publishableKey: key,
        created: Math.floor(Date.now() / 1000),
        used: false,
      };
      area.tokens[token.id] = token;
      return answer(200, tokenObject(token, request.ip));
    });
  });
};
