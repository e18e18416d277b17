import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { showConnectionAlert } from 'core/errors/connection';
import { selectIsConnected } from 'core/shell/selectors';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { PageLoader } from 'ui/components/PageLoader';
import { useSkin } from 'ui/skins';
import { selectCampaignCities } from '../selectors';
import { loadCampaign } from '../thunks';
import type { CampaignRecord } from '../records';
import type { MainStackParamList, ScreenNavigation, ScreenRoute } from 'core/navigation/paramLists';
import type { CAMPAIGN_LOADER_VIEW } from 'core/navigation/routes';

export interface CampaignLoaderProps {
  route?: ScreenRoute<MainStackParamList, typeof CAMPAIGN_LOADER_VIEW>;
  navigation?: ScreenNavigation<
    MainStackParamList,
    typeof CAMPAIGN_LOADER_VIEW,
    'goBack' | 'navigate'
  >;
  /** The detail screen drawn once the campaign is here. */
  Detail: ComponentType<{
    campaign: CampaignRecord;
    city?: { id?: string; currency?: string } | null;
    sourceTypeEnum?: string;
    navigation?: CampaignLoaderProps['navigation'] & {
      navigate(name: string, params?: object): void;
    };
  }>;
}

/** Opens a campaign from its id: fetched, then drawn by the detail screen inside this route. */
export function CampaignLoader({ route, navigation, Detail }: CampaignLoaderProps) {
  const { Colors } = useSkin();
  const dispatch = useAppDispatch();
  const cities = useAppSelector(selectCampaignCities);
  const isConnected = useAppSelector(selectIsConnected) !== false;
  const [campaign, setCampaign] = useState<CampaignRecord | null>(null);
  const params = route?.params;

  const load = useCallback(() => {
    const id = params?.campaignId;
    if (id === undefined || id === null || id === '') {
      navigation?.goBack();
      return;
    }
    dispatch(loadCampaign(id))
      .then(setCampaign)
      .catch(() =>
        // Online, the words are of the server; offline, of the connection.
        showConnectionAlert(load, () => navigation?.goBack(), isConnected),
      );
  }, [dispatch, params?.campaignId, navigation, isConnected]);

  useEffect(() => {
    load();
    // A retry runs the whole sequence again; the first run is on mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!campaign) return <PageLoader color={Colors.PRIMARY} />;
  const city = cities.find((entry) => String(entry?.id) === String(params?.cityId));
  return (
    <Detail
      campaign={campaign}
      city={city}
      sourceTypeEnum={params?.sourceType}
      navigation={navigation}
    />
  );
}
