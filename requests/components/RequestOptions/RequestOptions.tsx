/*
 * Lets the member pick a request category and then opens the composer with it. The options, the
 * first name and the pending request come from the store; a pressed row hands its option back to
 * the screen, which navigates and then reports the choice to analytics. Closing leaves through
 * whichever navigation method is available and reports two events. Analytics calls are not awaited
 * and their failures are swallowed, so they cannot hold up or break navigation.
 */
import { Image, Pressable, ScrollView, View } from 'react-native';
import { track } from 'core/analytics';
import {
  REQUESTS_CANCEL_REQUEST,
  REQUESTS_MAKE_REQUEST_PERIOD,
  REQUESTS_TYPE_SELECTED,
} from 'core/analytics/events';
import { navigate } from 'core/navigation/epic';
import { REQUEST_COMPOSE_VIEW, type REQUEST_OPTIONS_VIEW } from 'core/navigation/routes';
import type { MainStackParamList, ScreenNavigation } from 'core/navigation/paramLists';
import { selectSession } from 'core/session/selectors';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { Header } from 'ui/components/Header';
import { QText } from 'ui/components/QText';
import { getIcon, Icon, IconType } from 'ui/icons';
import { getAndReplaceLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins/SkinContext';
import { format, formatWith, FormatType } from 'ui/typography';
import type { PendingRequest } from '../../pendingRequest';
import type { RequestOption } from '../../requestTypes';
import { selectPendingRequest, selectRequestOptions } from '../../selectors';
import { styles } from './styles';

export interface RequestOptionLozengeProps {
  requestOption: RequestOption;
  onPress: (option: RequestOption) => void;
  /**
   * Set by the screen for the last row, so no line is drawn beneath the list.
   */
  hideBorder?: boolean;
}

/** One row of the options screen: the title in capitals, the category's picture and a chevron. */
export function RequestOptionLozenge({
  requestOption,
  onPress,
  hideBorder,
}: RequestOptionLozengeProps) {
  const { Colors } = useSkin();
  // The order of the styles matters: lastLozenge comes last so that its zero border width
  // overrides the hairline from lozenge. With an empty imageUrl the whole disc is dropped, not
  // just the picture, and the title stretches up to the chevron.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={requestOption.title.toUpperCase()}
      testID={`request-option-lozenge-${requestOption.type}`}
      onPress={() => onPress(requestOption)}
      style={[
        styles.lozenge,
        { borderBottomColor: Colors.SEPARATOR },
        hideBorder ? styles.lastLozenge : null,
      ]}
    >
      <QText uppercase style={[format(FormatType.mainTitle, Colors.ON_SURFACE), styles.title]}>
        {requestOption.title}
      </QText>
      {requestOption.imageUrl ? (
        <View style={[styles.pictureDisc, { backgroundColor: Colors.PRIMARY }]}>
          <Image
            source={{ uri: requestOption.imageUrl }}
            style={styles.picture}
            accessibilityIgnoresInvertColors
          />
        </View>
      ) : null}
      <Icon
        font={getIcon(IconType.Material)}
        name="keyboard-arrow-right"
        size={24}
        color={Colors.ON_SURFACE}
      />
    </Pressable>
  );
}

/** The options screen's header: only a close control. */
export function RequestOptionsHeader({ onClose }: { onClose: () => void }) {
  const { Colors } = useSkin();
  return (
    <Header
      hideBack
      lightNav
      onClose={onClose}
      closeButtonColor={Colors.ACCENT}
      closeButtonAccessibilityLabel={AccessibilityLabels.REQUEST_COMPOSER_CANCEL_BUTTON}
    />
  );
}

/** The full-screen choice of a request category, leading to the request composer. */
export function RequestOptions({
  navigation,
}: {
  /**
   * Every method is optional, as is the object itself, so the screen can be rendered without a
   * navigator; close checks for each method before calling it.
   */
  navigation?: Partial<
    ScreenNavigation<MainStackParamList, typeof REQUEST_OPTIONS_VIEW, 'popToTop' | 'goBack'>
  >;
}) {
  const { Colors } = useSkin();
  const dispatch = useAppDispatch();
  const options = useAppSelector(selectRequestOptions);
  // Falls back to an empty string when there is no session or no first name, so the greeting is
  // still built.
  const firstname = useAppSelector((state) => selectSession(state)?.firstname ?? '');
  const pending = useAppSelector(selectPendingRequest);
  // A cleared pending request counts as one started from the compose entry.
  const request: PendingRequest = pending ?? { sourceType: 'compose' };
  const choose = (option: RequestOption) => {
    dispatch(
      navigate({ routeName: REQUEST_COMPOSE_VIEW, key: REQUEST_COMPOSE_VIEW, params: { option } }),
    );
    void track(REQUESTS_TYPE_SELECTED, {
      request_type: option.type,
      source_type: request.sourceType,
    }).catch(() => undefined);
  };
  const close = () => {
    // Prefers returning to the first screen of the stack, which also drops any screens in between;
    // goBack is tried only when popToTop is absent. With neither, nothing moves, yet both events
    // below are still sent.
    if (navigation?.popToTop) navigation.popToTop();
    else navigation?.goBack?.();
    void track(REQUESTS_MAKE_REQUEST_PERIOD).catch(() => undefined);
    void track(REQUESTS_CANCEL_REQUEST).catch(() => undefined);
  };
  // Rows are keyed by title, so two options must not share one. The last row is found by index:
  // with four options, index 3 equals 4 - 1 and loses its border. An empty list leaves just the
  // header and the greeting.
  return (
    <View
      style={[styles.screen, { backgroundColor: Colors.SURFACE }]}
      accessibilityLabel={AccessibilityLabels.REQUEST_OPTION_CONTROLLER}
      testID="request-options-screen"
    >
      <RequestOptionsHeader onClose={close} />
      <ScrollView>
        <View style={[styles.greeting, { backgroundColor: Colors.HIGHLIGHTED_SURFACE }]}>
          <QText
            style={[formatWith(FormatType.body15Light, Colors.ON_SURFACE), styles.greetingText]}
          >
            {getAndReplaceLabel('requestCreateHelpText', firstname)}
          </QText>
        </View>
        {options.map((option, index) => (
          <RequestOptionLozenge
            key={option.title}
            requestOption={option}
            onPress={choose}
            hideBorder={index === options.length - 1}
          />
        ))}
      </ScrollView>
    </View>
  );
}
