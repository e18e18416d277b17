/*
 * Draws the category overlay and turns taps into store actions; it holds no state of its own. The
 * `filters` map in the store drives everything: its keys decide which buttons appear, and its
 * values, where true means hidden, decide which are lit. The two exported helpers read that map,
 * so a button's look follows from the store after each action. Taps on a category toggle its
 * filter and leave the overlay open, while the ground and Escape only close it. SHOW ALL
 * dispatches a single action, which both clears the filters and closes the overlay.
 */
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { FocusTrapView } from 'platform/focus-trap';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { QText } from 'ui/components/QText';
import { getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins/SkinContext';
import { BaseFont } from 'ui/typography';
import { HomeAccessibility } from 'feed';
import { HomeColors } from 'feed';
import { clearAllFilters, toggleFilter, toggleFilterModal } from 'feed';
import { selectHomeMode } from 'feed';

/** True when no category is hidden (an empty map included). */
export function isFilteringOff(filters: Record<string, boolean>): boolean {
  // `some` is false for an empty list, so a map with no categories counts as unfiltered. One true
  // value is enough to count as filtering.
  return !Object.values(filters).some(Boolean);
}

/** Whether a category's button is highlighted: filtering is on and the category is one of those shown. */
export function isCategoryHighlighted(filters: Record<string, boolean>, id: string): boolean {
  // With { a: true, b: false, c: true } only b is lit. With all three false, filtering is off, so
  // no category is lit and SHOW ALL is lit instead. An id missing from the map counts as shown,
  // since only an exact true hides it.
  return !isFilteringOff(filters) && filters[id] !== true;
}

/**
 * Colours and `aria-pressed` both come from `highlighted`, so what is seen and what is announced
 * cannot disagree. An empty title drops the colon and leaves the general label, so the button
 * still has a name for screen readers.
 */
function FilterButton({
  title,
  highlighted,
  onPress,
  accessibilityLabel,
  testID,
}: {
  title: string;
  highlighted: boolean;
  onPress: () => void;
  accessibilityLabel: string;
  testID: string;
}) {
  const { Colors } = useSkin();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title ? `${accessibilityLabel}: ${title}` : accessibilityLabel}
      aria-pressed={highlighted}
      onPress={onPress}
      style={[
        styles.button,
        { borderColor: Colors.WHITE },
        highlighted ? { backgroundColor: Colors.WHITE } : null,
      ]}
    >
      <QText
        uppercase
        style={[styles.buttonText, { color: highlighted ? HomeColors.GROUND : Colors.WHITE }]}
      >
        {title}
      </QText>
    </Pressable>
  );
}

/**
 * The category overlay over the feed: one button per category and "SHOW ALL"; a tap on the
 * ground closes it. It holds the keyboard while open, and Escape closes it as the back button does.
 */
export function FeedFilterModal() {
  const dispatch = useAppDispatch();
  // The window's size is given to the overlay and, as a minimum height, to the scrolled content.
  // The ground fills that content, so even with few categories the whole window can be tapped to
  // close.
  const { width, height } = useWindowDimensions();
  // Buttons come from the keys of `filters`, while `categories` only supplies names. A filter
  // without a category record still gets a working button with an empty title.
  const { filters, categories } = useAppSelector(selectHomeMode);
  const off = isFilteringOff(filters);
  // The ground is drawn before the column and so lies under it. The column is `box-none`: it takes
  // no taps itself, so a tap beside or between the buttons reaches the ground, while the buttons
  // keep theirs.
  return (
    <FocusTrapView
      active
      onEscape={() => dispatch(toggleFilterModal())}
      testID="feed-filter-modal"
      style={[styles.overlay, { width, height }]}
    >
      <ScrollView contentContainerStyle={[styles.scroll, { minHeight: height }]}>
        <Pressable
          testID="feed-filter-ground"
          accessibilityRole="button"
          accessibilityLabel={HomeAccessibility.FILTER_OVERLAY}
          onPress={() => dispatch(toggleFilterModal())}
          style={[StyleSheet.absoluteFill, styles.ground]}
        />
        <View pointerEvents="box-none" style={styles.column}>
          {Object.keys(filters).map((id) => (
            <FilterButton
              key={id}
              testID={`feed-filter-${id}`}
              title={categories[id]?.name ?? ''}
              highlighted={isCategoryHighlighted(filters, id)}
              accessibilityLabel={HomeAccessibility.FILTER_CATEGORY}
              onPress={() => dispatch(toggleFilter(id))}
            />
          ))}
          <FilterButton
            testID="feed-filter-show-all"
            title={getLabel('feedFilterShowAll')}
            highlighted={off}
            accessibilityLabel={HomeAccessibility.FILTER_SHOW_ALL}
            onPress={() => dispatch(clearAllFilters())}
          />
        </View>
      </ScrollView>
    </FocusTrapView>
  );
}

/**
 * The overlay's opacity applies to everything inside it, buttons and text included, not only to
 * its ground colour.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: HomeColors.FILTER_GROUND,
    opacity: 0.9,
  },
  scroll: { flexGrow: 1 },
  ground: { cursor: 'auto' } as object,
  column: {
    alignItems: 'flex-end',
    paddingTop: 100,
    paddingBottom: 200,
    paddingRight: 20,
    gap: 10,
  },
  button: { borderWidth: 1, borderRadius: 3, paddingHorizontal: 12, paddingVertical: 6 },
  buttonText: { fontFamily: BaseFont.regular, fontSize: 20, letterSpacing: 2, textAlign: 'right' },
});
