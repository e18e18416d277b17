import type { GenericSchema } from 'valibot';
import type { SliceEncoder, SplitSlice } from 'core/store/savedRecordStorage';
import type { SavedSliceTable } from 'core/store/persistence';
import type { SliceCheck } from 'core/store/savedSlices';
import { SessionStateSchema } from 'core/session/schemas';
import {
  AnnouncementTimeoutSchema,
  BoolSliceSchema,
  ConnectionStateSchema,
  IsConnectedSchema,
} from 'core/shell/schemas';
import {
  FlagsSchema,
  HeroesSchema,
  TipsSchema,
  UpdateMessagesIndexSchema,
} from 'core/remote-config/schemas';
import { LanguageStateSchema } from 'ui/localisation/schemas';
import { SkinStateSchema } from 'ui/skins/schemas';
import {
  ConversationDraftSchema,
  ConversationsSchema,
  MessageCountSchema,
  MessagesStateSchema,
  ToastMessagesSchema,
  UnsentChatActionsSchema,
  checkSavedMessages,
} from 'chat';
import { RequestOptionsSchema } from 'requests';
import {
  CitiesSchema,
  CitiesV2Schema,
  HealthSchema,
  SelectedCitySchema,
  TutorialSchema,
  checkSavedHealth,
} from 'feed';
import {
  CampaignsSchema,
  CommunityEventsSchema,
  CommunitySeenEventsSchema,
  FeatureCardsSchema,
  RecommendationsSchema,
  SeenPromotionsSchema,
  TilesSchema,
} from 'campaigns';
import { DraftGiftSchema, DraftIntroductionSchema, IntroductionsSchema } from 'introductions';
import { SessionReducer } from 'core/session/SessionReducer';
import { AuthReducer } from 'core/auth/AuthReducer';
import {
  FlagsReducer,
  HeroesReducer,
  TipsReducer,
  UpdateMessagesIndexReducer,
} from 'core/remote-config/slices';
import {
  AnnouncementTimeoutReducer,
  AppRouteReducer,
  AppStateTypeReducer,
  ConnectionReducer,
  ConnectionStateReducer,
  FeatureLoadingStatusReducer,
  ForegroundReducer,
  HasSeenCommunityReducer,
  IsDeactivatedReducer,
  MainInViewReducer,
  PushesReducer,
  featurePromotionIdsReducer,
  hasSeenOldAppReducer,
} from '../shell';
import { LanguageReducer } from 'ui/localisation/language';
import { SkinReducer } from 'ui/skins/skinSlice';
import {
  ChatReducer,
  ConversationDraftReducer,
  ConversationsReducer,
  ForcedPopupReducer,
  MessageQueueReducer,
  MessagesCountReducer,
  MessagesMediaReducer,
  MessagesReducer,
  ToastMessagesReducer,
  UnsentActionsReducer,
} from 'chat';
import {
  BookTableReducer,
  NavBarReducer,
  RequestButtonReducer,
  RequestOptionsReducer,
  UserRequestReducer,
} from 'requests';
import {
  CardsReducer,
  CitiesReducer,
  CitiesV2Reducer,
  HealthReducer,
  HomeModeReducer,
  SelectedCityReducer,
  TutorialReducer,
} from 'feed';
import { PaymentMethodsReducer } from 'payments';
import {
  CampaignsReducer,
  CommunityEventsReducer,
  CommunityEventsSeenReducer,
  FeatureCardsReducer,
  RecommendationsReducer,
  TilesReducer,
} from 'campaigns';
import { DraftGiftReducer, DraftIntroductionReducer, IntroductionsReducer } from 'introductions';

/**
 * A slice's reducer, whatever its state and the union of actions it takes: the store hands it
 * every action and its own state, and `RootState` is read from what each returns.
 */
type SliceReducer = (state: never, action: never) => unknown;

/**
 * Every slice of the root record, in order. `saved` slices come back at the next start, each
 * checked against its `schema` (kept beside the slice in its owner folder) before it is restored;
 * `member` slices hold the member's own data and start afresh at sign-out.
 */
export const SLICES = [
  {
    key: 'session',
    member: true,
    reducer: SessionReducer,
    saved: true,
    schema: SessionStateSchema,
  },
  { key: 'cities', reducer: CitiesReducer, saved: true, schema: CitiesSchema },
  {
    key: 'communityEvents',
    member: true,
    reducer: CommunityEventsReducer,
    saved: true,
    schema: CommunityEventsSchema,
  },
  {
    key: 'communitySeenEvents',
    member: true,
    reducer: CommunityEventsSeenReducer,
    saved: true,
    schema: CommunitySeenEventsSchema,
  },
  {
    key: 'hasSeenCommunity',
    reducer: HasSeenCommunityReducer,
    saved: true,
    schema: BoolSliceSchema,
  },
  { key: 'selectedCity', reducer: SelectedCityReducer, saved: true, schema: SelectedCitySchema },
  { key: 'tips', reducer: TipsReducer, saved: true, schema: TipsSchema },
  { key: 'hasSeenOldApp', reducer: hasSeenOldAppReducer, saved: true, schema: BoolSliceSchema },
  { key: 'language', reducer: LanguageReducer, saved: true, schema: LanguageStateSchema },
  { key: 'messageQueues', reducer: MessageQueueReducer, saved: false },
  {
    key: 'requestOptions',
    reducer: RequestOptionsReducer,
    saved: true,
    schema: RequestOptionsSchema,
  },
  { key: 'featureCards', reducer: FeatureCardsReducer, saved: true, schema: FeatureCardsSchema },
  { key: 'paymentMethods', member: true, reducer: PaymentMethodsReducer, saved: false },
  { key: 'isConnected', reducer: ConnectionReducer, saved: true, schema: IsConnectedSchema },
  {
    key: 'connectionState',
    reducer: ConnectionStateReducer,
    saved: true,
    schema: ConnectionStateSchema,
  },
  {
    key: 'conversations',
    member: true,
    reducer: ConversationsReducer,
    saved: true,
    schema: ConversationsSchema,
  },
  {
    key: 'conversationDraft',
    member: true,
    reducer: ConversationDraftReducer,
    saved: true,
    schema: ConversationDraftSchema,
  },
  {
    key: 'introductions',
    member: true,
    reducer: IntroductionsReducer,
    saved: true,
    schema: IntroductionsSchema,
  },
  {
    key: 'draftIntroduction',
    member: true,
    reducer: DraftIntroductionReducer,
    saved: true,
    schema: DraftIntroductionSchema,
  },
  {
    key: 'draftGift',
    member: true,
    reducer: DraftGiftReducer,
    saved: true,
    schema: DraftGiftSchema,
  },
  { key: 'campaigns', reducer: CampaignsReducer, saved: true, schema: CampaignsSchema },
  {
    key: 'recommendations',
    reducer: RecommendationsReducer,
    saved: true,
    schema: RecommendationsSchema,
  },
  { key: 'tiles', reducer: TilesReducer, saved: true, schema: TilesSchema },
  { key: 'isDeactivated', reducer: IsDeactivatedReducer, saved: false },
  {
    key: 'seenPromotions',
    member: true,
    reducer: featurePromotionIdsReducer,
    saved: true,
    schema: SeenPromotionsSchema,
  },
  {
    key: 'messageCount',
    member: true,
    reducer: MessagesCountReducer,
    saved: true,
    schema: MessageCountSchema,
  },
  {
    key: 'messages',
    member: true,
    reducer: MessagesReducer,
    saved: true,
    schema: MessagesStateSchema,
  },
  {
    key: 'unsentChatActions',
    member: true,
    reducer: UnsentActionsReducer,
    saved: true,
    schema: UnsentChatActionsSchema,
  },
  { key: 'appRoute', reducer: AppRouteReducer, saved: false },
  { key: 'currentState', reducer: AppStateTypeReducer, saved: false },
  { key: 'requestButton', reducer: RequestButtonReducer, saved: false },
  { key: 'pushes', reducer: PushesReducer, saved: false },
  { key: 'isForeground', reducer: ForegroundReducer, saved: true, schema: BoolSliceSchema },
  { key: 'mainInView', reducer: MainInViewReducer, saved: false },
  {
    key: 'updateMessagesIndex',
    member: true,
    reducer: UpdateMessagesIndexReducer,
    saved: true,
    schema: UpdateMessagesIndexSchema,
  },
  { key: 'flags', reducer: FlagsReducer, saved: true, schema: FlagsSchema },
  { key: 'heroes', reducer: HeroesReducer, saved: true, schema: HeroesSchema },
  {
    key: 'announcementTimeout',
    reducer: AnnouncementTimeoutReducer,
    saved: true,
    schema: AnnouncementTimeoutSchema,
  },
  { key: 'featureLoadingStatus', reducer: FeatureLoadingStatusReducer, saved: false },
  { key: 'skin', reducer: SkinReducer, saved: true, schema: SkinStateSchema },
  { key: 'forcedPopup', member: true, reducer: ForcedPopupReducer, saved: false },
  { key: 'auth', reducer: AuthReducer, saved: false },
  { key: 'navBar', reducer: NavBarReducer, saved: false },
  { key: 'cards', member: true, reducer: CardsReducer, saved: false },
  { key: 'health', reducer: HealthReducer, saved: true, schema: HealthSchema },
  { key: 'citiesV2', reducer: CitiesV2Reducer, saved: true, schema: CitiesV2Schema },
  { key: 'homeMode', reducer: HomeModeReducer, saved: false },
  { key: 'chat', reducer: ChatReducer, saved: false },
  { key: 'tutorial', reducer: TutorialReducer, saved: true, schema: TutorialSchema },
  { key: 'messagesMedia', member: true, reducer: MessagesMediaReducer, saved: false },
  { key: 'userRequest', reducer: UserRequestReducer, saved: false },
  { key: 'bookTable', reducer: BookTableReducer, saved: false },
  {
    key: 'toastMessages',
    member: true,
    reducer: ToastMessagesReducer,
    saved: true,
    schema: ToastMessagesSchema,
  },
] as const satisfies ReadonlyArray<
  (
    | { key: string; reducer: SliceReducer; saved: false }
    | { key: string; reducer: SliceReducer; saved: true; schema: GenericSchema }
  ) & {
    /** The slice holds the member's own data, which sign-out ("RESET_STATE") takes back to its start. */
    member?: true;
  }
>;

/** Slices of the member's own data: sign-out returns each to its initial value. */
export const MEMBER_SLICES: readonly string[] = SLICES.filter(
  (slice) => 'member' in slice && slice.member,
).map((slice) => slice.key);

export type SliceKey = (typeof SLICES)[number]['key'];

/**
 * Slices never written to the device. "campaignsV2" names no slice any more; it stays on the
 * list so that the list matches what earlier versions wrote and is harmless.
 */
export const NEVER_SAVED = [
  'appRoute',
  'pushes',
  'currentState',
  'requestButton',
  'messageQueues',
  'paymentMethods',
  'mainInView',
  'isDeactivated',
  'featureLoadingStatus',
  'auth',
  'forcedPopup',
  'navBar',
  'homeMode',
  'campaignsV2',
  'cards',
  'chat',
  'messagesMedia',
  'userRequest',
  'bookTable',
];

export const SAVED_KEYS: string[] = SLICES.filter((slice) => slice.saved).map((slice) => slice.key);

export const reducers = Object.fromEntries(SLICES.map((slice) => [slice.key, slice.reducer])) as {
  [S in (typeof SLICES)[number] as S['key']]: S['reducer'];
};

/** The schema of every saved slice, by slice key. */
export const SAVED_SCHEMAS: Readonly<Record<string, GenericSchema>> = Object.fromEntries(
  SLICES.flatMap((slice) => (slice.saved ? [[slice.key, slice.schema]] : [])),
);

/** Slices whose saved text is made from the texts of their unchanged parts (same text as a whole serialise). */
export const SAVED_ENCODERS: Readonly<Record<string, SliceEncoder>> = {};

/**
 * The messages are kept apart from the record, conversation by conversation, in chunks of their
 * list: a new message writes its conversation's newest chunk, not every message held.
 */
export const SAVED_SPLIT: Readonly<Record<string, SplitSlice>> = {
  messages: { prefix: 'persist:root/messages/', list: 'messages', chunk: 250 },
};

/** Checks of the largest slices that read them without copying, entry by entry. */
export const SAVED_CHECKS: Readonly<Record<string, (value: unknown) => SliceCheck>> = {
  messages: checkSavedMessages,
  health: checkSavedHealth,
};

/** The slice table as the restore and the saving see it. */
export const SAVED_SLICE_TABLE: SavedSliceTable = {
  keys: SAVED_KEYS,
  schemas: SAVED_SCHEMAS,
  encoders: SAVED_ENCODERS,
  neverSaved: NEVER_SAVED,
  split: SAVED_SPLIT,
  checks: SAVED_CHECKS,
};
