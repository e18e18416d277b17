/*
 * Turns a tile id from the route into a tile, showing the list's header and a spinner meanwhile.
 * One effect looks in the store first, then dispatches loadTiles if a city id was given, and ends
 * in either a replace or a goBack.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { CAMPAIGN_LIST_VIEW } from 'core/navigation/routes';
import { useAppDispatch, useAppStore } from 'core/store/hooks';
import { PageLoader } from 'ui/components/PageLoader';
import { useSkin } from 'ui/skins';
import { CampaignHeader } from '../Campaigns/Campaigns';
import { loadTiles } from '../thunks';
import type { Tile } from '../records';
import type { MainStackParamList, ScreenRoute } from 'core/navigation/paramLists';
import type { CAMPAIGN_LIST_VIEW_LOADER } from 'core/navigation/routes';

export interface CampaignsLoaderProps {
  route?: ScreenRoute<MainStackParamList, typeof CAMPAIGN_LIST_VIEW_LOADER>;
  navigation?: { goBack(): void; replace(name: string, params?: object): void };
}

/** Opens a tile's campaign list from its id: the stored tile, else the city's tiles fetched once. */
export function CampaignsLoader({ route, navigation }: CampaignsLoaderProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { Colors } = useSkin();
  const params = route?.params;

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup sets it on unmount or when a dependency
    // changes, so a slow load cannot navigate afterwards.
    let gone = false;
    void (async () => {
      const tileId = params?.tileId;
      if (tileId === undefined || tileId === null || tileId === '') return navigation?.goBack();
      // Ids may be numbers or strings, so both sides are compared as text: a parameter '12' finds
      // a tile with id 12.
      const same = (tile: Tile) => String(tile.id) === String(tileId);
      let tile = store.getState().tiles.find(same);
      if (!tile && params?.cityId !== undefined) {
        // A failed load becomes an empty list, so find gives undefined and the screen goes back.
        tile = (await dispatch(loadTiles(params.cityId)).catch(() => [] as Tile[])).find(same);
      }
      if (gone) return;
      // The list takes the loader's place, so going back from it skips the loader.
      if (tile) navigation?.replace(CAMPAIGN_LIST_VIEW, { tile });
      else navigation?.goBack();
    })();
    return () => {
      gone = true;
    };
  }, [dispatch, navigation, params, store]);

  return (
    <View
      style={[styles.screen, { backgroundColor: Colors.CAMPAIGN_LIST_BACKGROUND }]}
      testID="campaigns-loader"
    >
      <CampaignHeader title={params?.tile?.name ?? ''} onBack={() => navigation?.goBack()} />
      <PageLoader color={Colors.PRIMARY} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
