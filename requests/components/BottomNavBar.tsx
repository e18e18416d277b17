import { Pressable, StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from 'app/store/hooks';
import { LinearGradient } from 'platform/gradient';
import { QText } from 'ui/components/QText';
import { useSkin } from 'ui/skins/SkinContext';
import { formatWith, FormatType } from 'ui/typography';
import { BASE_BORDER_RADIUS } from 'ui/layout';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { onPressRequestButton } from '../navBar';

/** The bar's text, fixed English as the design gives it. */
export function bottomBarText(mode: string | undefined, selectedCardId: string | null | undefined): string {
  if (mode === 'HEALTH') return 'Chat with us';
  return selectedCardId ? 'Request this' : 'Make a request';
}

export interface BottomNavBarProps {
  onPressRequestButton?: () => void;
}

/** One wide request button pinned to the foot of the screen, over a fade to dark grey. */
export function BottomNavBar({ onPressRequestButton: onPress }: BottomNavBarProps) {
  const { Colors } = useSkin();
  const mode = useAppSelector((state) => state.homeMode?.mode);
  const selected = useAppSelector((state) => state.cards?.selectedCardId ?? null);
  return (
    <View pointerEvents="box-none" style={styles.bar} testID="bottom-nav-bar">
      <View pointerEvents="none" style={styles.fade}>
        <LinearGradient colors={['transparent', 'rgba(51, 51, 51, 1)']} locations={[0.1, 1]} style={styles.fill} />
      </View>
      <Pressable
        testID="bottom-nav-bar-button"
        accessibilityRole="button"
        accessibilityLabel={AccessibilityLabels.REQUEST_BUTTON}
        onPress={() => {
          if (onPress) onPress();
          else console.warn('BottomNavBar onPressRequestButton prop not set');
        }}
        style={[styles.button, { backgroundColor: Colors.REQUEST_BUTTON_BACKGROUND }]}
      >
        <QText uppercase style={formatWith(FormatType.subHeading2, Colors.REQUEST_BUTTON_TEXT)}>
          {bottomBarText(mode, selected)}
        </QText>
      </Pressable>
    </View>
  );
}

/** The bar connected to the request-button epic. */
export function BottomNavBarContainer() {
  const dispatch = useAppDispatch();
  return <BottomNavBar onPressRequestButton={() => dispatch(onPressRequestButton())} />;
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 20, paddingBottom: 16, paddingTop: 8 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 90 },
  fill: { flex: 1 },
  button: { height: 40, borderRadius: BASE_BORDER_RADIUS, alignItems: 'center', justifyContent: 'center' },
});
