import { useEffect, useRef, type Ref } from 'react';
import { View } from 'react-native';
import { takeFocusReturn } from '../BookTableModal/BookTableModal';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { selectSession } from 'core/session/selectors';
import { QText } from 'ui/components/QText';
import { getAndReplaceLabel } from 'ui/localisation';
import { format, FormatType } from 'ui/typography';
import { makeGenericRequest } from '../../navBar';
import {
  HEALTH_REQUEST_TYPE,
  RequestType,
  requestOptions,
  type RequestOption,
} from '../../requestTypes';
import { showDining } from '../../userRequest';
import { RequestOptionsCardRow } from './RequestOptionsCardRow';
import { CardColors, styles } from './styles';

export interface RequestOptionsCardProps {
  options: readonly RequestOption[];
  headerText: string;
  /** Opens a new conversation of the option. */
  makeGenericRequest: (option: RequestOption) => void;
  /** Opens the table-booking dialog. */
  showDining: () => void;
  selectHealth?: () => void;
  onPressClose?: () => void;
  beforeMakeHealthRequest?: () => void;
  /** The dining row, which takes the focus back when the booking it opened closes. */
  diningRef?: Ref<View>;
}

/**
 * The panel of request categories: a greeting and one row per option. The dining row opens the
 * table booking (which can still hand over to a dining conversation); the others open a new
 * conversation of their category.
 */
export function RequestOptionsCard(props: RequestOptionsCardProps) {
  const choose = (option: RequestOption) => {
    if (option.type === HEALTH_REQUEST_TYPE) {
      props.beforeMakeHealthRequest?.();
      props.selectHealth?.();
      props.onPressClose?.();
    } else if (option.type === RequestType.Dining) {
      props.showDining();
    } else {
      props.makeGenericRequest(option);
    }
  };
  return (
    <View style={styles.card} testID="request-options-card">
      <View style={styles.header}>
        <QText style={[format(FormatType.body15Light, CardColors.TEXT), styles.headerText]}>
          {props.headerText}
        </QText>
      </View>
      {props.options.map((option, index) => (
        <RequestOptionsCardRow
          key={option.title}
          option={option}
          onPress={choose}
          isLast={index === props.options.length - 1}
          rowRef={option.type === RequestType.Dining ? props.diningRef : undefined}
        />
      ))}
    </View>
  );
}

export interface RequestOptionsCardContainerProps {
  onPressClose?: () => void;
  beforeMakeHealthRequest?: () => void;
  /** Turns the home to its health mode, for a health option: the host dispatches the home's action. */
  onSelectHealth?: () => void;
}

/** The card on the store: always the four built-in options, greeting the member by first name. */
export function RequestOptionsCardContainer({
  onPressClose,
  beforeMakeHealthRequest,
  onSelectHealth,
}: RequestOptionsCardContainerProps) {
  const dispatch = useAppDispatch();
  const firstname = useAppSelector((state) => selectSession(state)?.firstname ?? '');
  // The booking dialog opened from the dining row; closed, it gives the focus back to that row
  // (of the card on screen: another host's card may be drawn behind it, with no size).
  const dining = useRef<View>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      dining.current?.measureInWindow((_x, _y, width, height) => {
        if (width > 0 && height > 0 && takeFocusReturn()) dining.current?.focus();
      }),
    );
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <RequestOptionsCard
      options={requestOptions}
      headerText={getAndReplaceLabel('requestCreateHelpText', firstname)}
      makeGenericRequest={(option) => dispatch(makeGenericRequest(option))}
      showDining={() => dispatch(showDining())}
      selectHealth={onSelectHealth}
      onPressClose={onPressClose}
      beforeMakeHealthRequest={beforeMakeHealthRequest}
      diningRef={dining}
    />
  );
}
