import { combineEpics } from 'redux-observable';
import {
  chatEpic,
  conversationEpics,
  messageEpics,
  notificationsEpics,
  queueEpics,
  toastMessagesEpic,
  keptPhotoEpic,
} from 'chat';
import { introductionsEpics } from 'introductions';
import { featureCardEpics } from 'campaigns';
import { forgetPurchasesAtSignOutEpic } from 'payments';
import { bookTableEpics, navBarEpic, userRequestEpics } from 'requests';
import { cardsEpic, healthEpic, homeModeEpic, loadCitiesV2 } from 'feed';
import { appStateEpics } from './appStateEpics';
import type { AppEpic } from './types';
import { navigationEpic } from 'core/navigation/epic';
import { signOutEpic } from 'core/session/epics';
import { analyticsMemberEpic } from 'core/analytics/epic';

export const rootEpic: AppEpic = combineEpics(
  ...messageEpics,
  ...queueEpics,
  ...notificationsEpics,
  ...appStateEpics,
  ...conversationEpics,
) as AppEpic;

/** The epics live as long as the app and start once, in this order. */
export const EPICS_IN_ORDER: ReadonlyArray<readonly [string, AppEpic]> = [
  // First, so that every epic after it tracks for the member of the state it sees.
  ['analyticsMemberEpic', analyticsMemberEpic as AppEpic],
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
  ['keptPhotoEpic', keptPhotoEpic],
  // Sign-out's work outside the store, and navigation asked for by the epics above.
  ['signOutEpic', signOutEpic],
  ['forgetPurchasesAtSignOutEpic', forgetPurchasesAtSignOutEpic],
  ['navigationEpic', navigationEpic as AppEpic],
];
