/*
 * Shows the latest toast from the toast bus as a draggable card and takes it down by timer.
 * Listening starts once the member id lookup has settled, so a toast raised earlier is missed. A
 * show event cancels any pending close and fills the state; any other bus event, or a drag that
 * rests away from the start point, begins a close that empties the state again. The card is
 * mounted at its start point and moves into place after its content has been laid out.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { getCurrentUserId } from 'core/auth/tokenStore';
import { ChatConversationLozenge } from 'chat-screens';
import { isConversationRecord } from 'chat';
import { device, isIOS } from 'platform/device';
import { useSkin } from 'ui/skins/SkinContext';
import { scale } from 'ui/scaling';
import {
  listenToToast,
  removeListeners,
  ToastEvent,
  ToastType,
  type ToastBusEvent,
  type ToastRecord,
  TOAST_END_CLOSE_MS,
  TOAST_SWIPE_CLOSE_MS,
  toastRestPoints,
} from 'core/toast';
import { Draggable, type DraggableHandle } from 'ui/components/Draggable';
import { ToastDefault } from './ToastDefault';
import { styles } from './styles';

/**
 * START and PLACE are indexes into the list that toastRestPoints returns, so they must follow its
 * order.
 */
const START = 0;
const PLACE = 1;

export interface ToastProps {
  /** Extra bottom margin for what the container shows at the bottom of the screen. */
  offset?: number;
  /**
   * Called only for a tap on a drawn conversation; a default toast has no press handler.
   */
  onToastTap?: (type: string, data: ToastRecord['data']) => void;
  /** False where the screen draws conversation toasts of its own: the host then shows none. */
  showsConversations?: boolean;
}

interface HostState {
  isOpen: boolean;
  toast: ToastRecord | null;
}

/**
 * One shared object, so closing a host that is already closed sets the same state and causes no
 * new render.
 */
const CLOSED: HostState = { isOpen: false, toast: null };

/** The toast host: shows the toast bus's toasts one at a time near the bottom of the screen. */
export function Toast({ offset = 0, onToastTap, showsConversations = true }: ToastProps) {
  const { Colors } = useSkin();
  const [state, setState] = useState<HostState>(CLOSED);
  const [userId, setUserId] = useState<string | null>(null);
  const card = useRef<DraggableHandle>(null);
  // The one pending close, shared by bus events, drags and unmounting. A ref keeps it across
  // renders without causing one.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const slideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelClose = () => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = null;
  };
  // Starts the close afresh, so the last caller decides when it happens. The empty dependency list
  // keeps the function stable; otherwise the effect below would drop its listeners and subscribe
  // again on each render.
  const closeIn = useCallback((ms: number) => {
    cancelClose();
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      setState(CLOSED);
    }, ms);
  }, []);

  useEffect(() => {
    let live = true;
    let handles: ReturnType<typeof listenToToast> = [];
    const onEvent = ({ event, payload }: ToastBusEvent) => {
      if (event === ToastEvent.show) {
        // A close still pending for the toast before must not close this one.
        cancelClose();
        // The record is copied, so filling in a missing type leaves the bus's own payload
        // untouched.
        if (payload)
          setState({
            isOpen: true,
            toast: { ...payload, type: payload.type ?? ToastType.default },
          });
        return;
      }
      // Off iOS the card slides back to its start during the closing delay; on iOS it stays put
      // until the state is emptied.
      if (!isIOS) card.current?.moveTo(START);
      closeIn(TOAST_END_CLOSE_MS);
    };
    // A failed lookup counts as no id, so the host still begins to listen.
    void getCurrentUserId()
      .catch(() => null)
      .then((id) => {
        // Unmounting during the lookup finds no handles to remove yet. Without this check the
        // listeners would be added afterwards and stay for good.
        if (!live) return;
        setUserId(id);
        handles = listenToToast(onEvent);
      });
    return () => {
      live = false;
      removeListeners(handles);
      cancelClose();
      if (slideTimer.current) clearTimeout(slideTimer.current);
    };
  }, [closeIn]);

  // Waits for the next timer turn before moving the card. A second layout replaces a move still
  // pending, and the ref is empty if the card has gone by then.
  const slideIntoPlace = useCallback(() => {
    if (slideTimer.current) clearTimeout(slideTimer.current);
    slideTimer.current = setTimeout(() => card.current?.moveTo(PLACE), 0);
  }, []);

  // Resting at PLACE closes the toast too, since 1 is not START; only a card that comes to rest at
  // index 0 stays open.
  const onDragRest = useCallback(
    (index: number) => {
      if (index !== START) closeIn(TOAST_SWIPE_CLOSE_MS);
    },
    [closeIn],
  );

  const { isOpen, toast } = state;
  if (!isOpen || !toast) return null;
  // Only the drawing is skipped: the toast stays in the state and its close runs as usual.
  if (toast.type === ToastType.conversation && !showsConversations) return null;
  const width = device.windowSize().width;
  const shown = toast.type === ToastType.conversation ? toast.data?.conversation : undefined;
  // A conversation toast whose data fails this check is drawn as a default toast from its title
  // and message.
  const conversation = isConversationRecord(shown) ? shown : undefined;
  return (
    <View pointerEvents="box-none" style={styles.host} testID="toast-host">
      <Draggable
        ref={card}
        testID="toast-card"
        restPoints={toastRestPoints(width)}
        initialIndex={START}
        onDragRest={onDragRest}
        style={[
          styles.card,
          {
            width: width - 40,
            marginBottom: offset + scale(15),
            backgroundColor: Colors.HIGHLIGHTED_SURFACE,
          },
        ]}
      >
        {conversation ? (
          <View onLayout={slideIntoPlace}>
            <ChatConversationLozenge
              conversation={conversation}
              userId={userId}
              onPress={() => onToastTap?.(String(toast.type), toast.data)}
            />
          </View>
        ) : (
          <ToastDefault toast={toast} onLayout={slideIntoPlace} />
        )}
      </Draggable>
    </View>
  );
}
