/** The gift offer of the member's entity, as the server sets it; every field may be missing. */
export interface GiftSettings {
  cellTitle?: string;
  cellBody?: string;
  cellImage?: string;
  cellCTA?: string;
  learnMoreUrl?: string;
  learnMoreActive?: boolean;
  paysheetTitle?: string;
  paysheetSummary?: string;
  paysheetAmount?: number;
}

export interface GiftEntity {
  currencyCode?: string;
  giftCreditAmount?: number;
  referralCreditAmount?: number;
  giftSettings?: GiftSettings;
  [field: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The member's entity read for the gift and the credit texts; anything else is left as it is. */
export function readEntity(value: unknown): GiftEntity | undefined {
  if (!isRecord(value)) return undefined;
  const settings = isRecord(value.giftSettings) ? value.giftSettings : undefined;
  const textOf = (field: unknown) => (typeof field === 'string' ? field : undefined);
  return {
    ...value,
    currencyCode: textOf(value.currencyCode),
    giftCreditAmount:
      typeof value.giftCreditAmount === 'number' ? value.giftCreditAmount : undefined,
    referralCreditAmount:
      typeof value.referralCreditAmount === 'number' ? value.referralCreditAmount : undefined,
    giftSettings: settings && {
      cellTitle: textOf(settings.cellTitle),
      cellBody: textOf(settings.cellBody),
      cellImage: textOf(settings.cellImage),
      cellCTA: textOf(settings.cellCTA),
      learnMoreUrl: textOf(settings.learnMoreUrl),
      learnMoreActive: settings.learnMoreActive === true,
      paysheetTitle: textOf(settings.paysheetTitle),
      paysheetSummary: textOf(settings.paysheetSummary),
      paysheetAmount:
        typeof settings.paysheetAmount === 'number' ? settings.paysheetAmount : undefined,
    },
  };
}
