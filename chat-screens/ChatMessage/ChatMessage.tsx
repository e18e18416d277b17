/*
 * Draws one row of a conversation, deciding from the message, the member's id and the list's flags
 * which parts it has. bubbleContent settles the side, the text and the attachments, and
 * ChatMessage turns that into avatar, bubble, picture strip and receipt row. A tap on the bubble
 * either flips the row's local state or goes to retryMessage, and the read mark goes out from an
 * effect after mounting. Pictures report back as they load, and the resulting list feeds the
 * full-screen viewer.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';
import { clipboard } from 'platform/clipboard';
import { device } from 'platform/device';
import { imageSource } from 'assets/images';
import { toggleLayoutAnimation } from 'core/device';
import { useSkin } from 'ui/skins/SkinContext';
import { formatWith, FormatType } from 'ui/typography';
import { getLabel } from 'ui/localisation';
import { getCurrentCalendar } from 'ui/format';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { QText } from 'ui/components/QText';
import { Avatar, AvatarSize } from 'ui/components/Avatar';
import { showToast, ToastPosition } from 'ui/components/ShortToast';
import type { Attachment, Message } from 'chat';
import ChatHTMLRenderer, { attachmentsMarkup } from '../ChatHTMLRenderer';
import { ChatPdfRenderer } from '../ChatPdfRenderer';
import { ChatImageModal } from '../ChatImageModal';
import { ChatImages } from './ChatImages';
import type { ChatAttachment, LoadedImageReport } from './ChatImage';
import { Tick } from './Tick';
import { viewerIndexOf, withLoadedImage } from './memberImages';

/** How far the avatar is lifted while the receipt row shows, to line up with the bubble. */
export const RECEIPT_OFFSET = 20;
/** Bodies shorter than this animate their first layout. */
const ANIMATED_BODY_LENGTH = 300;

export interface ChatMessageMember {
  id?: string;
  business?: { branding?: string } | null;
  [field: string]: unknown;
}

export interface ChatMessageProps {
  message: Message;
  /**
   * When given, this replaces message.attachments for the member's picture strip and the viewer's
   * order. PDF cards and the media added to a rich reply are still taken from the message.
   */
  attachments?: Attachment[];
  user?: ChatMessageMember | null;
  userId?: string | null;
  hasConnection: boolean;
  conversationUnreadCount: number;
  /**
   * Sets the receipt row's first state and overrides it on each later change; between changes a
   * tap on the bubble may flip it.
   */
  willShowReceipts: boolean;
  isLastAdminMessage: boolean;
  onMarkAsRead: (message: Message) => void;
  retryMessage: (message: Message) => void;
}

/**
 * Counts an empty string as absent, just like null or undefined, so an id or body of '' never
 * passes for a real one.
 */
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** What the bubble of a message draws, from the message alone. */
export function bubbleContent(message: Message, userId: string | null | undefined) {
  // A message without a sender counts as a reply, not as the member's own.
  const isMember = !!message.sender && message.sender.id === userId;
  // Anything other than an array becomes an empty list, so the filters below can run on a message
  // without attachments.
  const attachments = Array.isArray(message.attachments) ? message.attachments : [];
  // Only the concierge's markup is drawn as markup; what the member wrote is always text.
  const useHtml = !isMember && isText(message.bodyHtml) && message.bodyHtml !== message.body;
  // A member message with only bodyHtml shows that markup literally, tags included. A reply with
  // an empty body and the bodyHtml '<p>Hi</p>' has useHtml true and an empty text, which is fine
  // because the rich branch does not read text. PDFs need the exact type, while media accepts any
  // type containing video or image, such as image/png.
  return {
    isMember,
    useHtml,
    hasBubble: isText(message.body) || isText(message.bodyHtml),
    text: isText(message.body)
      ? message.body
      : isMember && isText(message.bodyHtml)
        ? message.bodyHtml
        : '',
    pdfs: attachments.filter((attachment) => attachment?.mimeType === 'application/pdf'),
    media: attachments.filter((attachment) => /video|image/.test(attachment?.mimeType ?? '')),
    hasTicks: isText(message.id) || isText(message.deliveredAt),
  };
}

/** Whether the newest reply asks to be marked read when first drawn. */
export function wantsReadMark(
  message: Message,
  userId: string | null | undefined,
  isLastAdminMessage: boolean,
  conversationUnreadCount: number,
): boolean {
  // This check comes first, so rows other than the newest reply never ask, however many messages
  // are unread.
  if (!isLastAdminMessage) return false;
  const isMember = !!message.sender && message.sender.id === userId;
  const unread = !isMember && !message.readAt;
  // A reply already read still asks while the conversation counts unread messages: a count of 2
  // gives true, 0 gives false. NaN is treated like 0.
  return unread || (conversationUnreadCount !== 0 && !Number.isNaN(conversationUnreadCount));
}

/** The state a member's message shows under it: ticks, a retry offer, or the waiting clock. */
export function memberReceipt(
  message: Message,
  hasConnection: boolean,
): 'ticks' | 'retry' | 'clock' {
  // Tested before the queue, so an error left in queueStatus cannot bring back the retry offer
  // once the message has an id or a delivery time.
  if (isText(message.id) || isText(message.deliveredAt)) return 'ticks';
  // Retry is offered only with a connection. A failed message that is offline falls through to the
  // clock, as do those still queued or being sent.
  if (message.queueStatus?.error && hasConnection) return 'retry';
  return 'clock';
}

type ThemedStyles = ReturnType<typeof themedStyles>;

/**
 * Holds only what depends on the skin's colours; sizes and layout are in the static styles at the
 * end.
 */
function themedStyles(Colors: ReturnType<typeof useSkin>['Colors']) {
  return {
    memberBubble: { backgroundColor: Colors.CHAT_MESSAGE },
    responderBubble: { backgroundColor: Colors.CHAT_ADMIN_MESSAGE },
    memberText: formatWith(FormatType.body14Medium, Colors.CHAT_USER_MESSAGE_TEXT),
    responderText: formatWith(FormatType.body14Medium, Colors.CHAT_ADMIN_MESSAGE_TEXT),
    name: formatWith(FormatType.chatReceiptMessage, Colors.CHAT_ENDUSER_NAME_AND_TEXT),
    time: formatWith(FormatType.tooltipBody, Colors.GRAY_TWO),
    retryText: formatWith(FormatType.tooltipBody, Colors.ALERT),
    retryIcon: { tintColor: Colors.ALERT },
    clock: { tintColor: Colors.CHAT_TICK_COLOR },
    avatar: { backgroundColor: Colors.MESSAGE_AVATAR_BACKGROUND },
    businessAvatar: { backgroundColor: Colors.MESSAGE_RESPONDER_AVATAR_BACKGROUND },
    initials: formatWith(FormatType.body14Medium, Colors.WHITE),
  };
}

// One set of styles per skin colour table, shared by every row: a long list mounts many rows.
const stylesBySkin = new WeakMap<object, ThemedStyles>();
/**
 * The lookup goes by the identity of the Colors object, so a skin with another table gets its own
 * set on first use. The weak keys let a set be collected once its table is no longer referenced
 * elsewhere.
 */
function useStyles(): ThemedStyles {
  const { Colors } = useSkin();
  let themed = stylesBySkin.get(Colors);
  if (!themed) {
    themed = themedStyles(Colors);
    stylesBySkin.set(Colors, themed);
  }
  return themed;
}

/**
 * One message of the conversation: the responder's avatar, the bubble (text, the concierge's rich
 * body, PDF cards), the member's pictures, and the receipt row with name, time and send state.
 */
export const ChatMessage = memo(function ChatMessage(props: ChatMessageProps) {
  const { message, user, userId, hasConnection, retryMessage } = props;
  const themed = useStyles();
  const content = bubbleContent(message, userId);
  const { isMember, useHtml, hasBubble, text, pdfs, media } = content;

  const [willShowReceipts, setWillShowReceipts] = useState(props.willShowReceipts);
  const [shownFor, setShownFor] = useState(props.willShowReceipts);
  // Setting state during render makes React render again at once, before the old choice reaches
  // the screen. shownFor has to be updated as well, or this condition would stay true and the
  // component would render without end.
  if (shownFor !== props.willShowReceipts) {
    // A change of the list's choice overrides the member's tap.
    setShownFor(props.willShowReceipts);
    setWillShowReceipts(props.willShowReceipts);
  }

  // The ref limits this block to the first render. It runs while rendering, not in an effect,
  // because configureNext applies to the next layout and has to be called before it. A body of 299
  // characters is animated, one of 300 is not, and a missing body counts as length 0.
  const firstDraw = useRef(true);
  if (firstDraw.current) {
    firstDraw.current = false;
    toggleLayoutAnimation(true);
    if ((message.body ?? '').length < ANIMATED_BODY_LENGTH)
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  }

  // Refreshed on every render so that the effect below can read current props without listing them
  // as dependencies.
  const latest = useRef(props);
  latest.current = props;
  // The empty dependency list ties the read mark to mounting: a row that becomes the newest reply
  // later does not report itself from here. Adding dependencies would repeat the call on redraws.
  useEffect(() => {
    const {
      message: drawn,
      userId: member,
      isLastAdminMessage: last,
      conversationUnreadCount: count,
    } = latest.current;
    if (wantsReadMark(drawn, member, last, count)) latest.current.onMarkAsRead(drawn);
  }, []);

  // Only a message with an id can toggle its receipts. Without one the tap goes to retryMessage,
  // whatever queueStatus says, and no toggle is needed because the row is shown anyway.
  const onPressBubble = useCallback(() => {
    if (isText(message.id)) setWillShowReceipts((shown) => !shown);
    else retryMessage(message);
  }, [message, retryMessage]);

  // Copies body even when the bubble draws bodyHtml, so a rich reply is copied without its tags.
  // The toast does not wait for the clipboard call to finish.
  const onLongPress = useCallback(() => {
    void clipboard.setString(message.body ?? '');
    showToast(getLabel('chatMessageCopiedToClipboard'), ToastPosition.CENTER);
  }, [message.body]);

  const { viewer, setViewer, memberImages, pictureOrder, onImageLoad, onImagePress } =
    useMemberPictures();

  const receiptShown = willShowReceipts || !isText(message.id);
  const attachments = props.attachments ?? message.attachments ?? [];
  // Written on every render, so a picture that loads later is placed by the current attachments. A
  // missing address becomes '' to keep the other positions unchanged.
  pictureOrder.current = attachments.map((attachment) => attachment?.url ?? '');
  // The bubble takes at most three quarters of the window: 300 in a window 400 wide.
  const maxWidth = { maxWidth: device.windowSize().width * 0.75 };
  const bubbleStyle = isMember
    ? [styles.bubble, styles.memberBubble, themed.memberBubble, maxWidth]
    : [styles.bubble, styles.responderBubble, themed.responderBubble, maxWidth];
  const textStyle = isMember ? themed.memberText : themed.responderText;

  return (
    <View
      testID="chat-message"
      accessibilityLabel={
        isMember
          ? AccessibilityLabels.MEMBER_CHAT_MESSAGE
          : AccessibilityLabels.RESPONDER_CHAT_MESSAGE
      }
      style={[styles.row, isMember ? styles.memberRow : styles.responderRow]}
    >
      {isMember ? null : (
        <ResponderAvatar sender={message.sender} lifted={receiptShown} themed={themed} />
      )}
      <View style={[styles.column, isMember ? styles.memberColumn : styles.responderColumn]}>
        {hasBubble ? (
          <Pressable
            testID="chat-bubble"
            onPress={onPressBubble}
            onLongPress={onLongPress}
            style={bubbleStyle}
          >
            {useHtml ? (
              <ChatHTMLRenderer
                body={message.body}
                messageId={message.id}
                bodyHtml={`${message.bodyHtml ?? ''}${attachmentsMarkup(media)}`}
                style={textStyle}
              />
            ) : (
              <QText testID="chat-message-text" style={textStyle}>
                {text}
              </QText>
            )}
            {pdfs.map((pdf, index) => (
              <ChatPdfRenderer
                key={pdf.id ?? pdf.localId ?? index}
                attachment={pdf}
                style={textStyle}
              />
            ))}
          </Pressable>
        ) : null}
        {isMember && attachments.length > 0 ? (
          <View style={styles.images}>
            <ChatImages
              attachments={attachments as ChatAttachment[]}
              onLoad={onImageLoad}
              onPress={onImagePress}
            />
          </View>
        ) : null}
        {receiptShown ? (
          <ReceiptRow
            message={message}
            isMember={isMember}
            hasConnection={hasConnection}
            user={user}
            retryMessage={retryMessage}
            themed={themed}
          />
        ) : null}
      </View>
      {isMember && attachments.length > 0 ? (
        <ChatImageModal
          isOpen={viewer.isOpen}
          currentIndex={viewer.index}
          images={memberImages}
          onClose={() => setViewer((state) => ({ ...state, isOpen: false }))}
        />
      ) : null}
    </View>
  );
});

/** The member's pictures as they load, in the message's order, and the viewer they open in. */
function useMemberPictures() {
  // Open flag and index share one state so that a tap sets both in a single update. Closing
  // changes only the flag, so the viewer keeps its picture while it goes away.
  const [viewer, setViewer] = useState({ isOpen: false, index: 0 });
  const [memberImages, setMemberImages] = useState<LoadedImageReport[]>([]);
  // The message's picture addresses in order: the viewer keeps it, whatever order they load in.
  const pictureOrder = useRef<string[]>([]);
  // Several pictures may report before the next render; the updater form lets each build on the
  // list left by the one before. The order is read through the ref, so the callback can keep one
  // identity and still see the latest order.
  const onImageLoad = useCallback(
    (report: LoadedImageReport) =>
      setMemberImages((list) => withLoadedImage(list, report, pictureOrder.current)),
    [],
  );
  // Gives onImagePress the current list without making it a dependency, so that callback stays the
  // same while pictures load.
  const imagesRef = useRef(memberImages);
  imagesRef.current = memberImages;
  const onImagePress = useCallback((tapped: ChatAttachment & { isLoaded: boolean }) => {
    const index = viewerIndexOf(imagesRef.current, tapped);
    // A negative index means the picture has not loaded or is not in the list, and the tap is then
    // ignored.
    if (index >= 0) setViewer({ isOpen: true, index });
  }, []);

  return { viewer, setViewer, memberImages, pictureOrder, onImageLoad, onImagePress };
}

/** The responder's avatar, or the business's own when no one signed the message. */
function ResponderAvatar({
  sender,
  lifted,
  themed,
}: {
  sender: Message['sender'];
  /**
   * Raises the avatar's bottom margin from 4 to 24, which makes up for the height of the receipt
   * row under the bubble.
   */
  lifted: boolean;
  themed: ReturnType<typeof useStyles>;
}) {
  // Needed only for the business picture, which comes from the skin itself; the colours arrive
  // ready in themed.
  const skin = useSkin();
  return (
    <View style={[styles.avatar, lifted ? styles.avatarLifted : null]}>
      {sender ? (
        <Avatar
          size={AvatarSize.tiny}
          imageUrl={sender.avatarUrl ?? undefined}
          initials={sender.initials}
          containerStyle={themed.avatar}
          style={themed.avatar}
          textStyle={themed.initials}
          testID="chat-message-avatar"
        />
      ) : (
        <View testID="chat-business-avatar" style={[styles.businessAvatar, themed.businessAvatar]}>
          <Image
            source={imageSource(skin.ChatBusinessAvatar)}
            style={styles.businessAvatarImage}
            accessibilityIgnoresInvertColors
          />
        </View>
      )}
    </View>
  );
}

interface ReceiptRowProps {
  message: Message;
  isMember: boolean;
  hasConnection: boolean;
  user?: ChatMessageMember | null;
  retryMessage: (message: Message) => void;
  themed: ThemedStyles;
}

function ReceiptRow({
  message,
  isMember,
  hasConnection,
  user,
  retryMessage,
  themed,
}: ReceiptRowProps) {
  // The business name stands in only when there is no sender at all. A sender without a name
  // leaves the row without one, and member messages never show a name.
  const name = isMember
    ? undefined
    : message.sender
      ? message.sender.name
      : user?.business?.branding;
  // Null for a reply, so none of the three state branches below draws. In the ticks branch an id
  // alone gives one tick and an id with deliveredAt gives two; deliveredAt alone gives one tick
  // that overlaps nothing.
  const state = isMember ? memberReceipt(message, hasConnection) : null;
  return (
    <View
      testID="chat-receipt-row"
      style={[styles.receipt, isMember ? styles.memberReceipt : null]}
    >
      {isText(name) ? (
        <QText testID="chat-receipt-name" style={[themed.name, styles.receiptPart]}>
          {name}
        </QText>
      ) : null}
      {isText(message.id) ? (
        <QText testID="chat-receipt-time" style={[themed.time, styles.receiptPart]}>
          {getCurrentCalendar(message.sentAt)}
        </QText>
      ) : null}
      {state === 'ticks' ? (
        <View testID="chat-ticks" style={styles.ticks}>
          {isText(message.id) ? <Tick /> : null}
          {isText(message.deliveredAt) ? <Tick overlapsPrevious={isText(message.id)} /> : null}
        </View>
      ) : null}
      {state === 'retry' ? (
        <Pressable
          testID="chat-retry"
          accessibilityRole="button"
          accessibilityLabel={getLabel('chatTapToRetry')}
          onPress={() => retryMessage(message)}
          style={styles.retry}
        >
          <Image
            source={imageSource('icons/chat/alert.png')}
            style={[styles.retryIcon, themed.retryIcon]}
            accessibilityIgnoresInvertColors
          />
          <QText style={themed.retryText}>{getLabel('chatTapToRetry')}</QText>
        </Pressable>
      ) : null}
      {state === 'clock' ? (
        <Image
          testID="chat-clock"
          accessibilityLabel="waiting to be sent"
          source={imageSource('icons/chat/clock.png')}
          style={[styles.clock, themed.clock]}
        />
      ) : null}
    </View>
  );
}

/**
 * The receipt row's height and the avatar's lift both come from RECEIPT_OFFSET and have to change
 * together, or avatar and bubble no longer line up. The unrounded lower corner of a bubble is on
 * its speaker's side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 16 },
  memberRow: { justifyContent: 'flex-end' },
  responderRow: { justifyContent: 'flex-start' },
  avatar: { marginRight: 8, marginBottom: 4 },
  avatarLifted: { marginBottom: 4 + RECEIPT_OFFSET },
  businessAvatar: {
    width: AvatarSize.tiny,
    height: AvatarSize.tiny,
    borderRadius: AvatarSize.tiny / 2,
    overflow: 'hidden',
  },
  businessAvatarImage: { width: AvatarSize.tiny, height: AvatarSize.tiny },
  column: { flexShrink: 1 },
  memberColumn: { alignItems: 'flex-end' },
  responderColumn: { alignItems: 'flex-start' },
  bubble: {
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 9,
    marginVertical: 4,
  },
  memberBubble: { borderBottomRightRadius: 0 },
  responderBubble: { borderBottomLeftRadius: 0 },
  images: { marginVertical: 4, alignSelf: 'flex-end' },
  receipt: { flexDirection: 'row', alignItems: 'center', height: RECEIPT_OFFSET },
  memberReceipt: { justifyContent: 'flex-end' },
  receiptPart: { marginRight: 6 },
  ticks: { flexDirection: 'row', alignItems: 'center' },
  retry: { flexDirection: 'row', alignItems: 'center' },
  retryIcon: { width: 16, height: 16, marginRight: 4 },
  clock: { width: 25, height: 14 },
});
