import { actionListener, FEATURE_CARDS } from 'core/remote-config';

export const FETCHED_FEATURE_CARDS = 'FETCHED_FEATURE_CARDS';

/** The remote feature cards ("dynamic-elements"), for the feature-card epic to fill and store. */
export function fetchedFeatureCards(value: unknown) {
  return { type: FETCHED_FEATURE_CARDS, payload: value };
}

/** Keeps the feature cards current from the remote configuration. */
export const listenToFeatureCards = actionListener(FEATURE_CARDS, fetchedFeatureCards);
