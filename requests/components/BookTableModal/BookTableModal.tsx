import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Image, Keyboard, Modal, Pressable, View, useWindowDimensions } from 'react-native';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { QText } from 'ui/components/QText';
import { onPressBack, onPressGoToChat, type BookingStep } from '../../book-table/bookTable';
import { requestTypeIcon } from '../../requestIcons';
import { selectBookTable, selectIsBookTableModalVisible } from '../../selectors';
import { BookingIcon } from './BookingIcon';
import { BookTableFormContainer } from './BookTableForm';
import { TableListContainer } from './TableList';
import { TermsViewContainer } from './TermsView';
import {
  BookingColors,
  CARD_HEIGHT,
  FIRST_ROWS,
  KEYBOARD_LIFT,
  MORE_TABLES_ROOM,
  ROW_SLOT,
  styles,
  text,
} from './styles';

/**
 * The card's height: fixed, but on the list with every table shown it grows with them, up to 80 %
 * of the window, and while "More tables" shows it has room for the pill under the rows.
 */
export function cardHeight(
  step: BookingStep,
  isShowingMoreTables: boolean,
  tableCount: number,
  windowHeight: number,
): number {
  if (step === 'list' && isShowingMoreTables)
    return Math.min(ROW_SLOT * (tableCount + 2) + 20, 0.8 * windowHeight);
  if (step === 'list' && tableCount > FIRST_ROWS) return CARD_HEIGHT + MORE_TABLES_ROOM;
  return CARD_HEIGHT;
}

const KEYBOARD_SHOWN = ['keyboardWillShow', 'keyboardDidShow'] as const;
const KEYBOARD_HIDDEN = ['keyboardWillHide', 'keyboardDidHide'] as const;

function StepTitle({ step }: { step: BookingStep }) {
  if (step === 'list') {
    return (
      <QText style={text.listTitle}>
        We have some tables reserved for our members, ready for you to book instantly
      </QText>
    );
  }
  if (step === 'terms') return <QText style={text.title}>Terms & Conditions</QText>;
  return (
    <View style={styles.diningTitle}>
      <View>
        <Image
          source={requestTypeIcon('dining', 'dark')}
          style={styles.diningPicture}
          accessibilityIgnoresInvertColors
        />
        <BookingIcon name="flash-on" size={14} style={styles.lightning} />
      </View>
      <QText style={text.title}>Dining</QText>
    </View>
  );
}

export interface BookTableModalProps {
  isVisible: boolean;
  step: BookingStep;
  isShowingMoreTables: boolean;
  availableTableCount: number;
  onPressBack: () => void;
  onPressChat: () => void;
}

/**
 * The booking card over the bottom of the home: a header with the step's title and the back
 * arrow, the step, and "Skip to chat". Nothing of it exists while it is hidden.
 */
export function BookTableModal({
  isVisible,
  step,
  isShowingMoreTables,
  availableTableCount,
  onPressBack: back,
  onPressChat,
}: BookTableModalProps) {
  const { height } = useWindowDimensions();
  const [isKeyboardVisible, setKeyboardVisible] = useState(false);
  useEffect(() => {
    const subscriptions = [
      ...KEYBOARD_SHOWN.map((name) => Keyboard.addListener(name, () => setKeyboardVisible(true))),
      ...KEYBOARD_HIDDEN.map((name) => Keyboard.addListener(name, () => setKeyboardVisible(false))),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return (
    // The system's close request (Escape, the hardware back) acts as the back arrow.
    <Modal
      transparent
      visible={isVisible}
      animationType="none"
      onRequestClose={back}
      aria-label="Book a table"
    >
      {isVisible ? (
        <View style={styles.backdrop} testID="book-table-modal">
          <View style={styles.safe} pointerEvents="box-none">
            <View
              accessibilityRole="none"
              style={[
                styles.card,
                { height: cardHeight(step, isShowingMoreTables, availableTableCount, height) },
                isKeyboardVisible ? { marginBottom: KEYBOARD_LIFT * height } : null,
              ]}
              testID="book-table-card"
            >
              <View style={styles.header}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Back"
                  onPress={back}
                  style={styles.back}
                  testID="book-table-back"
                >
                  <BookingIcon name="arrow-back" size={24} />
                </Pressable>
                <StepTitle step={step} />
              </View>
              {step === 'form' ? (
                <BookTableFormContainer />
              ) : step === 'list' ? (
                <TableListContainer />
              ) : (
                <TermsViewContainer />
              )}
              <Pressable
                accessibilityRole="button"
                onPress={onPressChat}
                style={styles.skip}
                testID="book-table-skip"
              >
                <BookingIcon name="chat-bubble-outline" size={18} color={BookingColors.DARK} />
                <QText style={text.skip}>Skip to chat</QText>
              </Pressable>
            </View>
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

// The dialog's opener (the options card's dining row) is gone while the dialog shows; the card
// drawn again after the dialog closed takes the focus back to it, once.
let focusReturnsToOpener = false;

/** Whether the focus should go back to the dining row now, as the dialog just closed; asked once. */
export function takeFocusReturn(): boolean {
  const returns = focusReturnsToOpener;
  focusReturnsToOpener = false;
  return returns;
}

// Hosts of the dialog now mounted, oldest first. Both the feed and the conversations list host it
// and the list sits over the feed, so only the newest host draws: one booking, one dialog.
const hosts: object[] = [];
const hostListeners = new Set<() => void>();
function subscribeHosts(listener: () => void) {
  hostListeners.add(listener);
  return () => {
    hostListeners.delete(listener);
  };
}
function changeHosts(change: () => void) {
  change();
  hostListeners.forEach((listener) => listener());
}

/** Whether this host is the newest one mounted. */
function useIsNewestHost(): boolean {
  const [host] = useState(() => ({}));
  useEffect(() => {
    changeHosts(() => hosts.push(host));
    return () => changeHosts(() => hosts.splice(hosts.indexOf(host), 1));
  }, [host]);
  return useSyncExternalStore(subscribeHosts, () => hosts[hosts.length - 1] === host);
}

/**
 * The dialog on the store, mounted by the screens that offer the booking for as long as they
 * exist; it shows itself while the slice says so. The booking epics open the chat themselves.
 */
export function BookTableModalContainer() {
  const dispatch = useAppDispatch();
  const isNewestHost = useIsNewestHost();
  const isVisible = useAppSelector(selectIsBookTableModalVisible) && isNewestHost;
  const { step, isShowingMoreTables, availableTableIds } = useAppSelector(selectBookTable);
  const wasVisible = useRef(isVisible);
  useEffect(() => {
    if (wasVisible.current && !isVisible) focusReturnsToOpener = true;
    wasVisible.current = isVisible;
  }, [isVisible]);
  return (
    <BookTableModal
      isVisible={isVisible}
      step={step}
      isShowingMoreTables={isShowingMoreTables}
      availableTableCount={availableTableIds.length}
      onPressBack={() => dispatch(onPressBack())}
      onPressChat={() => dispatch(onPressGoToChat())}
    />
  );
}
