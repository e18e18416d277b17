import { createElement } from 'react';
import { useAppDispatch } from 'core/store/hooks';
import { PaySheetModal } from 'payments';
import {
  Campaign as CampaignView,
  type CampaignProps,
  type PaySheetHostProps,
} from './Campaign/Campaign';
import { CampaignLoader as Loader, type CampaignLoaderProps } from './loaders/CampaignLoader';
import { loadHome, refreshMember } from './thunks';

export { Campaigns } from './Campaigns/Campaigns';
export { CampaignsLoader } from './loaders/CampaignsLoader';
export { CommunityEvents } from './CommunityEvents/CommunityEvents';
export { FeatureWalkthrough } from './FeatureWalkthrough/FeatureWalkthrough';

/**
 * The campaign screen's pay sheet. One component for the app's life: a component made anew at
 * each drawing of the screen would be a new kind of element each time, so every redraw would
 * throw the open sheet away (the card chosen, the payment under way) and build it again.
 */
function CampaignPaySheet(sheet: PaySheetHostProps) {
  const dispatch = useAppDispatch();
  return createElement(PaySheetModal, {
    ...sheet,
    refreshHome: (cityId: string | number) => dispatch(loadHome(cityId)),
  });
}

/** The campaign screen with what a finished purchase refreshes: the home payload and the member. */
export function Campaign(props: Omit<CampaignProps, 'refreshHome' | 'refreshUser' | 'PaySheet'>) {
  const dispatch = useAppDispatch();
  const refreshHome = (cityId: string | number) => dispatch(loadHome(cityId));
  return createElement(CampaignView, {
    ...props,
    PaySheet: CampaignPaySheet,
    refreshHome,
    refreshUser: () => dispatch(refreshMember()),
  });
}

/** The campaign loader draws the detail screen inside its own route once the record is here. */
export function CampaignLoader(props: Omit<CampaignLoaderProps, 'Detail'>) {
  return createElement(Loader, { ...props, Detail: Campaign });
}
