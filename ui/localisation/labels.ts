import { HOME_LABEL_KEYS, LABEL_KEYS, SHARED_LABEL_KEYS } from './labelKeys';
import { walkthroughPagesOf } from './schemas';

export { HOME_LABEL_KEYS, LABEL_KEYS, SHARED_LABEL_KEYS };

/** Every name the label record holds. */
export type LabelName = keyof typeof LABEL_KEYS;
/** The names whose value is a text (all but the walkthrough pages). */
export type TextLabelName = Exclude<LabelName, 'walkthroughs'>;

/** One page of the onboarding walkthrough, as the remote record lists them. */
export interface WalkthroughPage {
  title?: string | null;
  message?: string | null;
  imageURL?: string | null;
}

/**
 * The label record. Every name is present after `mapLocalization`, but a label whose key was
 * missing has no value (and is dropped altogether once the record is saved and restored).
 */
export type Labels = { [K in TextLabelName]?: string } & { walkthroughs?: WalkthroughPage[] };

/** The remote language record: flat, kebab-case keys; every value a text but "walkthrough-array". */
export type RemoteLanguageRecord = Record<string, unknown>;

export const NETWORK_CONNECTION_IN_APP_MESSAGE =
  'Looks like there is an issue with your network connection, could you check and retry';

/** The card-tokenising page; "%@" takes the payment gateway's publishable key. */
export const DEFAULT_TOKENISATION_URL =
  'https://storage.googleapis.com/quessa-app-assets/in-app-web-view/checkout/index.html?publishableKey=%@';

/** Built-in English texts for the labels the app cannot do without; used when the remote text is missing or empty. */
export const FALLBACK_LABELS: Partial<Record<TextLabelName, string>> = {
  moreInfoButton: 'I want more info',
  chatPoorInternetConnection: 'Poor network connection',
  chatNoNetworkMessagingDisabled: 'No Network. Messaging is disabled',
  chatMeText: 'Me',
  chatAttachmentLabel: 'Attachment',
  communitySoldOut: 'SOLD OUT',
  giftingMe: 'me',
  homeCitySelectorChange: 'Change',
  homeCategories: 'Categories',
  homeRecommended: 'Recommended',
  homeTileViewAll: 'View all',
  homeTileExplore: 'Explore',
  citySwitchChangeCityTitle: 'Change City',
  citySwitchCurrentCity: 'Current City',
  citySwitchCities: 'Cities',
  feedShowFilteredItems: 'SHOW FILTERED ITEMS',
  feedCurationNote: 'We vet and curate all partners and content before adding them here for you.',
  feedCheckBackNote: 'Please check back in a few hours for more.',
  feedFilterShowAll: 'SHOW ALL',
  feedTutorialWelcomeTitle: 'Welcome to your new feed',
  feedTutorialWelcomeBody:
    'We will encourage you to keep expanding your horizons, building relationships and accomplishment.',
  feedTutorialCurateTitle: 'We curate best of breed',
  feedTutorialCurateBody:
    'Based on our own research and member feedback. We then negotiate special privileges for our members based on the value of our community.',
  feedTutorialUpdatesTitle: 'Content on your feed is being updated regularly',
  feedTutorialUpdatesBody:
    'When you see something you like, you can request it or save it for later by hitting the Like button and it will be saved for you under “My List” in your profile.',
  feedTutorialTransactions: 'TRANSACTIONS',
  feedTutorialIntroductions: 'INTRODUCTIONS',
  feedTutorialMyList: 'MY LIST',
  feedTutorialGotIt: 'GOT IT',
  feedCardRetry: 'Tap to retry',
  myListTitle: 'My List',
  myListEmpty: "You don't have any favorites yet",
  healthTitle: 'Quessa Health',
  healthChatWithUs: 'CHAT WITH US',
  instantPurchaseSecured: 'Secured',
  loginMultipleIdentitiesEmail: 'Email login required',
  loginMultipleIdentitiesPhone: 'Phone login required',
  loginMultipleIdentitiesBody: 'This number is associated with multiple member accounts',
  makeIntroductionSent: 'Introduction sent',
  networkConnectionTitle: 'It looks like you are offline',
  paymentsCardDetailsError: 'Please check your card details',
  productSheetOptionsTitle: '%@ product options:',
  productComplimentary: 'Complimentary',
  requestCreateHelpText: 'What can we help you with %@?',
  requestImageOptionsTitle: 'Attachment Options',
  requestImageAttachmentText: 'x%@ attachment',
  requestImageUploadFailed: 'Upload Failed',
  requestTitlePlaceholder: 'My %@ request',
  serverErrorTitle: 'It looks like there is a problem',
  serverErrorMessage:
    "Our servers don't seem to be responding right now, don't worry we are working on it; try again shortly.",
  darkLightOption: 'dark / auto / light',
  standardSearch: 'Search',
  standardTapToLoad: 'Tap to load',
  standardReplace: 'Replace',
  standardIsRequired: 'Field is required',
  standardPhoneCodeField: 'Code',
  tokenisationHTMLUrl: DEFAULT_TOKENISATION_URL,
};

/**
 * The start keeps its loader until this label has a text, so it too has a built-in English text:
 * a remote record whose value for it is missing or of another kind still lets the app start.
 */
export const START_LABEL_FALLBACKS: Partial<Record<TextLabelName, string>> = {
  chatFailedToSendTitle: 'Message not sent',
};

export const LABEL_NAMES = Object.keys(LABEL_KEYS) as LabelName[];

function capitalizeFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Turns the remote language record into the label record. Keys no label reads are dropped;
 * a value that is not a text counts as missing, so a malformed record cannot put a list or a
 * number where a screen expects a text.
 */
export function mapLocalization(remote: RemoteLanguageRecord | null | undefined): Labels {
  if (remote === null || typeof remote !== 'object' || Array.isArray(remote)) {
    throw new Error('mapLocalization: no language record to map');
  }
  const labels: Record<string, unknown> = {};
  for (const name of LABEL_NAMES) {
    const key = LABEL_KEYS[name];
    if (name === 'networkConnectionInAppMessage') {
      labels[name] = NETWORK_CONNECTION_IN_APP_MESSAGE;
    } else if (name === 'walkthroughs') {
      const pages = remote[key as string];
      labels[name] = Array.isArray(pages) ? walkthroughPagesOf(pages) : undefined;
    } else {
      const text = textOf(remote[key as string]);
      const fallback = FALLBACK_LABELS[name] ?? START_LABEL_FALLBACKS[name];
      if (name === 'instantPurchaseSecured') labels[name] = text ? capitalizeFirst(text) : fallback;
      else labels[name] = fallback !== undefined && !text ? fallback : text;
    }
  }
  return labels as Labels;
}
