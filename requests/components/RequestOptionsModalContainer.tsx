/*
 * Puts a request button and a sliding option picker at the foot of a screen. The container holds
 * the open state, or follows the host's, and passes it down as `isVisible`. A press on the button
 * first passes the error and support-chat checks; only then does it reach the container, which
 * flips the picker and calls the host. The backdrop and the option rows go through the same flip,
 * so a pending request holds the picker as it is for all three.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useAppSelector } from 'app/store/hooks';
import { Intercom } from 'app/session/Intercom';
import { QText } from 'ui/components/QText';
import { Badge } from 'ui/components/Badge';
import { getIcon, Icon, IconType } from 'ui/icons';
import { useSkin } from 'ui/skins/SkinContext';
import { formatWith, FormatType } from 'ui/typography';
import { getAndReplaceLabel, getLabel } from 'ui/localisation';
import { BASE_BORDER_RADIUS, COMPONENT_CONTENT_PADDING } from 'ui/layout';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { capitalize } from 'ui/format';
import type { PendingRequest } from '../pendingRequest';
import { requestOptions, type RequestOption } from '../requestTypes';
import { requestTypeIcon } from '../requestIcons';
import { ERROR_BADGE_SIZE, INNER_BUTTON_HEIGHT, REQUEST_BUTTON_HEIGHT } from '../requestButtonSize';

/**
 * Height of an option row, applied through `styles.item`; the greeting above the rows takes its
 * height from its text and padding instead.
 */
export const REQUEST_OPTION_ITEM_HEIGHT = 70;

/**
 * Decides whether the picker may be flipped. Null, undefined, `{}` and a request whose fields are
 * all null or undefined count as empty.
 */
function isEmptyRequest(request: PendingRequest | null | undefined): boolean {
  // `every` is true for an empty list, which makes `{}` empty. Other falsy values count as
  // content: `{ campaignId: '' }` is not empty.
  return !request || Object.values(request).every((value) => value === null || value === undefined);
}

export interface RequestButtonProps {
  request?: PendingRequest | null;
  /**
   * Swaps the plus icon for the badge; it diverts the press only together with `onErrorClick`.
   */
  hasError?: boolean;
  onErrorClick?: (requestMessage?: string | null) => void;
  /**
   * Called only when no error handler took the press and the support chat is off.
   */
  onPress?: () => void;
  overrideText?: string;
  hasNoBorder?: boolean;
}

/** The text of the request button: a campaign request without products, or a plain one. */
export function requestButtonText(request: PendingRequest | null | undefined, overrideText?: string): string {
  if (overrideText) return overrideText;
  // Either id is enough, and a list of length 0 counts as no products: `{ eventId: 'e-1',
  // products: [] }` gives the campaign label, while one product gives the plain one.
  const campaign = !!(request?.campaignId || request?.eventId) && !(request?.products && request.products.length);
  return getLabel(campaign ? 'campaignRequest' : 'homeMakeARequest');
}

/** A request strip at the foot of a screen; with the support chat on, the app's own picker does not open. */
export function RequestButton({ request, hasError, onErrorClick, onPress, overrideText, hasNoBorder }: RequestButtonProps) {
  const { Colors } = useSkin();
  const press = async () => {
    // Without a handler an error does not block the button, and the press goes on to the chat
    // check.
    if (hasError && onErrorClick) {
      onErrorClick(request?.requestMessage);
      return;
    }
    // With the chat on, the press ends here. Since the container's flip sits inside `onPress`, the
    // picker stays as it is too. Because of the await, `onPress` runs after the tap handler has
    // returned, even with the chat off.
    if (await Intercom.isEnabled()) return;
    onPress?.();
  };
  return (
    <View
      testID="request-button-strip"
      style={[
        styles.strip,
        { backgroundColor: Colors.CHAT_BACKGROUND, borderTopColor: Colors.CHAT_BORDER },
        hasNoBorder ? styles.noBorder : null,
      ]}
    >
      <Pressable
        testID="request-button"
        accessibilityRole="button"
        accessibilityLabel={AccessibilityLabels.REQUEST_BUTTON}
        onPress={() => void press()}
        style={[styles.button, { backgroundColor: Colors.REQUEST_BUTTON_BACKGROUND }]}
      >
        <QText uppercase style={formatWith(FormatType.subHeading2, Colors.REQUEST_BUTTON_TEXT)}>
          {requestButtonText(request, overrideText)}
        </QText>
        {hasError ? (
          <Badge testID="request-button-error" count="!" style={styles.errorBadge} />
        ) : (
          <Icon font={getIcon(IconType.Feather)} name="plus" size={13} color={Colors.REQUEST_BUTTON_TEXT} style={styles.icon} />
        )}
      </Pressable>
    </View>
  );
}

export interface RequestOptionsModalProps {
  isVisible: boolean;
  onSelect: (option: RequestOption) => void;
  /**
   * Only a request to close: the picker stays until the host passes `isVisible` as false.
   */
  onClose: () => void;
}

/** The request-type picker that slides up over the screen. */
export function RequestOptionsModal({ isVisible, onSelect, onClose }: RequestOptionsModalProps) {
  const { Colors } = useSkin();
  // The hook renders again when the window changes, so the panel keeps the window's width less the
  // padding on both sides. The explicit width is needed because the layer centres its children and
  // would not stretch the panel.
  const { width } = useWindowDimensions();
  const firstName = useAppSelector((state) => state.session?.firstname ?? '');
  // Kept in refs so that renders do not restart them; 0 and 500 are the closed position, from
  // which the first opening animates.
  const fade = useRef(new Animated.Value(0)).current;
  const slide = useRef(new Animated.Value(500)).current;
  // Runs on each change of `isVisible`. A new animation on a value replaces the one still running
  // and starts from where it stood, so a quick reversal does not jump. Closing brings `slide` back
  // to 500, ready for the next opening.
  useEffect(() => {
    Animated.parallel([
      Animated.timing(fade, { toValue: isVisible ? 1 : 0, duration: 400, useNativeDriver: false }),
      Animated.timing(slide, { toValue: isVisible ? 0 : 500, duration: 300, useNativeDriver: false }),
    ]).start();
  }, [isVisible, fade, slide]);
  // The layer stays mounted when closed: opacity 0 hides it and 'none' lets touches through to the
  // screen beneath. The panel is mounted only while `isVisible`, so a closed picker has no rows to
  // press.
  return (
    <Animated.View pointerEvents={isVisible ? 'auto' : 'none'} style={[styles.layer, { opacity: fade }]} testID="request-options-modal">
      <Pressable testID="request-options-backdrop" accessibilityRole="button" accessibilityLabel={AccessibilityLabels.REQUEST_OPTIONS_CLOSE_BUTTON} style={styles.dim} onPress={onClose} />
      {isVisible ? (
        <Animated.View
          style={[
            styles.panel,
            { width: width - 2 * COMPONENT_CONTENT_PADDING, backgroundColor: Colors.SURFACE, transform: [{ translateY: slide }] },
          ]}
        >
          <QText style={[formatWith(FormatType.body14Medium, Colors.PRIMARY), styles.greeting]}>
            {getAndReplaceLabel('requestCreateHelpText', firstName ?? '')}
          </QText>
          {requestOptions.map((option, index) => (
            <Pressable
              key={option.title}
              testID={`request-option-item-${option.type}`}
              accessibilityRole="button"
              onPress={() => onSelect(option)}
              style={[styles.item, index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.CHAT_BORDER } : null]}
            >
              <View style={[styles.itemIcon, { backgroundColor: Colors.PRIMARY }]}>
                <Animated.Image source={requestTypeIcon(option.type, 'light')} style={styles.iconPicture} />
              </View>
              <QText style={formatWith(FormatType.body14Medium, Colors.PRIMARY)}>{capitalize(option.title)}</QText>
            </Pressable>
          ))}
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

export interface RequestOptionsModalContainerProps extends RequestButtonProps {
  /** When given it decides whether the picker is open. */
  isOpen?: boolean;
  /**
   * A host that passes this has to pass `isOpen` as well and update it, because the container then
   * no longer changes its own state.
   */
  onVisibleChange?: (open: boolean) => void;
  onSelectRequestOption?: (option: RequestOption) => void;
}

/** The request button and its picker, at the foot of a screen. */
export function RequestOptionsModalContainer({
  request,
  isOpen,
  onVisibleChange,
  onPress,
  onSelectRequestOption,
  ...buttonProps
}: RequestOptionsModalContainerProps) {
  const [ownOpen, setOwnOpen] = useState(false);
  // `??` lets an explicit false keep the picker closed; only a missing `isOpen` falls back to the
  // own state.
  const open = isOpen ?? ownOpen;
  // Asks for the opposite of the current state, so the same function opens from the button and
  // closes from the backdrop or a choice.
  const flip = () => {
    if (isEmptyRequest(request)) {
      if (onVisibleChange) onVisibleChange(!open);
      else setOwnOpen(!open);
    }
  };
  return (
    <>
      <RequestButton
        {...buttonProps}
        request={request}
        onPress={() => {
          // The open state is changed before the host hears of the press, and the host's `onPress`
          // runs even when a pending request made the flip do nothing.
          flip();
          onPress?.();
        }}
      />
      <RequestOptionsModal
        isVisible={open}
        onClose={flip}
        onSelect={(option) => {
          // The rows show only while the picker is open, so this flip closes it; the option is
          // reported afterwards.
          flip();
          onSelectRequestOption?.(option);
        }}
      />
    </>
  );
}

/**
 * The disc's radius, 13, is half its 26, and the 18 picture leaves a rim of 4. The badge sits half
 * its height above the button's top edge. `layer` aligns the panel to the bottom, while the
 * absolute `dim` stays out of that layout.
 */
const styles = StyleSheet.create({
  strip: { maxHeight: REQUEST_BUTTON_HEIGHT, borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 20, paddingVertical: 16 },
  noBorder: { borderTopWidth: 0 },
  button: {
    height: INNER_BUTTON_HEIGHT,
    borderRadius: BASE_BORDER_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  icon: { position: 'absolute', right: 14 },
  errorBadge: { position: 'absolute', top: -ERROR_BADGE_SIZE / 2, right: -ERROR_BADGE_SIZE / 4, width: ERROR_BADGE_SIZE, height: ERROR_BADGE_SIZE },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 20, justifyContent: 'flex-end', alignItems: 'center' },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: { borderRadius: 10, marginBottom: 50, overflow: 'hidden' },
  greeting: { textAlign: 'center', paddingVertical: 20, paddingHorizontal: 16 },
  item: { height: REQUEST_OPTION_ITEM_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  itemIcon: { width: 26, height: 26, borderRadius: 13, marginRight: 16, alignItems: 'center', justifyContent: 'center' },
  iconPicture: { width: 18, height: 18 },
});
