/*
 * Loads the health view and keeps it in its own slice of the store. Switching the home to health
 * is mapped to a trigger action, the epics built by loadEpics request the content, and the first
 * view of the answer is reshaped into a header address and a list of blocks. The promise action
 * raises the loading flag, which resolve, reject and cancel lower again. The epics read that flag
 * back from the root state, so the slice has to be mounted there under the key health.
 */
import type { Action } from 'redux';
import { combineEpics, ofType } from 'redux-observable';
import { map } from 'rxjs';
import type { RootState } from 'app/store';
import { readAnswer, ViewsAnswerSchema, type HealthBlockNode, type HealthView } from './answers';
import type { FeedDependencies } from './dependencies';
import {
  loadEpics,
  loadError,
  type FeedEpic,
  type PayloadAction,
  type RejectAction,
} from './epicTools';
import { HomeModeActions, type HomeModeAction } from './homeMode';
import type { LoadError } from './records';
import { isAssetImage } from './transforms';

/** One block of the health view, as the server sends it. */
export type HealthBlock = HealthBlockNode;

export interface HealthState {
  blocks: HealthBlock[];
  /** Address of the view's header image. */
  header?: string;
  isLoadingHealthData: boolean;
  /**
   * Set by a failed load and cleared when the next one starts; a cancel leaves it as it is.
   */
  loadHealthDataError: LoadError | null;
}

export const HealthActions = {
  TRIGGER_LOAD_HEALTH_DATA: 'HEALTH::TRIGGER_LOAD_HEALTH_DATA',
  PROMISE_LOAD_HEALTH_DATA: 'HEALTH::PROMISE_LOAD_HEALTH_DATA',
  RESOLVE_LOAD_HEALTH_DATA: 'HEALTH::RESOLVE_LOAD_HEALTH_DATA',
  REJECT_LOAD_HEALTH_DATA: 'HEALTH::REJECT_LOAD_HEALTH_DATA',
  CANCEL_LOAD_HEALTH_DATA: 'HEALTH::CANCEL_LOAD_HEALTH_DATA',
} as const;

type Of<T extends keyof typeof HealthActions> = (typeof HealthActions)[T];

/** The health view as the page shows it: its header's address and its blocks. */
export interface HealthPage {
  blocks: HealthBlock[];
  header?: string;
}

export type HealthAction =
  | Action<Of<'TRIGGER_LOAD_HEALTH_DATA'>>
  | Action<Of<'PROMISE_LOAD_HEALTH_DATA'>>
  | PayloadAction<HealthPage, Of<'RESOLVE_LOAD_HEALTH_DATA'>>
  | RejectAction<Of<'REJECT_LOAD_HEALTH_DATA'>>
  | Action<Of<'CANCEL_LOAD_HEALTH_DATA'>>;

export const loadHealthData = () => ({ type: HealthActions.TRIGGER_LOAD_HEALTH_DATA }) as const;

export function initialHealth(): HealthState {
  return { blocks: [], isLoadingHealthData: false, loadHealthDataError: null };
}

export function HealthReducer(
  state: HealthState = initialHealth(),
  action: HealthAction,
): HealthState {
  switch (action.type) {
    case HealthActions.PROMISE_LOAD_HEALTH_DATA:
      return { ...state, isLoadingHealthData: true, loadHealthDataError: null };
    case HealthActions.RESOLVE_LOAD_HEALTH_DATA: {
      const { blocks, header } = action.payload;
      // The header is written even when it is undefined, so a view without one removes the
      // previous view's header instead of leaving it above the new blocks.
      return { ...state, isLoadingHealthData: false, blocks, header };
    }
    case HealthActions.REJECT_LOAD_HEALTH_DATA:
      // Blocks and header are left alone, so a failed reload still has the last loaded view to
      // show beside the error.
      return { ...state, isLoadingHealthData: false, loadHealthDataError: action.error };
    case HealthActions.CANCEL_LOAD_HEALTH_DATA:
      // With no load running the same state object comes back, so a needless cancel is no change
      // to code that compares references.
      return state.isLoadingHealthData ? { ...state, isLoadingHealthData: false } : state;
    // The trigger action ends up here too: asking for a load changes nothing until the promise
    // action reports it.
    default:
      return state;
  }
}

const IMAGE_QUERY = '?fl=progressive&q=80&w=812';

/**
 * Returns a copy, so the asset inside the server's answer keeps its plain address.
 */
function withImageQuery<T extends { url: string }>(asset: T): T {
  return { ...asset, url: `${asset.url}${IMAGE_QUERY}` };
}

function transformHealthBlock(block: HealthBlock): HealthBlock {
  if (block.icon && isAssetImage(block.icon)) return { ...block, icon: withImageQuery(block.icon) };
  if (block.background && isAssetImage(block.background))
    return { ...block, background: withImageQuery(block.background) };
  // Nested blocks are rebuilt by recursion through this same function, in their original order; an
  // empty list stays an empty list.
  if (block.blocks) return { ...block, blocks: block.blocks.map(transformHealthBlock) };
  return block;
}

/** The header address and the blocks of one health view, image addresses sized for the page. */
export function transformHealthData(view: HealthView): HealthPage {
  // The header address is passed on without the image query, and is undefined when the view has no
  // header.
  return { header: view.header?.url, blocks: view.blocks.map(transformHealthBlock) };
}

const rejectHealth = (
  error: unknown,
  tip: LoadError['tip'],
): RejectAction<typeof HealthActions.REJECT_LOAD_HEALTH_DATA> => ({
  type: HealthActions.REJECT_LOAD_HEALTH_DATA,
  error: loadError(error, tip),
});

// Nothing else asks for the health view; without this the page would only ever show what was saved.
const onHealthMode: FeedEpic<HomeModeAction> = (action$) =>
  action$.pipe(ofType(HomeModeActions.SELECT_HEALTH), map(loadHealthData));

const [healthGate, healthLoad] = loadEpics({
  trigger: HealthActions.TRIGGER_LOAD_HEALTH_DATA,
  promise: HealthActions.PROMISE_LOAD_HEALTH_DATA,
  cancel: HealthActions.CANCEL_LOAD_HEALTH_DATA,
  throttleMs: 2000,
  // A root state without a health slice counts as not loading.
  isLoading: (state) => Boolean(state.health?.isLoadingHealthData),
  request: ({ content }) => content.fetchHealthData(),
  onAnswer: (answer) => {
    // Only the first view of the answer is used. An empty list gives undefined here, and the throw
    // below keeps a resolve action from being built without a view.
    const view = readAnswer(ViewsAnswerSchema, answer?.data).views[0];
    if (!view) throw new Error('The health view is missing');
    return { type: HealthActions.RESOLVE_LOAD_HEALTH_DATA, payload: transformHealthData(view) };
  },
  reject: rejectHealth,
});

/** The health epic: the gate and the load, plus a load whenever the home switches to health. */
export const healthEpic = combineEpics<Action, Action, RootState, FeedDependencies>(
  onHealthMode,
  healthGate,
  healthLoad,
);
