import { Pressable, View } from 'react-native';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { LinearGradient } from 'platform/gradient';
import { QText } from 'ui/components/QText';
import { useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import { onPressRequestButton } from '../../navBar';
import { HEALTH_HOME_MODE, selectHomeModeType, selectOpenCardId } from '../../selectors';
import { GRADIENT_HEIGHT, styles } from './styles';

/** The bar's text: fixed English, by where the member is. */
export function bottomBarText(
  mode: string | null | undefined,
  selectedCardId: string | null | undefined,
): string {
  if (mode === HEALTH_HOME_MODE) return 'Chat with us';
  if (selectedCardId) return 'Request this';
  return 'Make a request';
}

export interface BottomNavBarProps {
  onPressRequestButton?: () => void;
}

/** One wide request button pinned to the foot of the screen over a dark fade; touches pass elsewhere. */
export function BottomNavBar({ onPressRequestButton: onPress }: BottomNavBarProps) {
  const { Colors } = useSkin();
  const mode = useAppSelector(selectHomeModeType);
  const selectedCardId = useAppSelector(selectOpenCardId);
  const text = bottomBarText(mode, selectedCardId);
  return (
    <View pointerEvents="box-none" style={styles.bar} testID="bottom-nav-bar">
      <LinearGradient
        colors={['rgba(28,28,30,0)', 'rgba(28,28,30,1)']}
        locations={[0.1, 1]}
        style={[styles.gradient, { height: GRADIENT_HEIGHT }, { pointerEvents: 'none' } as object]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        testID="bottom-nav-bar-button"
        onPress={() => {
          if (onPress) onPress();
          else console.warn('BottomNavBar onPressRequestButton prop not set');
        }}
        style={[styles.button, { backgroundColor: Colors.REQUEST_BUTTON_BACKGROUND }]}
      >
        <QText
          uppercase
          style={[
            format(FormatType.buttonLarge, Colors.REQUEST_BUTTON_TEXT ?? Colors.WHITE),
            styles.text,
          ]}
        >
          {text}
        </QText>
      </Pressable>
    </View>
  );
}

/** The bar on the store: its press goes to the request-button epic, which opens what it asks. */
export function BottomNavBarContainer() {
  const dispatch = useAppDispatch();
  return <BottomNavBar onPressRequestButton={() => dispatch(onPressRequestButton())} />;
}
