import * as v from 'valibot';
import type { CardToken } from './types';

/** The card as the form sends it; it exists only for the one request. */
export interface CardDetails {
  number: string;
  expMonth: number;
  expYear: number;
  cvc: string;
}

/** The gateway's token object; only what the app passes on or shows is read. */
const TokenSchema = v.object({
  id: v.pipe(v.string(), v.minLength(1)),
  object: v.literal('token'),
  created: v.optional(v.number(), 0),
  livemode: v.optional(v.boolean(), false),
  card: v.object({
    brand: v.optional(v.string(), 'Unknown'),
    last4: v.string(),
    exp_month: v.number(),
    exp_year: v.number(),
  }),
});

/** The gateway's error object. */
const ErrorSchema = v.object({
  error: v.object({
    type: v.string(),
    code: v.optional(v.string()),
    message: v.optional(v.string()),
    param: v.optional(v.string()),
    decline_code: v.optional(v.string()),
  }),
});

export type GatewayAnswer =
  | { ok: true; token: CardToken }
  | {
      ok: false;
      /** The gateway's code, its error type when it gives none, or the form's own. */
      code: string;
      type: string;
      message: string;
      /** The field the gateway found at fault ("number", "exp_month", "cvc"), if any. */
      param?: string;
    };

const UNREADABLE = "The card service's answer could not be read. Please try again.";
const UNREACHABLE = 'The card service could not be reached. Check your connection and try again.';

/**
 * Asks the card gateway for a token exactly as the gateway's own browser library does: a
 * form-encoded POST to "/v1/tokens" with the publishable key as the bearer. Never fails: a
 * refusal, an unreadable answer or a lost connection comes back as `ok: false`.
 */
export async function requestCardToken(
  baseUrl: string,
  publishableKey: string,
  card: CardDetails,
  signal?: AbortSignal,
): Promise<GatewayAnswer> {
  const body = new URLSearchParams();
  body.set('card[number]', card.number);
  body.set('card[exp_month]', String(card.expMonth));
  body.set('card[exp_year]', String(card.expYear));
  body.set('card[cvc]', card.cvc);
  let response: Response;
  try {
    response = await fetch(`${baseUrl.replace(/\/+$/, '')}/v1/tokens`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${publishableKey}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: body.toString(),
      signal,
    });
  } catch {
    return { ok: false, code: 'network_error', type: 'api_connection_error', message: UNREACHABLE };
  }
  let json: unknown;
  try {
    json = await response.json();
  } catch {
    json = undefined;
  }
  if (response.ok) {
    const token = v.safeParse(TokenSchema, json);
    if (!token.success)
      return { ok: false, code: 'unreadable_answer', type: 'api_error', message: UNREADABLE };
    const { id, created, livemode, card: issued } = token.output;
    return {
      ok: true,
      token: {
        tokenId: id,
        created,
        livemode,
        card: {
          brand: issued.brand,
          last4: issued.last4,
          expMonth: issued.exp_month,
          expYear: issued.exp_year,
        },
      },
    };
  }
  const refusal = v.safeParse(ErrorSchema, json);
  if (!refusal.success)
    return { ok: false, code: `http_${response.status}`, type: 'api_error', message: UNREADABLE };
  const { type, code, message, param } = refusal.output.error;
  return { ok: false, code: code ?? type, type, message: message ?? UNREADABLE, param };
}
