import { createElement } from 'react';
import { placeholderScreen } from 'core/navigation/Placeholder';
import { refreshUserProfile } from 'core/session';
import { useAppDispatch, useAppStore } from 'core/store/hooks';
import { Campaign as CampaignView, type CampaignProps } from './Campaign/Campaign';
import { getHome } from './campaignService';
import { CampaignLoader as Loader, type CampaignLoaderProps } from './Loaders/CampaignLoader';

export { Campaigns } from './CampaignList/Campaigns';
export { CampaignsLoader } from './Loaders/CampaignsLoader';
export { CommunityEvents } from './CommunityEvents/CommunityEvents';
export const FeatureWalkthrough = placeholderScreen('featureWalkthrough');

/** The campaign screen with what a finished purchase refreshes: the home payload and the member. */
export function Campaign(props: Omit<CampaignProps, 'refreshHome' | 'refreshUser'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return createElement(CampaignView, {
    ...props,
    refreshHome: (cityId: string) => getHome(dispatch, cityId),
    refreshUser: () => refreshUserProfile(dispatch, store.getState().session),
  });
}

/** The campaign loader draws the detail screen inside its own route once the record is here. */
export function CampaignLoader(props: Omit<CampaignLoaderProps, 'Detail'>) {
  return createElement(Loader, { ...props, Detail: Campaign });
}
