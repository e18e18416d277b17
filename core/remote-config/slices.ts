import { RESET_STATE, type ResetStateAction } from '../store/actions';

// These are written by hand: the schemas (schemas.ts) take nulls and number ids from the remote
// node and from earlier saves, which the readers here see as absent.

/** The remote "flags" node, kept whole; every reader tolerates any field being absent. */
export interface Flags {
  isIntercomActive?: boolean;
  'app-features'?: AppFeatures;
  'update-messages'?: UpdateMessageEntry[];
  [field: string]: unknown;
}

export interface AppFeatures {
  qmChatActive?: boolean;
  qmChatMemberIds?: string[];
  waitlist?: {
    isActive?: boolean;
    byInvitationCopy?: string;
    moreInfoCTA?: string;
    moreInfoLink?: string;
  };
  transactions?: number;
  communityEvents?: number;
  communityIcon?: unknown;
  memberPassEnabled?: boolean;
  gifting?: boolean;
  [field: string]: unknown;
}

export interface UpdateMessageEntry {
  id: string;
  'android-version'?: string;
  title?: string;
  body?: string;
  cta?: string;
  [field: string]: unknown;
}

/** A tooltip of a tile type in one city; `cityId` and `hidden` are added on the device. */
export interface CityTip {
  title?: string;
  body?: string;
  tileType?: string;
  tileId?: string;
  cityId?: string;
  hidden?: boolean;
  [field: string]: unknown;
}

/** A hero banner of one city; `cityCode` and `selected` are added on the device. */
export interface HeroBanner {
  imageUrl?: string;
  startDate?: string;
  endDate?: string;
  cityCode?: string;
  selected?: boolean;
  [field: string]: unknown;
}

export const UPDATE_FLAGS = 'UPDATE_FLAGS';
export const UPDATE_TIPS = 'UPDATE_TIPS';
export const HIDE_TIP = 'HIDE_TIP';
export const SHOW_ALL_TIPS = 'SHOW_ALL_TIPS';
export const HEROES_UPDATE_BY_CITY = 'HEROES_UPDATE_BY_CITY';
export const UPDATE_MESSAGES_INDEX_ADD = 'UPDATE_MESSAGES_INDEX_ADD';
export const UPDATE_MESSAGES_CLEAR_INDEX = 'UPDATE_MESSAGES_CLEAR_INDEX';

/** The remote "flags" node, read whole. */
export type UpdateFlagsAction = {
  type: typeof UPDATE_FLAGS;
  payload: Flags;
};
/** A city's tooltips as the remote list gives them. */
export type UpdateTipsAction = {
  type: typeof UPDATE_TIPS;
  payload: { tips?: unknown; cityId?: string };
};
export type HideTipAction = {
  type: typeof HIDE_TIP;
  payload: CityTip | undefined;
};
export type ShowAllTipsAction = { type: typeof SHOW_ALL_TIPS };
export type TipsAction = UpdateTipsAction | HideTipAction | ShowAllTipsAction | ResetStateAction;
/** A city's hero banners as the remote list gives them. */
export type UpdateHeroesAction = {
  type: typeof HEROES_UPDATE_BY_CITY;
  /** `at`: when the list was read, in milliseconds; without it no hero counts as running. */
  payload: { heroes?: unknown; cityCode?: string; at?: number };
};
/** An update message the member has seen. */
export type AddUpdateMessageAction = {
  type: typeof UPDATE_MESSAGES_INDEX_ADD;
  payload: string | null | undefined;
};
export type ClearUpdateMessagesAction = { type: typeof UPDATE_MESSAGES_CLEAR_INDEX };
export type UpdateMessagesIndexAction =
  AddUpdateMessageAction | ClearUpdateMessagesAction | ResetStateAction;

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

export function newFlags(): Flags {
  return {};
}

export function FlagsReducer(state: Flags = newFlags(), action: UpdateFlagsAction): Flags {
  switch (action.type) {
    case UPDATE_FLAGS:
      // The slice always holds a record, never nothing.
      return isRecord(action.payload) ? action.payload : newFlags();
    default:
      return state;
  }
}

export type TipsState = CityTip[];

/** The first tip of this tile type (compared lower-cased) in this city. */
export function findTip(
  tips: CityTip[] | null | undefined,
  tileType: string | null | undefined,
  cityId: unknown,
) {
  if (!Array.isArray(tips) || tips.length === 0 || typeof tileType !== 'string') return undefined;
  const type = tileType.toLowerCase();
  return tips.find((tip) => tip?.tileType === type && tip.cityId === cityId);
}

/** Each tip with the city added; a tip that names its own city keeps it. */
export function transformTips(tips: CityTip[], cityId: string | undefined): CityTip[] {
  return tips.map((tip) => ({ ...tip, cityId: tip.cityId ?? cityId }));
}

function updateTipsState(state: TipsState, payload: UpdateTipsAction['payload']): TipsState {
  const incoming = recordsOf<CityTip>(payload?.tips);
  const cityId = payload?.cityId;
  if (!Array.isArray(payload?.tips)) return state;
  if (state.length === 0) return transformTips(incoming, cityId);
  const others = state.filter((tip) => tip.cityId !== cityId);
  const forCity = transformTips(incoming, cityId)
    .filter((tip) => tip.cityId === cityId)
    // Fields the new tip lacks, `hidden` among them, keep what the member's device had.
    .map((tip) => ({ ...(findTip(state, tip.tileType, cityId) ?? {}), ...tip }));
  return [...others, ...forCity];
}

export function TipsReducer(state: TipsState = [], action: TipsAction): TipsState {
  switch (action.type) {
    case UPDATE_TIPS:
      return updateTipsState(state, action.payload);
    case HIDE_TIP: {
      const tileId = action.payload?.tileId;
      if (tileId === undefined || !state.some((tip) => tip.tileId === tileId && !tip.hidden))
        return state;
      return state.map((tip) => (tip.tileId === tileId ? { ...tip, hidden: true } : tip));
    }
    case SHOW_ALL_TIPS:
    case RESET_STATE:
      return Array.isArray(state) && state.some((tip) => tip.hidden !== false)
        ? state.map((tip) => ({ ...tip, hidden: false }))
        : state;
    default:
      return state;
  }
}

function timeOf(text: unknown): number {
  return typeof text === 'string' || typeof text === 'number'
    ? new Date(text).getTime()
    : Number.NaN;
}

/** The heroes with a picture that are running now (start before now, end after now, strictly). */
export function filterHeroes(heroes: HeroBanner[], now: number = Date.now()): HeroBanner[] {
  return recordsOf<HeroBanner>(heroes).filter((hero) => {
    const start = timeOf(hero.startDate);
    const end = timeOf(hero.endDate);
    return !!hero.imageUrl && start < now && end > now;
  });
}

export type HeroesState = HeroBanner[];

export function HeroesReducer(state: HeroesState = [], action: UpdateHeroesAction): HeroesState {
  switch (action.type) {
    case HEROES_UPDATE_BY_CITY:
      return heroesOfCity(state, action.payload);
    default:
      return state;
  }
}

function heroesOfCity(state: HeroesState, payload: UpdateHeroesAction['payload']): HeroesState {
  const cityCode = payload?.cityCode;
  const kept = state.filter((hero) => hero.cityCode !== cityCode);
  // The time comes with the action: a reducer reads no clock.
  const at = payload?.at;
  const running =
    typeof at === 'number' ? filterHeroes(recordsOf<HeroBanner>(payload?.heroes), at) : [];
  const added = running.map((hero) => ({
    ...hero,
    cityCode,
  }));
  return [...kept, ...added];
}

export type UpdateMessagesIndexState = Record<string, true>;

export function UpdateMessagesIndexReducer(
  state: UpdateMessagesIndexState = {},
  action: UpdateMessagesIndexAction,
): UpdateMessagesIndexState {
  switch (action.type) {
    case UPDATE_MESSAGES_INDEX_ADD: {
      const id = action.payload;
      if (id === undefined || id === null || state[id]) return state;
      return { ...state, [id]: true };
    }
    case UPDATE_MESSAGES_CLEAR_INDEX:
    case RESET_STATE:
      return Object.keys(state).length === 0 ? state : {};
    default:
      return state;
  }
}

export function updateTips(tips: CityTip[], cityId: string): UpdateTipsAction {
  return { type: UPDATE_TIPS, payload: { tips, cityId } };
}

export function hideTip(tip: CityTip): HideTipAction {
  return { type: HIDE_TIP, payload: tip };
}

export function showAllTips(): ShowAllTipsAction {
  return { type: SHOW_ALL_TIPS };
}

export function updateFlags(flags: Flags): UpdateFlagsAction {
  return { type: UPDATE_FLAGS, payload: flags };
}

/** A city's heroes as read at `at` (now by default), the time that decides which are running. */
export function updateHeroes(
  heroes: HeroBanner[],
  cityCode: string,
  at: number = Date.now(),
): UpdateHeroesAction {
  return { type: HEROES_UPDATE_BY_CITY, payload: { heroes, cityCode, at } };
}

export function addUpdateMessage(id: string): AddUpdateMessageAction {
  return { type: UPDATE_MESSAGES_INDEX_ADD, payload: id };
}

export function clearUpdateMessages(): ClearUpdateMessagesAction {
  return { type: UPDATE_MESSAGES_CLEAR_INDEX };
}
