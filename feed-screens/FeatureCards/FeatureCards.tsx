import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  dismissFeatureCard,
  featureCardClicked,
  featureCardSeen,
  selectShownFeatureCards,
  type FeatureCard,
} from 'campaigns';
import { VisibilitySensor } from 'cards';
import { afterNextFrame } from 'core/store/afterFrame';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { ModalCloseButton } from 'ui/components/ModalHost';
import { BASE_BORDER_RADIUS, COMPONENT_EDGE_PADDING } from 'ui/layout';
import { useSkin } from 'ui/skins/SkinContext';
import { openFeatureLink } from './openFeatureLink';
import { QmmlView } from './QmmlView';

const SENSOR_PERIOD_MS = 300;

interface FeatureCardItemProps {
  card: FeatureCard;
  /** The sensor rests while the feed is not what the member sees. */
  disabled: boolean;
  isNavFocused: boolean;
}

/**
 * One feature card: its markup, its close control by `closeButtonType`, one sighting each time
 * two thirds of it come into view and a click for every press on one of its links.
 */
const FeatureCardItem = memo(function FeatureCardItem({
  card,
  disabled,
  isNavFocused,
}: FeatureCardItemProps) {
  const dispatch = useAppDispatch();
  const { Colors } = useSkin();
  const wasVisible = useRef(false);
  const latest = useRef(card);
  latest.current = card;

  const onVisibility = useCallback(
    ({ isPartlyVisible }: { isPartlyVisible: boolean }) => {
      // The sensor reports again after every redraw: only coming into view is a sighting.
      if (isPartlyVisible && !wasVisible.current) {
        const { name, seenAtTime } = latest.current;
        dispatch(featureCardSeen(seenAtTime === undefined ? { name } : { name, seenAtTime }));
      }
      wasVisible.current = isPartlyVisible;
    },
    [dispatch],
  );
  const onLinkPress = useCallback(
    (href: string) => {
      dispatch(featureCardClicked({ name: latest.current.name }));
      void openFeatureLink(href);
    },
    [dispatch],
  );

  return (
    <VisibilitySensor
      testID={`feature-card-${card.name}`}
      checkPeriodMs={SENSOR_PERIOD_MS}
      disabled={disabled}
      isNavFocused={isNavFocused}
      onChange={onVisibility}
      style={[styles.card, { backgroundColor: Colors.SURFACE }]}
    >
      {(card.qmmls ?? []).map((qmml, index) => (
        <QmmlView key={index} qmml={qmml} textColor={Colors.ON_SURFACE} onLinkPress={onLinkPress} />
      ))}
      <ModalCloseButton
        testID={`feature-card-close-${card.name}`}
        closeButtonType={card.closeButtonType}
        size={20}
        shiftLeft={-8}
        shiftDown={-8}
        onPress={() => dispatch(dismissFeatureCard({ name: card.name }))}
      />
    </VisibilitySensor>
  );
});

/**
 * False until the frame after the first commit. The home's first render happens while its screen's
 * code arrives, in a render React may set aside for any newer update and start again: markup
 * parsed and drawn there can keep the home on its loader for as long as updates keep coming. So
 * the cards come in their own render, once the home is on the screen.
 */
function useDrawnOnce(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    afterNextFrame(() => {
      if (live) setDrawn(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return drawn;
}

/** The feature cards the member has not closed, one under the other, under the hero. */
export function FeatureCards({
  disabled,
  isNavFocused,
}: {
  disabled: boolean;
  isNavFocused: boolean;
}) {
  const cards = useAppSelector(selectShownFeatureCards);
  const drawn = useDrawnOnce();
  if (!drawn || cards.length === 0) return null;
  return (
    <View testID="feature-cards" style={styles.list}>
      {cards.map((card) => (
        <FeatureCardItem
          key={card.name}
          card={card}
          disabled={disabled}
          isNavFocused={isNavFocused}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: COMPONENT_EDGE_PADDING, gap: 14, paddingBottom: 14 },
  card: { borderRadius: BASE_BORDER_RADIUS, overflow: 'hidden' },
});
