import * as v from 'valibot';
import { Config } from 'config';

/** The request types the app and the server exchange. */
export const RequestType = {
  Travel: 'travel_other',
  Travel_General: 'travel',
  Event: 'event',
  Dining: 'dining',
  Retail: 'retail',
} as const;
export type RequestType = (typeof RequestType)[keyof typeof RequestType];

/** The type of the health option, which is not a request type of its own. */
export const HEALTH_REQUEST_TYPE = 'health';

/**
 * A request option that arrives from outside (an app shortcut's JSON): the texts must be texts
 * and the team a number; fields the app does not know are dropped.
 */
const OutsideRequestOptionSchema = v.object({
  teamId: v.number(),
  title: v.string(),
  type: v.string(),
  placeholder: v.optional(v.string(), ''),
  messageHelper: v.optional(v.string(), ''),
  completionMessage: v.optional(v.string(), ''),
  iconUrl: v.optional(v.string(), ''),
  imageUrl: v.optional(v.string(), ''),
  darkImageUrl: v.optional(v.string(), ''),
  chatImageUrl: v.optional(v.string(), ''),
  requestMessage: v.optional(v.string()),
  requestType: v.optional(v.string()),
});

/**
 * One request category as the member sees it: `title` is a short lower-case name, also the list
 * key of option rows; `type` a request type, "health", or any text the server sent;
 * `requestMessage` and `requestType` are only on the table-booking option.
 */
export type RequestOption = v.InferOutput<typeof OutsideRequestOptionSchema>;

/** The option a value describes, or null when it is not one. */
export function parseRequestOption(value: unknown): RequestOption | null {
  const result = v.safeParse(OutsideRequestOptionSchema, value);
  return result.success ? result.output : null;
}

/** Where the category pictures live on the service's web host. */
export function requestOptionAssetUrl(fileName: string): string {
  return `${Config.SERVICE_WEB_HOST.replace(/\/+$/, '')}/assets/${fileName}`;
}

function pictures(icon: string, image: string, dark: string, chat: string) {
  return {
    iconUrl: requestOptionAssetUrl(icon),
    imageUrl: requestOptionAssetUrl(image),
    darkImageUrl: requestOptionAssetUrl(dark),
    chatImageUrl: requestOptionAssetUrl(chat),
  };
}

function buildRequestOptions(): readonly RequestOption[] {
  const rows: RequestOption[] = [
    {
      teamId: 2,
      title: 'travel',
      type: RequestType.Travel_General,
      placeholder: 'Write your request to the Travel Team',
      messageHelper:
        'Please include details such as preferred departure times, number of people and your destinations. This helps fast track your request.',
      completionMessage: 'A member of the Travel Team will respond very shortly.',
      ...pictures('travel-icon.png', 'Travel.png', 'chat-Travel-dark.png', 'chat-travel.png'),
    },
    {
      teamId: 3,
      title: 'experiences',
      type: RequestType.Event,
      placeholder: 'Write your request to the Experiences Team',
      messageHelper:
        'Please include all important details such as number of guests, locations, date, time, budget, and any other preferences we should note.',
      completionMessage: 'A member of the Experiences Team will respond very shortly.',
      ...pictures(
        'experiences-icon.png',
        'Experiences.png',
        'chat-Experiences-dark.png',
        'chat-experiences.png',
      ),
    },
    {
      teamId: 1,
      title: 'dining',
      type: RequestType.Dining,
      placeholder: 'Write your request to the Dining Team',
      messageHelper:
        'Please include all important details such as party size, time, date and any other preferences we should note.',
      completionMessage: 'A member of the Dining Team will respond very shortly.',
      ...pictures('dining-icon.png', 'Dining.png', 'chat-Dining-dark.png', 'chat-dining.png'),
    },
    {
      teamId: 4,
      title: 'luxury goods',
      type: RequestType.Retail,
      placeholder: 'Write your request to the Luxury Goods Team',
      messageHelper: 'Please include as much relevant detail as possible.',
      completionMessage: 'A member of the Luxury Goods Team will respond very shortly.',
      ...pictures(
        'luxury-goods-icon.png',
        'Luxury%20Goods.png',
        'chat-Luxury-Goods-dark.png',
        'chat-luxury-goods.png',
      ),
    },
  ];
  return Object.freeze(rows.map((row) => Object.freeze(row)));
}

/** The four built-in request categories, in the order every list shows them. Fixed in the app. */
export const requestOptions: readonly RequestOption[] = buildRequestOptions();

/** The first option of `options` whose type is `type`; none for a type no option has. */
export function findRequestOption(
  options: readonly RequestOption[] | null | undefined,
  type: string | null | undefined,
): RequestOption | undefined {
  if (!type || !Array.isArray(options)) return undefined;
  return options.find((option) => option?.type === type);
}

const ICON_FOLDER = 'icons/request-options/';
const ICON_BY_TYPE: Record<string, string> = {
  [RequestType.Travel_General]: 'travel',
  [RequestType.Travel]: 'travel',
  [RequestType.Retail]: 'luxury-goods',
  [RequestType.Event]: 'experiences',
  [RequestType.Dining]: 'dining',
};

/**
 * The name of the app's own picture for a request type (under assets/images), light or dark
 * variant; none for "health" or any type outside the table.
 */
export function requestTypeIconName(
  type: string | null | undefined,
  variant: 'light' | 'dark' = 'light',
): string | undefined {
  const base =
    type && Object.prototype.hasOwnProperty.call(ICON_BY_TYPE, type)
      ? ICON_BY_TYPE[type]
      : undefined;
  if (!base) return undefined;
  return `${ICON_FOLDER}${base}${variant === 'dark' ? '-dark' : ''}.png`;
}

type ActionTable<N extends string, P> = Readonly<{ [K in N]: P extends string ? `${P}::${K}` : K }>;

/**
 * A read-only action-type table: each name maps to `prefix` + "::" + name, or to the name itself
 * when the prefix is not a text.
 */
export function createActions<const N extends string, const P = undefined>(
  names: readonly N[],
  prefix?: P,
): ActionTable<N, P> {
  const table: Record<string, string> = {};
  for (const name of names) table[name] = typeof prefix === 'string' ? `${prefix}::${name}` : name;
  return Object.freeze(table) as ActionTable<N, P>;
}
