import type { Dispatch } from 'redux';
import { track } from 'core/analytics/client';
import {
  CHAT_BACKGROUND_FAILED,
  CHAT_BACKGROUND_PROCESSED,
  CHAT_BACKGROUND_STARTED,
} from 'core/analytics/events';
import { stringifyObject } from 'core/analytics/properties';
import { updateConnectionState } from 'core/shell/slices';
import { backgroundTask } from 'platform/background-task';
import { network } from 'platform/network';
import { cleanMessageQueues, processAllQueues } from './actions';
import { toConnectionState } from './NetworkService';

/** How long the queues of one background run send before the run is closed. */
export const BACKGROUND_RUN_MS = 12000;

const quietly = (sent: Promise<unknown>) => void sent.catch(() => undefined);

async function runInBackground(dispatch: Dispatch, runId: string) {
  quietly(track(CHAT_BACKGROUND_STARTED));
  try {
    dispatch(updateConnectionState(toConnectionState(await network.fetch())));
  } catch (error) {
    // Without a reading the connection state stays as it was; the queue checks it anyway.
    console.warn('network state not read in the background', error);
  }
  dispatch(cleanMessageQueues());
  // On the next turn, so the store has applied the clean before any queue starts.
  setTimeout(() => {
    dispatch(processAllQueues());
    setTimeout(() => {
      dispatch(cleanMessageQueues());
      quietly(track(CHAT_BACKGROUND_PROCESSED));
      backgroundTask.finish(runId, 'newData');
    }, BACKGROUND_RUN_MS);
  }, 0);
}

/** Schedules the system's background run that sends what waits in the send queues. */
export function scheduleBackgroundFetchEvent(dispatch: Dispatch): void {
  backgroundTask.configure(
    {
      stopOnTerminate: false,
      startOnBoot: true,
      requiredNetworkType: 'any',
      enableHeadless: false,
    },
    (runId) => void runInBackground(dispatch, runId),
    (error) => quietly(track(CHAT_BACKGROUND_FAILED, { error: stringifyObject(error) })),
  );
}
