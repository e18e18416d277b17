/** Which payment gateway a member's entity uses, as the server numbers them. */
export const PaymentGatewayType = {
  Unknown: 0,
  /** Cards are added through the card form, which yields a card token. */
  Stripe: 1,
  /** Cards are added through the gateway's hosted page in a web view. */
  Checkout: 2,
} as const;
export type PaymentGatewayType = (typeof PaymentGatewayType)[keyof typeof PaymentGatewayType];

/** The member's entity as far as payments read it (from the member record's `entity`). */
export interface PaymentEntity {
  gatewayTypeId?: unknown;
  /** The gateway's publishable key of the entity: sent by the server, never built in. */
  publishableKey?: unknown;
  currencyCode?: unknown;
  [field: string]: unknown;
}

export function hasStripe(entity: PaymentEntity | null | undefined): boolean {
  return entity?.gatewayTypeId === PaymentGatewayType.Stripe;
}

export function isSupportedEntity(entity: PaymentEntity | null | undefined): boolean {
  return (
    entity?.gatewayTypeId === PaymentGatewayType.Stripe ||
    entity?.gatewayTypeId === PaymentGatewayType.Checkout
  );
}
