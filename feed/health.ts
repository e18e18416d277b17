import type { Action } from 'redux';
import { combineEpics } from 'redux-observable';
import { concatMap, filter, map, throttleTime } from 'rxjs';
import { readAnswer, ViewsAnswerSchema, type HealthBlockNode, type HealthView } from './answers';
import { ContentGraphQLClient, type ContentApi } from './content/ContentGraphQLClient';
import {
  keepServing,
  loadError,
  ofType,
  runRequest,
  type AppEpic,
  type PayloadAction,
  type RejectAction,
} from './epicTools';
import { HomeModeActions } from './homeMode';
import type { LoadError } from './records';
import { isAssetImage } from './transforms';

/** One block of the health view, as the server sends it. */
export type HealthBlock = HealthBlockNode;

export interface HealthState {
  blocks: HealthBlock[];
  /** Address of the view's header image. */
  header?: string;
  isLoadingHealthData: boolean;
  loadHealthDataError: LoadError | null;
}

export const HealthActions = {
  TRIGGER_LOAD_HEALTH_DATA: 'HEALTH::TRIGGER_LOAD_HEALTH_DATA',
  PROMISE_LOAD_HEALTH_DATA: 'HEALTH::PROMISE_LOAD_HEALTH_DATA',
  RESOLVE_LOAD_HEALTH_DATA: 'HEALTH::RESOLVE_LOAD_HEALTH_DATA',
  REJECT_LOAD_HEALTH_DATA: 'HEALTH::REJECT_LOAD_HEALTH_DATA',
  CANCEL_LOAD_HEALTH_DATA: 'HEALTH::CANCEL_LOAD_HEALTH_DATA',
} as const;

export const loadHealthData = () => ({ type: HealthActions.TRIGGER_LOAD_HEALTH_DATA }) as const;

export function initialHealth(): HealthState {
  return { blocks: [], isLoadingHealthData: false, loadHealthDataError: null };
}

export function HealthReducer(state: HealthState = initialHealth(), action: Action): HealthState {
  switch (action.type) {
    case HealthActions.PROMISE_LOAD_HEALTH_DATA:
      return { ...state, isLoadingHealthData: true, loadHealthDataError: null };
    case HealthActions.RESOLVE_LOAD_HEALTH_DATA: {
      const { blocks, header } = (
        action as PayloadAction<{ blocks: HealthBlock[]; header?: string }>
      ).payload;
      return { ...state, isLoadingHealthData: false, blocks, header };
    }
    case HealthActions.REJECT_LOAD_HEALTH_DATA:
      return {
        ...state,
        isLoadingHealthData: false,
        loadHealthDataError: (action as RejectAction).error ?? null,
      };
    case HealthActions.CANCEL_LOAD_HEALTH_DATA:
      return state.isLoadingHealthData ? { ...state, isLoadingHealthData: false } : state;
    default:
      return state;
  }
}

const IMAGE_QUERY = '?fl=progressive&q=80&w=812';

function withImageQuery<T extends { url: string }>(asset: T): T {
  return { ...asset, url: `${asset.url}${IMAGE_QUERY}` };
}

function transformHealthBlock(block: HealthBlock): HealthBlock {
  if (block.icon && isAssetImage(block.icon)) return { ...block, icon: withImageQuery(block.icon) };
  if (block.background && isAssetImage(block.background))
    return { ...block, background: withImageQuery(block.background) };
  if (block.blocks) return { ...block, blocks: block.blocks.map(transformHealthBlock) };
  return block;
}

/** The header address and the blocks of one health view, image addresses sized for the page. */
export function transformHealthData(view: HealthView): { blocks: HealthBlock[]; header?: string } {
  return { header: view.header?.url, blocks: view.blocks.map(transformHealthBlock) };
}

type HealthApi = Pick<ContentApi, 'fetchHealthData'>;

/** The health epic: the gate and the load, plus a load whenever the home switches to health. */
export function makeHealthEpic(api: HealthApi = ContentGraphQLClient): AppEpic {
  const reject = (error: unknown, tip: LoadError['tip']): RejectAction => ({
    type: HealthActions.REJECT_LOAD_HEALTH_DATA,
    error: loadError(error, tip),
  });

  // Nothing else asks for the health view; without this the page would only ever show what was saved.
  const onHealthMode: AppEpic = (action$) =>
    action$.pipe(ofType(HomeModeActions.SELECT_HEALTH), map(loadHealthData));

  const gate: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(HealthActions.TRIGGER_LOAD_HEALTH_DATA),
      throttleTime(2000),
      filter(() => !state$.value.health?.isLoadingHealthData),
      map(() => ({ type: HealthActions.PROMISE_LOAD_HEALTH_DATA })),
    );

  const request: AppEpic = (action$) =>
    action$.pipe(
      ofType(HealthActions.PROMISE_LOAD_HEALTH_DATA),
      concatMap(() =>
        runRequest(
          () => api.fetchHealthData(),
          (answer) => {
            const view = readAnswer(ViewsAnswerSchema, answer?.data).views[0];
            if (!view) throw new Error('The health view is missing');
            return {
              type: HealthActions.RESOLVE_LOAD_HEALTH_DATA,
              payload: transformHealthData(view),
            };
          },
          (error) => reject(error, 'inside concatMap'),
          action$.pipe(ofType(HealthActions.CANCEL_LOAD_HEALTH_DATA)),
        ),
      ),
      keepServing((error) => reject(error, 'inside main pipe')),
    );

  return combineEpics(onHealthMode, gate, request) as AppEpic;
}

export const healthEpic: AppEpic = makeHealthEpic();
