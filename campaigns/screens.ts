import { createElement } from 'react';
import { placeholderScreen } from 'core/navigation/Placeholder';
import { CampaignLoader as Loader, type CampaignLoaderProps } from './Loaders/CampaignLoader';

export { Campaigns } from './CampaignList/Campaigns';
export { CampaignsLoader } from './Loaders/CampaignsLoader';
export { CommunityEvents } from './CommunityEvents/CommunityEvents';
export const Campaign = placeholderScreen('campaignView');
export const FeatureWalkthrough = placeholderScreen('featureWalkthrough');

/** The campaign loader draws the detail screen inside its own route once the record is here. */
export function CampaignLoader(props: Omit<CampaignLoaderProps, 'Detail'>) {
  return createElement(Loader, { ...props, Detail: CampaignDetailInLoader });
}

function CampaignDetailInLoader({
  campaign,
  navigation,
}: {
  campaign: { id: unknown };
  navigation?: unknown;
}) {
  return createElement(Campaign, {
    route: { name: 'campaignView', params: { campaign } },
    navigation: navigation as { canGoBack(): boolean; goBack(): void } | undefined,
  });
}
