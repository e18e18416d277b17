import * as v from 'valibot';
import { Alert } from 'platform/alert';
import { cardForm, CARD_FORM_CANCELLED, type CardFormTheme } from 'platform/card-form';
import { PAYMENT_METHOD_ADDED, PAYMENT_METHOD_ERROR, track } from 'core/analytics';
import {
  endpointUrl,
  PAYMENT_METHODS_AS_DEFAULT,
  PAYMENT_METHODS_ID_URL,
  PAYMENT_METHODS_URL,
} from 'core/endpoints';
import { Http } from 'core/http';
import { parseWith } from 'core/schema';
import type { ColorSet } from 'ui/skins/ColorSet';
import { hasStripe, type PaymentEntity } from './entity';
import { PaymentMethodSchema, type PaymentMethod } from './slices';

// The entity's predicates are pure; the card screens import them from './entity'.
export { PaymentGatewayType, hasStripe, isSupportedEntity, type PaymentEntity } from './entity';

/** How the card form ends when the member closes it. */
export const StripeCode = { cancelled: CARD_FORM_CANCELLED } as const;

/** A server answer that is not what the call promises; the data itself is never part of it. */
export class PaymentAnswerError extends Error {
  constructor(what: string, where: string) {
    super(`The ${what} could not be read (${where})`);
  }
}
PaymentAnswerError.prototype.name = 'PaymentAnswerError';

async function readJson(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    return undefined;
  }
}

/**
 * The member's active cards in the server's order. A record that is no card is left out alone
 * (with a warning saying where it did not fit); an answer that is no list fails the call.
 */
export async function getPaymentMethods(): Promise<PaymentMethod[]> {
  const answer = await readJson(await Http.get(endpointUrl(PAYMENT_METHODS_URL)));
  if (!Array.isArray(answer)) throw new PaymentAnswerError('card list', 'expected a list');
  const cards: PaymentMethod[] = [];
  answer.forEach((entry, index) => {
    const checked = parseWith(PaymentMethodSchema, entry);
    if (!checked.ok) console.warn(`[border] card ${index} does not fit: ${checked.error}`);
    else if (checked.value.isActive === true) cards.push(checked.value);
  });
  return cards;
}

/** Registers a card token; the answer is the new card, checked before the app keeps it. */
export async function addPaymentMethod(body: { cardToken: string }): Promise<PaymentMethod> {
  const answer = await readJson(
    await Http.post(endpointUrl(PAYMENT_METHODS_URL), { body: JSON.stringify(body) }),
  );
  const checked = parseWith(PaymentMethodSchema, answer);
  if (!checked.ok) throw new PaymentAnswerError('new card', checked.error);
  // The server's record is kept whole, fields the app does not read included.
  return checked.value;
}

export async function removePaymentMethod(id: PaymentMethod['id']): Promise<unknown> {
  return readJson(await Http.delete(endpointUrl(PAYMENT_METHODS_ID_URL, { id })));
}

export async function setAsDefaultPaymentMethod(
  method: Pick<PaymentMethod, 'id'>,
): Promise<unknown> {
  return readJson(await Http.put(endpointUrl(PAYMENT_METHODS_AS_DEFAULT, { id: method.id })));
}

/** The five skin colours the card form is drawn in. */
export function cardFormTheme(colours: ColorSet): CardFormTheme {
  return {
    primaryBackgroundColor: colours.CHAT_BACKGROUND,
    secondaryBackgroundColor: colours.HIGHLIGHTED_SURFACE,
    accentColor: colours.ACCENT,
    errorColor: colours.ALERT,
    // An edition may leave the chat title's role out; the text on its background stands in.
    primaryForegroundColor: colours.MESSAGE_SCREEN_TITLE ?? colours.ON_BACKGROUND,
  };
}

const EntityKeysSchema = v.object({
  publishableKey: v.pipe(v.string(), v.minLength(1)),
  currencyCode: v.pipe(v.string(), v.minLength(1)),
});

function errorText(error: unknown): string {
  if (error && typeof error === 'object') {
    const { errorCode, errorMessage, message } = error as Record<string, unknown>;
    if (errorCode !== undefined && errorCode !== null && typeof errorMessage === 'string')
      return errorMessage;
    if (typeof message === 'string') return message;
  }
  return 'The card could not be added.';
}

function errorJson(error: unknown): string {
  try {
    return JSON.stringify(error) ?? '{}';
  } catch {
    return '{}';
  }
}

/**
 * Adds a card through the card form: the form yields a card token (the card itself never reaches
 * the app), `onToken` is called (callers show their loader there), then the token is registered.
 * Null at once for an entity that does not use the card-form gateway. Failures other than the
 * member's own close are tracked and shown in an alert; every failure, the close included, fails
 * the call. The list in the store is the caller's to change.
 */
export async function addCard(
  entity: PaymentEntity | null | undefined,
  onToken: (() => void) | null | undefined,
  colours: ColorSet,
): Promise<PaymentMethod | null> {
  if (!hasStripe(entity)) return null;
  try {
    const keys = parseWith(EntityKeysSchema, entity);
    // Without the entity's key the form could not ask for a token: the same failure as its own.
    const settings = keys.ok ? keys.value : { publishableKey: '', currencyCode: '' };
    cardForm.configure({
      publishableKey: settings.publishableKey,
      currency: settings.currencyCode,
    });
    const token = await cardForm.open({
      publishableKey: settings.publishableKey,
      currency: settings.currencyCode,
      theme: cardFormTheme(colours),
    });
    onToken?.();
    const method = await addPaymentMethod({ cardToken: token.tokenId });
    void track(PAYMENT_METHOD_ADDED).catch(() => undefined);
    return method;
  } catch (error) {
    const code = error && typeof error === 'object' ? (error as { code?: unknown }).code : null;
    if (code !== StripeCode.cancelled) {
      void track(PAYMENT_METHOD_ERROR, { error_message: errorJson(error) }).catch(() => undefined);
      Alert.alert(errorText(error));
    }
    throw error;
  }
}
