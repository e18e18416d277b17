import { useContext } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { SLIDE_SHOW_CONTAINER } from 'core/navigation/routes';
import { useAppSelector } from 'core/store/hooks';
import type { MediaAsset } from 'feed';
import { selectSelectedCardId, selectSelectedCardIdsStack } from 'feed';
import { RemoteImage } from 'platform/remote-image';
import { MediaPlayer, type SlideShowRouteParams } from '../MediaPlayer';
import { assetHeight, isVideoAsset } from './bodyRules';

export interface AssetNavigation {
  push?: (name: typeof SLIDE_SHOW_CONTAINER, params: SlideShowRouteParams) => void;
}

export interface SKUAssetPlayerProps {
  asset: MediaAsset;
  parentId?: string;
  /** The selected card, whose slide show a picture opens. */
  cardId?: string | null;
  visibilitySensor: boolean;
  navigation?: AssetNavigation;
}

/**
 * One asset of a card's body across the window: a video in the inline player, or a picture
 * that opens the slide show of the selected card at itself.
 */
export function SKUAssetPlayer({
  asset,
  parentId,
  cardId,
  visibilitySensor,
  navigation,
}: SKUAssetPlayerProps) {
  const window = useWindowDimensions();
  const box = { width: '100%' as const, height: assetHeight(asset, window.width) };
  if (isVideoAsset(asset)) {
    return (
      <View testID="sku-asset-video" style={box}>
        <MediaPlayer
          parentId={parentId ?? cardId ?? undefined}
          videoAsset={asset}
          soundEnabled={asset.soundEnabled === true}
          visibilitySensor={visibilitySensor}
        />
      </View>
    );
  }
  return (
    <Pressable
      testID="sku-asset-image"
      accessibilityRole="button"
      accessibilityLabel="image open button"
      style={box}
      onPress={() =>
        navigation?.push?.(SLIDE_SHOW_CONTAINER, {
          cardId: cardId ?? undefined,
          startAssetId: asset.id,
        })
      }
    >
      <RemoteImage
        accessibilityIgnoresInvertColors
        source={{ uri: asset.url }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
    </Pressable>
  );
}

/** The asset player on the store: its videos play by themselves only while its card is selected. */
export function SKUAssetPlayerContainer({
  asset,
  parentId,
}: {
  asset: MediaAsset;
  parentId?: string;
}) {
  const navigation = useContext(NavigationContext) as AssetNavigation | undefined;
  const stack = useAppSelector(selectSelectedCardIdsStack);
  const cardId = useAppSelector(selectSelectedCardId);
  return (
    <SKUAssetPlayer
      asset={asset}
      parentId={parentId}
      cardId={cardId}
      visibilitySensor={parentId !== undefined && stack.includes(parentId)}
      navigation={navigation}
    />
  );
}
