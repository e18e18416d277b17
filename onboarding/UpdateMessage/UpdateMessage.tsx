import { useEffect } from 'react';
import { StatusBar, View } from 'react-native';
import type { Dispatch } from 'redux';
import { addUpdateMessage } from 'core/remote-config/slices';
import { HOME_NAVIGATION } from 'core/navigation/routes';
import { useStoreProps } from 'core/store/hooks';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { ButtonType, QButton } from 'ui/components/QButton';
import { QText } from 'ui/components/QText';
import { useSkin } from 'ui/skins/SkinContext';
import { legibleOn } from 'ui/skins/legible';
import { FormatType, formatWith } from 'ui/typography';
import { styles } from './styles';
import type { AppStackParamList, ScreenNavigation, ScreenRoute } from 'core/navigation/paramLists';
import type { UPDATE_MESSAGE_VIEW } from 'core/navigation/routes';

export interface UpdateMessageProps {
  navigation: ScreenNavigation<AppStackParamList, typeof UPDATE_MESSAGE_VIEW, 'navigate'>;
  route?: ScreenRoute<AppStackParamList, typeof UPDATE_MESSAGE_VIEW>;
  markSeen: (id: string) => void;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A message for this app version, shown once: the button marks it seen and goes home. */
export function UpdateMessageView({ navigation, route, markSeen }: UpdateMessageProps) {
  const { Colors } = useSkin();
  // WHITE is the design's text colour here; on a light SURFACE it cannot be read, so the surface's own text colour is used.
  const textColour = legibleOn(Colors.WHITE, Colors.SURFACE, Colors.ON_SURFACE);
  const given = route?.params?.updateMessage;
  const message = (given && typeof given === 'object' ? given : {}) as Record<string, unknown>;

  useEffect(() => {
    StatusBar.setTranslucent?.(true);
  }, []);

  const onPress = () => {
    markSeen(text(message.id));
    // Back to the home beneath this page, which then leaves the stack.
    setTimeout(() => navigation.navigate(HOME_NAVIGATION, undefined, { pop: true }), 0);
  };

  return (
    <View
      testID="update-message"
      accessibilityLabel={AccessibilityLabels.UPDATE_MESSAGE_CONTROLLER}
      style={[styles.container, { backgroundColor: Colors.SURFACE }]}
    >
      <View style={styles.column}>
        <QText
          testID="update-message-title"
          uppercase
          style={[formatWith(FormatType.mainTitle, textColour), styles.title]}
        >
          {text(message.title)}
        </QText>
        <QText
          testID="update-message-body"
          style={[formatWith(FormatType.body13Medium, textColour), styles.body]}
        >
          {text(message.body)}
        </QText>
        <QButton
          testID="update-message-button"
          type={ButtonType.largeCTA}
          accessibilityLabel={AccessibilityLabels.UPDATE_MESSAGE_CONTINUE_BUTTON}
          style={styles.button}
          onPress={onPress}
        >
          {text(message.cta)}
        </QButton>
      </View>
    </View>
  );
}

function mapDispatchToProps(dispatch: Dispatch) {
  return { markSeen: (id: string) => dispatch(addUpdateMessage(id)) };
}

/** The screen, with what it reads and does in the store. */
export function UpdateMessage(
  props: Omit<UpdateMessageProps, keyof ReturnType<typeof mapDispatchToProps>>,
) {
  return <UpdateMessageView {...props} {...useStoreProps(null, mapDispatchToProps)} />;
}
