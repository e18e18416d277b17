import { combineEpics } from 'redux-observable';
import {
  chatEpic,
  conversationMiddleware,
  messageEpics,
  notificationsEpics,
  queueEpics,
  toastMessagesEpic,
} from 'chat/epics';
import { introductionsEpics } from 'introductions/slices';
import { featureCardEpics } from 'campaigns/slices';
import { bookTableEpics, navBarEpic, userRequestEpics } from 'requests/slices';
import { cardsEpic, healthEpic, homeModeEpic, loadCitiesV2 } from 'feed/slices';
import { appStateMiddleware } from './appStateMiddleware';
import type { AppEpic } from './types';

export const rootEpic: AppEpic = combineEpics(
  ...messageEpics,
  ...queueEpics,
  ...notificationsEpics,
  ...appStateMiddleware,
  ...conversationMiddleware,
) as AppEpic;

/** The epics live as long as the app and start once, in this order. */
export const EPICS_IN_ORDER: ReadonlyArray<readonly [string, AppEpic]> = [
  ['rootEpic', rootEpic],
  ['introductionsEpics', introductionsEpics],
  ['featureCardEpics', featureCardEpics],
  ['navBarEpic', navBarEpic],
  ['cardsEpic', cardsEpic],
  ['healthEpic', healthEpic],
  ['loadCitiesV2', loadCitiesV2],
  ['homeModeEpic', homeModeEpic],
  ['chatEpic', chatEpic],
  ['userRequestEpics', userRequestEpics],
  ['bookTableEpics', bookTableEpics],
  ['toastMessagesEpic', toastMessagesEpic],
];
