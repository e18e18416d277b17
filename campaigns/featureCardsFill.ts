import type { Action } from 'redux';
import { combineEpics, ofType } from 'redux-observable';
import { from, type Observable } from 'rxjs';
import { ignoreElements, map, mergeMap, tap } from 'rxjs/operators';
import * as v from 'valibot';
import { Config } from 'config';
import type { AppEpic, RootState } from 'app/store';
import { track as trackEvent } from 'core/analytics/client';
import type { ColorSet } from 'ui/skins/ColorSet';
import {
  CloseButtonType,
  FEATURE_CARD_CLICKED,
  FEATURE_CARD_DISMISSED,
  FEATURE_CARD_SEEN,
  FETCHED_FEATURE_CARDS,
  updateFeatureCards,
  type FeatureCard,
  type FeatureCardClickedAction,
  type FeatureCardDismissedAction,
  type FeatureCardSeenAction,
  type FeatureCardsState,
  type FetchedFeatureCardsAction,
} from './featureCards';
import { isQmmlWithinCap, QMML_MAX_CHARACTERS } from './schemas';

/** The account folder on the image host that every markup file and picture lies under. */
export const IMAGE_HOST_ACCOUNT = '/qmorvik-test';
const RAW_UPLOAD = `${IMAGE_HOST_ACCOUNT}/raw/upload`;
const IMAGE_UPLOAD = `${IMAGE_HOST_ACCOUNT}/image/upload`;

const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/**
 * Whether a path of "dynamic-elements" may be put after the image host's upload folders: plain
 * segments after one leading "/" (as /cards/dining). A "..", a scheme, a host, "//", a query, a
 * fragment or an escape could take the download, or the pictures filled in, somewhere else.
 */
export function isSafeElementPath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/') || path.length > 300) return false;
  const segments = path.slice(1).split('/');
  return segments.every((segment) => SEGMENT.test(segment) && !segment.includes('..'));
}

/** A version goes into the file name, so it too is one plain segment (or a number). */
function isSafeVersion(version: unknown): boolean {
  if (version === undefined || version === null || version === '') return true;
  if (typeof version === 'number') return Number.isFinite(version);
  return typeof version === 'string' && SEGMENT.test(version) && !version.includes('..');
}

/** The file name of an entry's markup: index.qmml, or index_<version>.qmml for a set version. */
export function qmmlFileName(version: unknown): string {
  const hasVersion = version !== undefined && version !== null && version !== 0 && version !== '';
  return hasVersion ? `index_${String(version)}.qmml` : 'index.qmml';
}

/** Where the markup of a path lies on the image host. */
export function qmmlAddress(path: string, version: unknown, host = Config.IMAGE_HOST_URL): string {
  return `${host}${RAW_UPLOAD}${path}/${qmmlFileName(version)}`;
}

/** The address of the pictures beside a path's markup, which `${root}` stands for. */
export function imageRoot(path: string, host = Config.IMAGE_HOST_URL): string {
  return `${host}${IMAGE_UPLOAD}${path}`;
}

export type FetchText = (
  url: string,
  init: { method: 'GET'; credentials: 'omit'; signal?: AbortSignal },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

/**
 * Downloads one markup file: a plain GET to the image host, with no token and no header of the
 * app's. An error status fails it like a lost connection does, so an error page never becomes a
 * card; so does an unsafe path, which never leaves the device.
 */
export async function fetchQmml(
  url: string,
  version: unknown,
  fetchText: FetchText = (address, init) => fetch(address, init),
): Promise<string> {
  if (!isSafeElementPath(url) || !isSafeVersion(version)) throw new Error('refused markup path');
  if (!Config.IMAGE_HOST_URL) throw new Error('no image host set');
  const timeout = Number(Config.HTTP_TIMEOUT_MS) || 30000;
  const response = await fetchText(qmmlAddress(url, version), {
    method: 'GET',
    credentials: 'omit',
    signal: typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(timeout) : undefined,
  });
  if (!response.ok) throw new Error(`markup answered ${response.status}`);
  const text = await response.text();
  if (!isQmmlWithinCap(text)) throw new QmmlTooLargeError();
  return text;
}

/** A markup file over `QMML_MAX_CHARACTERS`: it is left out like a failed download. */
export class QmmlTooLargeError extends Error {
  constructor() {
    super(`a markup file is over ${QMML_MAX_CHARACTERS} characters`);
    this.name = 'QmmlTooLargeError';
  }
}

/** The value of one placeholder's key: the pictures' address, or a colour of the skin. */
function placeholderValue(
  key: string,
  url: string,
  colors: Partial<ColorSet>,
  warn: (message: string) => void,
): string {
  if (key === 'root') return imageRoot(url);
  const dot = key.indexOf('.');
  const role = dot < 0 ? undefined : key.slice(dot + 1).split('.')[0];
  const colour = role === undefined ? undefined : colors[role];
  if (typeof colour === 'string' && colour !== '') return colour;
  warn(`Color ${String(role)} supplied in qmml, but does not exist in skin!`);
  return colors.PRIMARY ?? '';
}

/**
 * Fills the placeholders of one markup text: "${root}" becomes the address of the pictures beside
 * the file, "${colors.ROLE}" the skin's colour of that role (PRIMARY, with a warning, for a role
 * the skin lacks). An inserted value is never scanned again; a placeholder left open stays.
 */
export function fillQmml(
  text: string,
  url: string,
  colors: Partial<ColorSet>,
  warn: (message: string) => void = (message) => console.warn(message),
): string {
  const out: string[] = [];
  let at = 0;
  while (at < text.length) {
    const open = text.indexOf('${', at);
    if (open < 0) break;
    const close = text.indexOf('}', open + 2);
    if (close < 0) break;
    out.push(
      text.slice(at, open),
      placeholderValue(text.slice(open + 2, close), url, colors, warn),
    );
    at = close + 1;
  }
  out.push(text.slice(at));
  return out.join('');
}

const EntrySchema = v.looseObject({
  urls: v.array(v.string()),
  version: v.optional(v.union([v.number(), v.string()])),
  closeButtonType: v.optional(v.unknown()),
  removeOnceSeen: v.optional(v.unknown()),
});
type Entry = v.InferOutput<typeof EntrySchema>;

const CLOSE_TYPES = new Set<unknown>(Object.values(CloseButtonType));

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The entries of one collection in key order, each with its name; an entry of the wrong shape,
 * or with a path or version that may not reach the image host, is left out with a warning.
 */
function entriesOf(collection: unknown, kind: string): FeatureCard[] {
  if (!isRecord(collection)) return [];
  const out: FeatureCard[] = [];
  for (const name of Object.keys(collection)) {
    const parsed = v.safeParse(EntrySchema, collection[name]);
    if (!parsed.success) {
      console.warn(`a ${kind} entry of "dynamic-elements" of the wrong shape was left out`);
      continue;
    }
    const entry: Entry = parsed.output;
    if (!entry.urls.every(isSafeElementPath) || !isSafeVersion(entry.version)) {
      console.warn(`a ${kind} entry of "dynamic-elements" with an unsafe path was left out`);
      continue;
    }
    const card: FeatureCard = { name, urls: entry.urls };
    if (entry.version !== undefined) card.version = entry.version;
    if (CLOSE_TYPES.has(entry.closeButtonType))
      card.closeButtonType = entry.closeButtonType as CloseButtonType;
    if (typeof entry.removeOnceSeen === 'boolean') card.removeOnceSeen = entry.removeOnceSeen;
    out.push(card);
  }
  return out;
}

export interface FeatureCardsDependencies {
  featureCards: {
    fetchQmml: (url: string, version: unknown) => Promise<string>;
    track: (event: string, properties: { name: string }) => Promise<unknown>;
  };
}

export const featureCardsDependencies: FeatureCardsDependencies = {
  featureCards: {
    fetchQmml: (url, version) => fetchQmml(url, version),
    track: (event, properties) => trackEvent(event, properties),
  },
};

/**
 * Downloads and fills every markup file of an entry. When any of them fails, the entry keeps the
 * markup it had (the previous record of its name) or, having none, is left out.
 */
async function fill(
  entry: FeatureCard,
  colors: Partial<ColorSet>,
  fetch: FeatureCardsDependencies['featureCards']['fetchQmml'],
  previous: () => FeatureCard[],
): Promise<FeatureCard | null> {
  try {
    const texts = await Promise.all(entry.urls.map((url) => fetch(url, entry.version)));
    const qmmls = texts.map((text, i) => fillQmml(String(text), entry.urls[i], colors));
    // The filled texts are what is kept and drawn: the cap holds for them too, whoever downloads.
    if (!qmmls.every(isQmmlWithinCap)) throw new QmmlTooLargeError();
    return {
      ...entry,
      qmmls,
      closeButtonType: entry.closeButtonType ?? CloseButtonType.LIGHT,
    };
  } catch (error) {
    // Neither the file nor its size is written out: both come from outside.
    if (error instanceof QmmlTooLargeError)
      console.warn(`a markup file over ${QMML_MAX_CHARACTERS} characters was left out`);
    console.warn(`the markup of the feature element "${entry.name}" was not updated`);
    const kept = previous().find((card) => card.name === entry.name && card.qmmls);
    return kept ?? null;
  }
}

function present<T>(value: T | null): value is T {
  return value !== null;
}

/** Colours as they are when the value arrives; a later change of skin does not fill again. */
function colorsOf(state: RootState): Partial<ColorSet> {
  return state.skin?.skin?.Colors ?? {};
}

async function fillValue(
  value: unknown,
  state$: { value: RootState },
  fetch: FeatureCardsDependencies['featureCards']['fetchQmml'],
): Promise<FeatureCardsState | null> {
  if (!isRecord(value)) return null;
  const colors = colorsOf(state$.value);
  const cards = entriesOf(value.cards, 'card');
  const modals = entriesOf(value.modals, 'modal');
  const popups = entriesOf(value.popups, 'popup');
  const given = (collection: unknown) =>
    isRecord(collection) ? Object.keys(collection).length : 0;
  // A value without cards or modals, or with an entry naming no file, leaves the lists as they are.
  if (given(value.cards) === 0 || given(value.modals) === 0) return null;
  if ([...cards, ...modals].some((entry) => entry.urls.length === 0)) return null;
  const lists = () => state$.value.featureCards;
  const [filledCards, filledModals] = await Promise.all([
    Promise.all(cards.map((entry) => fill(entry, colors, fetch, () => lists().cards))),
    Promise.all(modals.map((entry) => fill(entry, colors, fetch, () => lists().modals))),
  ]);
  return {
    cards: filledCards.filter(present),
    modals: filledModals.filter(present),
    popups,
  };
}

/**
 * Every value is filled to its end on its own: a later one cancels none, and the updates go out
 * in the order their downloads finish.
 */
export const fillFeatureCardsEpic: AppEpic<FeatureCardsDependencies> = (
  action$,
  state$,
  { featureCards },
) =>
  action$.pipe(
    ofType<Action, typeof FETCHED_FEATURE_CARDS, FetchedFeatureCardsAction>(FETCHED_FEATURE_CARDS),
    mergeMap((action) =>
      from(
        fillValue(action.payload, state$, featureCards.fetchQmml).catch((error: unknown) => {
          console.warn('feature cards not filled', error instanceof Error ? error.name : 'error');
          return null;
        }),
      ),
    ),
    mergeMap((lists): Observable<Action> => from(lists ? [updateFeatureCards(lists)] : [])),
  );

type AnalyticsAction =
  FeatureCardDismissedAction | FeatureCardSeenAction | FeatureCardClickedAction;

const EVENT_OF: Record<AnalyticsAction['type'], string> = {
  [FEATURE_CARD_DISMISSED]: 'feature_card_dismissed',
  [FEATURE_CARD_SEEN]: 'feature_card_seen',
  [FEATURE_CARD_CLICKED]: 'feature_card_clicked',
};

/** Dismissals, first sightings (those without a stamp yet) and clicks go to analytics. */
export const featureCardAnalyticsEpic: AppEpic<FeatureCardsDependencies> = (
  action$,
  _state$,
  { featureCards },
) =>
  action$.pipe(
    ofType<Action, AnalyticsAction['type'], AnalyticsAction>(
      FEATURE_CARD_DISMISSED,
      FEATURE_CARD_SEEN,
      FEATURE_CARD_CLICKED,
    ),
    map((action) => action as AnalyticsAction),
    tap((action) => {
      const name = action.payload?.name;
      if (typeof name !== 'string') return;
      if (action.type === FEATURE_CARD_SEEN && action.payload.seenAtTime !== undefined) return;
      void featureCards.track(EVENT_OF[action.type], { name }).catch(() => undefined);
    }),
    ignoreElements(),
  );

export const featureCardEpics: AppEpic<FeatureCardsDependencies> = combineEpics(
  fillFeatureCardsEpic,
  featureCardAnalyticsEpic,
) as AppEpic<FeatureCardsDependencies>;
