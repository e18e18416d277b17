import { createSelector } from 'reselect';
import type { RootState } from 'app/store';
import { AuthProvider } from 'core/http/AuthProvider';
import { getIsCommunityEventsEnabled } from 'core/remote-config/selectors';
import { getLabel } from 'ui/localisation';
import { selectLanguage } from 'ui/localisation/selectors';
import { FeaturePromotionType } from './slices';

/** A small card that advertises a feature; its id is also the feature type of the walkthrough. */
export interface FeaturePromotion {
  id: FeaturePromotionType;
  title: string;
  body: string;
  /** The app picture's name under assets/images. */
  image: string;
}

/** Whether a value names one of the promotion kinds (a route parameter or a saved key may not). */
export function isFeaturePromotionType(value: unknown): value is FeaturePromotionType {
  return (
    typeof value === 'string' &&
    (Object.values(FeaturePromotionType) as readonly string[]).includes(value)
  );
}

/**
 * The current promotions, community first. The labels are read now, so a list built after new
 * labels arrive carries the new texts.
 */
export function getFeatures(
  isCommunityEnabled: boolean,
  willSkipWalkthrough: boolean = AuthProvider.willSkipWalkthrough,
): FeaturePromotion[] {
  const features: FeaturePromotion[] = [];
  if (isCommunityEnabled)
    features.push({
      id: FeaturePromotionType.community,
      title: getLabel('communityFeatureTitle'),
      body: getLabel('communityFeatureBody'),
      image: 'walkthrough/community-feature-promo.png',
    });
  if (!willSkipWalkthrough)
    features.push({
      id: FeaturePromotionType.chat,
      title: getLabel('chatWalkCellTitle'),
      body: getLabel('chatWalkCellBody'),
      image: 'chat-walkthrough/chat-thumbnail.png',
    });
  return features;
}

/** The promotions still to show: the current ones without those the member closed. */
export function withoutClosed(
  features: readonly FeaturePromotion[],
  seen: Readonly<Record<string, unknown>> | null | undefined,
): FeaturePromotion[] {
  if (!seen) return [...features];
  return features.filter((feature) => !Object.prototype.hasOwnProperty.call(seen, feature.id));
}

const selectSeenPromotions = (state: RootState) => state.seenPromotions;

/**
 * The carousel's list. It is built again when the community switch, the closed record, the labels
 * or the process's walkthrough flag change; otherwise the same list comes back.
 */
export const getVisiblePromotions = createSelector(
  [
    getIsCommunityEventsEnabled,
    selectSeenPromotions,
    selectLanguage,
    () => AuthProvider.willSkipWalkthrough,
  ],
  (isCommunityEnabled, seen, _labels, willSkip) =>
    withoutClosed(getFeatures(isCommunityEnabled, willSkip), seen),
  // The inputs are read on every call, not only for a new state: the walkthrough flag lives
  // outside the store.
  { argsMemoize: <F extends (...args: never[]) => unknown>(func: F) => func },
);
