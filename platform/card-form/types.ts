/** The code with which the card form ends when the member closes it. */
export const CARD_FORM_CANCELLED = 'cancelled';

/** The five colours the form is drawn in, named as the gateway's own form names them. */
export interface CardFormTheme {
  primaryBackgroundColor: string;
  secondaryBackgroundColor: string;
  accentColor: string;
  errorColor: string;
  primaryForegroundColor: string;
}

/** Whose card gateway account the form tokenises for. */
export interface CardFormSettings {
  /** The gateway's publishable key of the member's entity; the only credential the form sends. */
  publishableKey: string;
  /** ISO code of the managed account's currency. */
  currency: string;
}

export interface CardFormOpenOptions extends CardFormSettings {
  theme: CardFormTheme;
}

/**
 * What the form yields: the gateway's token and what the gateway tells of the card. The card
 * number and security code never leave the form.
 */
export interface CardToken {
  tokenId: string;
  created: number;
  livemode: boolean;
  card: {
    brand: string;
    last4: string;
    expMonth: number;
    expYear: number;
  };
}

/**
 * How the form ends without a token: `code` is "cancelled" when the member closed it, else the
 * gateway's error code (or the form's own, such as "invalid_api_key" without a key). The message
 * is the gateway's text for the member; no card data is ever part of it.
 */
export class CardFormError extends Error {
  declare code: string;
  declare type?: string;

  constructor(code: string, message: string, type?: string) {
    super(message);
    this.code = code;
    if (type !== undefined) this.type = type;
  }
}
CardFormError.prototype.name = 'CardFormError';

export interface CardFormFacility {
  /** Sets the account the next forms tokenise for. */
  configure(settings: CardFormSettings): void;
  /**
   * Shows the card-entry form over the app. Resolves with the card token once the gateway has
   * issued one; fails with a `CardFormError` ("cancelled" when the member closes the form).
   */
  open(options: CardFormOpenOptions): Promise<CardToken>;
}
