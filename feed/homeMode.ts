import type { Action } from 'redux';
import { combineEpics, ofType } from 'redux-observable';
import { map } from 'rxjs';
import type { RootState } from 'app/store';
import { updateRequestAction } from 'requests';
import { CategoriesAnswerSchema, readAnswer } from './answers';
import {
  loadEpics,
  loadError,
  type FeedEpic,
  type PayloadAction,
  type RejectAction,
} from './epicTools';
import type { FeedDependencies } from './dependencies';
import type { LoadError } from './records';

/** The home's two modes: the feed, or the health page. */
export const HomeMode = { HOME: 'HOME', HEALTH: 'HEALTH' } as const;
export type HomeModeType = (typeof HomeMode)[keyof typeof HomeMode];

export interface Category {
  id: string;
  name: string;
}

export interface HomeModeState {
  mode: HomeModeType;
  isFilterModalVisible: boolean;
  /** Category id to true when the category is hidden, false when it is shown. */
  filters: Record<string, boolean>;
  isThereAnyActiveFilter: boolean;
  categories: Record<string, Category>;
  categoryIds: string[];
  isLoadingCategories: boolean;
  loadCategoriesError: LoadError | null;
  loadCategoriesRetries: number;
  /** The list card whose video plays. */
  cardVideoPlaying?: string;
  /** The one video asset allowed to play with sound. */
  videoPlayingWithSound?: string;
  isNavFocused: boolean;
  /**
   * How many times the feed was asked back to its top (the logo, a city chosen, filters
   * changed); the feed screen scrolls on each change of it.
   */
  scrollToTopRequests: number;
}

export const HomeModeActions = {
  SELECT_HEALTH: 'HOMEMODE::SELECT_HEALTH',
  SELECT_HOME: 'HOMEMODE::SELECT_HOME',
  TOGGLE_FILTER_MODAL: 'HOMEMODE::TOGGLE_FILTER_MODAL',
  TOGGLE_FILTER: 'HOMEMODE::TOGGLE_FILTER',
  CLEAR_ALL_FILTERS: 'HOMEMODE::CLEAR_ALL_FILTERS',
  SET_VIDEO_PLAYING: 'HOMEMODE::SET_VIDEO_PLAYING',
  TOGGLE_NAV_FOCUSED: 'HOMEMODE::TOGGLE_NAV_FOCUSED',
  SET_VIDEO_PLAYING_WITH_SOUND: 'HOMEMODE::SET_VIDEO_PLAYING_WITH_SOUND',
  SCROLL_FEED_TO_TOP: 'HOMEMODE::SCROLL_FEED_TO_TOP',
  TRIGGER_LOAD_CATEGORIES: 'HOMEMODE::TRIGGER_LOAD_CATEGORIES',
  PROMISE_LOAD_CATEGORIES: 'HOMEMODE::PROMISE_LOAD_CATEGORIES',
  RESOLVE_LOAD_CATEGORIES: 'HOMEMODE::RESOLVE_LOAD_CATEGORIES',
  REJECT_LOAD_CATEGORIES: 'HOMEMODE::REJECT_LOAD_CATEGORIES',
  RETRY_LOAD_CATEGORIES: 'HOMEMODE::RETRY_LOAD_CATEGORIES',
  CANCEL_LOAD_CATEGORIES: 'HOMEMODE::CANCEL_LOAD_CATEGORIES',
} as const;

export const SELECT_HOME = HomeModeActions.SELECT_HOME;
export const SCROLL_FEED_TO_TOP = HomeModeActions.SCROLL_FEED_TO_TOP;
export const TRIGGER_LOAD_CATEGORIES = HomeModeActions.TRIGGER_LOAD_CATEGORIES;

/** What a request started from the health mode carries. */
export const HEALTH_REQUEST = {
  requestMessage: 'Hi, I’m interested in Quessa Health. Can you tell me more about it?',
  requestType: 'event',
} as const;

type Of<T extends keyof typeof HomeModeActions> = (typeof HomeModeActions)[T];
type Carrying<T extends keyof typeof HomeModeActions, P> = PayloadAction<P, Of<T>>;

/** The cities' "CITIES::SELECT_CITY", named here because the cities module imports this one. */
const CITY_SELECTED = 'CITIES::SELECT_CITY';

export type HomeModeAction =
  | Action<typeof CITY_SELECTED>
  | Carrying<'SELECT_HEALTH', { mode: typeof HomeMode.HEALTH }>
  | Carrying<'SELECT_HOME', { mode: typeof HomeMode.HOME }>
  | Action<Of<'TOGGLE_FILTER_MODAL'>>
  | Carrying<'TOGGLE_FILTER', { filterId: string }>
  | Action<Of<'CLEAR_ALL_FILTERS'>>
  | Carrying<'SET_VIDEO_PLAYING', { id: string | undefined }>
  | Carrying<'TOGGLE_NAV_FOCUSED', { isNavFocused: boolean }>
  | Carrying<'SET_VIDEO_PLAYING_WITH_SOUND', { videoUrl: string | undefined }>
  | Action<Of<'SCROLL_FEED_TO_TOP'>>
  | Action<Of<'TRIGGER_LOAD_CATEGORIES'>>
  | Action<Of<'PROMISE_LOAD_CATEGORIES'>>
  | Carrying<'RESOLVE_LOAD_CATEGORIES', CategoriesPage>
  | RejectAction<Of<'REJECT_LOAD_CATEGORIES'>>
  | Action<Of<'RETRY_LOAD_CATEGORIES'>>
  | Action<Of<'CANCEL_LOAD_CATEGORIES'>>;

/** The categories of an answer, keyed by id and in the server's order. */
export interface CategoriesPage {
  categories: Record<string, Category>;
  categoryIds: string[];
}

export const selectHealth = () =>
  ({ type: HomeModeActions.SELECT_HEALTH, payload: { mode: HomeMode.HEALTH } }) as const;
export const selectHome = () =>
  ({ type: HomeModeActions.SELECT_HOME, payload: { mode: HomeMode.HOME } }) as const;
export const toggleFilterModal = () => ({ type: HomeModeActions.TOGGLE_FILTER_MODAL }) as const;
export const toggleFilter = (filterId: string) =>
  ({ type: HomeModeActions.TOGGLE_FILTER, payload: { filterId } }) as const;
export const clearAllFilters = () => ({ type: HomeModeActions.CLEAR_ALL_FILTERS }) as const;
export const setVideoPlaying = (id: string | undefined) =>
  ({ type: HomeModeActions.SET_VIDEO_PLAYING, payload: { id } }) as const;
export const toggleNavFocus = (isNavFocused: boolean) =>
  ({ type: HomeModeActions.TOGGLE_NAV_FOCUSED, payload: { isNavFocused } }) as const;
/** The media player names the video asset (its id) that may now play with sound. */
export const setVideoPlayingWithSound = (videoUrl: string | undefined) =>
  ({ type: HomeModeActions.SET_VIDEO_PLAYING_WITH_SOUND, payload: { videoUrl } }) as const;
/** Asks the feed back to its top. */
export const scrollFeedToTop = () => ({ type: HomeModeActions.SCROLL_FEED_TO_TOP }) as const;
export const loadCategories = () => ({ type: HomeModeActions.TRIGGER_LOAD_CATEGORIES }) as const;

export function initialHomeMode(): HomeModeState {
  return {
    mode: HomeMode.HOME,
    isFilterModalVisible: false,
    filters: {},
    isThereAnyActiveFilter: false,
    categories: {},
    categoryIds: [],
    isLoadingCategories: false,
    loadCategoriesError: null,
    loadCategoriesRetries: 0,
    isNavFocused: false,
    scrollToTopRequests: 0,
  };
}

function allShown(ids: string[]): Record<string, boolean> {
  return Object.fromEntries(ids.map((id) => [id, false]));
}

/**
 * The first choice shows that category alone, later choices add or remove categories, and
 * hiding the last shown one shows them all again.
 */
export function toggleFilterRule(state: HomeModeState, filterId: string): HomeModeState {
  if (!Object.prototype.hasOwnProperty.call(state.filters, filterId)) return state;
  const filters = { ...state.filters };
  const ids = Object.keys(filters);
  if (ids.some((id) => filters[id])) {
    filters[filterId] = !filters[filterId];
  } else {
    for (const id of ids) filters[id] = true;
    filters[filterId] = false;
  }
  if (ids.every((id) => filters[id])) for (const id of ids) filters[id] = false;
  return { ...state, filters, isThereAnyActiveFilter: ids.some((id) => filters[id]) };
}

export function HomeModeReducer(
  state: HomeModeState = initialHomeMode(),
  action: HomeModeAction,
): HomeModeState {
  switch (action.type) {
    case HomeModeActions.SELECT_HEALTH:
    case HomeModeActions.SELECT_HOME:
      return { ...state, mode: action.payload.mode };
    case HomeModeActions.TOGGLE_FILTER_MODAL:
      return { ...state, isFilterModalVisible: !state.isFilterModalVisible };
    case HomeModeActions.TOGGLE_FILTER:
      return toggleFilterRule(state, action.payload.filterId);
    case CITY_SELECTED:
      // Another city's feed starts unfiltered: a choice of categories made for one city's
      // cards would leave another's nearly empty, with nothing on screen to say why.
      return state.isThereAnyActiveFilter
        ? { ...state, filters: allShown(state.categoryIds), isThereAnyActiveFilter: false }
        : state;
    case HomeModeActions.CLEAR_ALL_FILTERS:
      return {
        ...state,
        filters: allShown(state.categoryIds),
        isThereAnyActiveFilter: false,
        isFilterModalVisible: false,
      };
    case HomeModeActions.SET_VIDEO_PLAYING:
      return { ...state, cardVideoPlaying: action.payload.id };
    case HomeModeActions.TOGGLE_NAV_FOCUSED:
      return state.isNavFocused === action.payload.isNavFocused
        ? state
        : { ...state, isNavFocused: action.payload.isNavFocused };
    case HomeModeActions.SET_VIDEO_PLAYING_WITH_SOUND:
      return { ...state, videoPlayingWithSound: action.payload.videoUrl };
    case HomeModeActions.SCROLL_FEED_TO_TOP:
      return { ...state, scrollToTopRequests: state.scrollToTopRequests + 1 };
    case HomeModeActions.PROMISE_LOAD_CATEGORIES:
      return { ...state, isLoadingCategories: true, loadCategoriesError: null };
    case HomeModeActions.RESOLVE_LOAD_CATEGORIES: {
      const { categories, categoryIds } = action.payload;
      // Every category is shown again after a reload, so no filter can be active.
      return {
        ...state,
        categories,
        categoryIds,
        filters: allShown(categoryIds),
        isThereAnyActiveFilter: false,
        isLoadingCategories: false,
        loadCategoriesRetries: 0,
      };
    }
    case HomeModeActions.REJECT_LOAD_CATEGORIES:
      return { ...state, isLoadingCategories: false, loadCategoriesError: action.error };
    case HomeModeActions.RETRY_LOAD_CATEGORIES:
      return { ...state, loadCategoriesRetries: state.loadCategoriesRetries + 1 };
    case HomeModeActions.CANCEL_LOAD_CATEGORIES:
      return state.isLoadingCategories ? { ...state, isLoadingCategories: false } : state;
    default:
      return state;
  }
}

/** The categories keyed by id and in the server's order; a later duplicate of an id is dropped. */
export function categoriesOf(list: { id: string; name?: string }[]): CategoriesPage {
  const categories: Record<string, Category> = {};
  const categoryIds: string[] = [];
  for (const { id, name } of list) {
    if (id in categories) continue;
    categories[id] = { id, name: name ?? '' };
    categoryIds.push(id);
  }
  return { categories, categoryIds };
}

export interface ScrollEvent {
  nativeEvent?: ScrollMetrics;
  targetContentOffset?: { y?: number };
  contentOffset?: { y?: number };
  layoutMeasurement?: { height?: number };
  contentSize?: { height?: number };
}
type ScrollMetrics = Omit<ScrollEvent, 'nativeEvent'>;

/**
 * How far a list has been scrolled, 0 to 1: the bottom of the viewport (at the offset where a
 * fling stops, when there is one) over the content's height. The end of the list, or a viewport
 * taller than the content, gives 1.
 */
export function calculatePercentScrolled(scrollEvent: ScrollEvent | null | undefined): number {
  const metrics: ScrollMetrics = scrollEvent?.nativeEvent ?? scrollEvent ?? {};
  const offset = metrics.targetContentOffset?.y ?? metrics.contentOffset?.y ?? 0;
  const viewport = metrics.layoutMeasurement?.height ?? 0;
  const content = metrics.contentSize?.height ?? 0;
  if (!(content > 0)) return viewport > 0 ? 1 : 0;
  const ratio = (offset + viewport) / content;
  if (!Number.isFinite(ratio)) return 0;
  return Math.min(1, Math.max(0, ratio));
}

const rejectCategories = (
  error: unknown,
  tip: LoadError['tip'],
): RejectAction<typeof HomeModeActions.REJECT_LOAD_CATEGORIES> => ({
  type: HomeModeActions.REJECT_LOAD_CATEGORIES,
  error: loadError(error, tip),
});

// The health mode's request: what the bar and the composer start from there.
const healthRequest: FeedEpic<HomeModeAction> = (action$) =>
  action$.pipe(
    ofType(HomeModeActions.SELECT_HEALTH),
    map(() => updateRequestAction({ ...HEALTH_REQUEST })),
  );

const [categoriesGate, categoriesLoad] = loadEpics({
  trigger: HomeModeActions.TRIGGER_LOAD_CATEGORIES,
  promise: HomeModeActions.PROMISE_LOAD_CATEGORIES,
  cancel: HomeModeActions.CANCEL_LOAD_CATEGORIES,
  throttleMs: 500,
  request: ({ content }) => content.fetchCategories(),
  onAnswer: (answer) => ({
    type: HomeModeActions.RESOLVE_LOAD_CATEGORIES,
    payload: categoriesOf(readAnswer(CategoriesAnswerSchema, answer?.data).categories),
  }),
  reject: rejectCategories,
});

/** The home-mode epic: the health request and the categories load. */
export const homeModeEpic = combineEpics<Action, Action, RootState, FeedDependencies>(
  healthRequest,
  categoriesGate,
  categoriesLoad,
);
