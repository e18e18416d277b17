/*
 * Lists one tile's campaigns straight from the store and asks the server for the tile's page when
 * the screen opens. The request's result is not used here: rows change only when state.campaigns
 * does. Each row shows a picture and a title and cannot be pressed.
 */
import { useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { selectIsConnected } from 'core/shell/selectors';
import { Header } from 'ui/components/Header';
import { QText } from 'ui/components/QText';
import { QuessaImage } from 'ui/components/QuessaImage';
import { useSkin } from 'ui/skins';
import { format, FormatType } from 'ui/typography';
import { getCampaignsByTileId } from '../campaignService';
import type { CampaignRecord, Tile } from '../records';

interface CampaignsProps {
  /**
   * Only the tile's id and name are needed: the id picks the campaigns and the name is the title.
   * Without a tile the list is empty and nothing is requested.
   */
  route?: { params?: { tile?: Pick<Tile, 'id' | 'name'>; sourceType?: string } };
  navigation?: { canGoBack(): boolean; goBack(): void };
}

/**
 * The campaigns of one tile: the stored ones at once, then the tile's current page from the
 * server whenever the device is online.
 */
export function Campaigns({ route, navigation }: CampaignsProps) {
  const tile = route?.params?.tile;
  const dispatch = useAppDispatch();
  const isConnected = useAppSelector(selectIsConnected);
  const stored = useAppSelector((state) => state.campaigns);
  const { Colors } = useSkin();
  // Ids are compared as text, so a tileId of 11 matches a tile with id '11'. The memo keeps the
  // same array between renders, so the list sees new data only when the store or the tile changes.
  const campaigns = useMemo(
    () => (tile ? stored.filter((campaign) => String(campaign.tileId) === String(tile.id)) : []),
    [stored, tile],
  );

  useEffect(() => {
    // Only an explicit false stops the request; a connection state not yet known still asks. Since
    // isConnected is a dependency, coming back online runs the effect again.
    if (!tile || isConnected === false) return;
    getCampaignsByTileId(dispatch, tile.id).catch(() => {
      // The stored campaigns stay on screen; the next visit asks again.
    });
  }, [dispatch, tile, isConnected]);

  return (
    <View style={[styles.screen, { backgroundColor: Colors.BACKGROUND }]} testID="campaign-list">
      <Header
        title={tile?.name ?? ''}
        titleStyle={format(FormatType.navigationTitle, Colors.WHITE)}
        hideClose
        hideBack={!navigation?.canGoBack()}
        onBack={() => navigation?.goBack()}
      />
      <FlatList
        accessibilityRole="list"
        data={campaigns}
        keyExtractor={(campaign) => String(campaign.id)}
        renderItem={({ item }) => <CampaignRow campaign={item} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

function CampaignRow({ campaign }: { campaign: CampaignRecord }) {
  const { Colors } = useSkin();
  // A campaign without pictures gets a row with its title alone.
  const picture = campaign.images?.[0];
  return (
    <View style={[styles.card, { backgroundColor: Colors.SURFACE }]} role="listitem">
      {picture ? (
        <QuessaImage
          source={{ uri: picture }}
          style={styles.picture}
          accessibilityIgnoresInvertColors
          alt=""
        />
      ) : null}
      <QText style={[styles.title, { color: Colors.ON_SURFACE }]}>{campaign.title ?? ''}</QText>
    </View>
  );
}

/**
 * Clipping the card's overflow is what rounds the corners of the picture inside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16, gap: 16 },
  card: { borderRadius: 8, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 16 / 9 },
  title: { fontSize: 17, fontWeight: '600', padding: 12 },
});
