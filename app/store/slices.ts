import type { Reducer } from 'redux';
import { SessionReducer } from 'app/session/SessionReducer';
import { AuthReducer } from 'app/auth/AuthReducer';
import {
  FlagsReducer,
  HeroesReducer,
  TipsReducer,
  UpdateMessagesIndexReducer,
} from 'app/remote-config/slices';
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
} from 'app/shell';
import { LanguageReducer } from 'ui/localisation/language';
import { SkinReducer, restoreSkinState } from 'ui/skins/skinSlice';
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
} from 'chat/slices';
import {
  BookTableReducer,
  NavBarReducer,
  RequestButtonReducer,
  RequestOptionsReducer,
  UserRequestReducer,
} from 'requests/slices';
import {
  CardsReducer,
  CitiesReducer,
  CitiesV2Reducer,
  HealthReducer,
  HomeModeReducer,
  SelectedCityReducer,
  TutorialReducer,
} from 'feed/slices';
import { PaymentMethodsReducer } from 'payments/slices';
import {
  CampaignsReducer,
  CommunityEventsReducer,
  CommunityEventsSeenReducer,
  FeatureCardsReducer,
  RecommendationsReducer,
  TilesReducer,
} from 'campaigns/slices';
import {
  DraftGiftReducer,
  DraftIntroductionReducer,
  IntroductionsReducer,
} from 'introductions/slices';

/** Every slice of the root record, in order. `saved` slices come back at the next start. */
export const SLICES = [
  { key: 'session', reducer: SessionReducer, saved: true },
  { key: 'cities', reducer: CitiesReducer, saved: true },
  { key: 'communityEvents', reducer: CommunityEventsReducer, saved: true },
  { key: 'communitySeenEvents', reducer: CommunityEventsSeenReducer, saved: true },
  { key: 'hasSeenCommunity', reducer: HasSeenCommunityReducer, saved: true },
  { key: 'selectedCity', reducer: SelectedCityReducer, saved: true },
  { key: 'tips', reducer: TipsReducer, saved: true },
  { key: 'hasSeenOldApp', reducer: hasSeenOldAppReducer, saved: true },
  { key: 'language', reducer: LanguageReducer, saved: true },
  { key: 'messageQueues', reducer: MessageQueueReducer, saved: false },
  { key: 'requestOptions', reducer: RequestOptionsReducer, saved: true },
  { key: 'featureCards', reducer: FeatureCardsReducer, saved: true },
  { key: 'paymentMethods', reducer: PaymentMethodsReducer, saved: false },
  { key: 'isConnected', reducer: ConnectionReducer, saved: true },
  { key: 'connectionState', reducer: ConnectionStateReducer, saved: true },
  { key: 'conversations', reducer: ConversationsReducer, saved: true },
  { key: 'conversationDraft', reducer: ConversationDraftReducer, saved: true },
  { key: 'introductions', reducer: IntroductionsReducer, saved: true },
  { key: 'draftIntroduction', reducer: DraftIntroductionReducer, saved: true },
  { key: 'draftGift', reducer: DraftGiftReducer, saved: true },
  { key: 'campaigns', reducer: CampaignsReducer, saved: true },
  { key: 'recommendations', reducer: RecommendationsReducer, saved: true },
  { key: 'tiles', reducer: TilesReducer, saved: true },
  { key: 'isDeactivated', reducer: IsDeactivatedReducer, saved: false },
  { key: 'seenPromotions', reducer: featurePromotionIdsReducer, saved: true },
  { key: 'messageCount', reducer: MessagesCountReducer, saved: true },
  { key: 'messages', reducer: MessagesReducer, saved: true },
  { key: 'unsentChatActions', reducer: UnsentActionsReducer, saved: true },
  { key: 'appRoute', reducer: AppRouteReducer, saved: false },
  { key: 'currentState', reducer: AppStateTypeReducer, saved: false },
  { key: 'requestButton', reducer: RequestButtonReducer, saved: false },
  { key: 'pushes', reducer: PushesReducer, saved: false },
  { key: 'isForeground', reducer: ForegroundReducer, saved: true },
  { key: 'mainInView', reducer: MainInViewReducer, saved: false },
  { key: 'updateMessagesIndex', reducer: UpdateMessagesIndexReducer, saved: true },
  { key: 'flags', reducer: FlagsReducer, saved: true },
  { key: 'heroes', reducer: HeroesReducer, saved: true },
  { key: 'announcementTimeout', reducer: AnnouncementTimeoutReducer, saved: true },
  { key: 'featureLoadingStatus', reducer: FeatureLoadingStatusReducer, saved: false },
  { key: 'skin', reducer: SkinReducer, saved: true },
  { key: 'forcedPopup', reducer: ForcedPopupReducer, saved: false },
  { key: 'auth', reducer: AuthReducer, saved: false },
  { key: 'navBar', reducer: NavBarReducer, saved: false },
  { key: 'cards', reducer: CardsReducer, saved: false },
  { key: 'health', reducer: HealthReducer, saved: true },
  { key: 'citiesV2', reducer: CitiesV2Reducer, saved: true },
  { key: 'homeMode', reducer: HomeModeReducer, saved: false },
  { key: 'chat', reducer: ChatReducer, saved: false },
  { key: 'tutorial', reducer: TutorialReducer, saved: true },
  { key: 'messagesMedia', reducer: MessagesMediaReducer, saved: false },
  { key: 'userRequest', reducer: UserRequestReducer, saved: false },
  { key: 'bookTable', reducer: BookTableReducer, saved: false },
  { key: 'toastMessages', reducer: ToastMessagesReducer, saved: true },
] as const satisfies ReadonlyArray<{ key: string; reducer: Reducer<any, any>; saved: boolean }>;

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

/** Slices whose saved value needs checking beyond its kind before it replaces the slice. */
export const RESTORERS: Partial<Record<string, (saved: unknown) => unknown>> = {
  skin: restoreSkinState,
};
