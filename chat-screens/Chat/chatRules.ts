import { getLabel } from 'ui/localisation';
import { createSender, type SenderSource } from 'chat';
import type { Attachment, Conversation, Message, RequestMeta } from 'chat';
import { HEALTH_REQUEST_TYPE, type RequestOption } from 'requests';
import type { PendingRequest } from 'requests';
import type { Product } from 'payments';
import { INITIAL_RENDER } from '../ChatMessageList';
import { asAttachments, type PickedImage } from '../ChatBar';

/** A page of newer messages this long means there may be more after it. */
export const NEWER_PAGE_SIZE = 30;

/** The pending request as the conversation screen takes it from the store: the campaign fields stay with the campaign's own road. */
export function storeRequestForChat(
  request: PendingRequest | null | undefined,
): PendingRequest | null | undefined {
  if (!request || Object.keys(request).length === 0) return request;
  const {
    campaignId: _id,
    campaignType: _type,
    campaignName: _name,
    requestMessage: _message,
    ...rest
  } = request;
  return rest;
}

/** The conversation's option: the route's, else the one of its request type, else the pending request's, else an empty record. */
export function chatOption(
  routeOption: Partial<RequestOption> | undefined,
  options: readonly RequestOption[],
  conversation: Conversation | undefined,
  request: PendingRequest | null | undefined,
): Partial<RequestOption> {
  if (routeOption) return routeOption;
  const byConversation = conversation?.requestType
    ? options.find((option) => option.type === conversation.requestType)
    : undefined;
  if (byConversation) return byConversation;
  const byRequest = request?.requestType
    ? options.find((option) => option.type === request.requestType)
    : undefined;
  return byRequest ?? {};
}

export interface StartTextInput {
  hasEmptyText?: boolean;
  requestMessage?: string;
  request?: PendingRequest | null;
  routeOption?: Partial<RequestOption>;
}

/** The composer's text when the screen opens. */
export function startText({
  hasEmptyText,
  requestMessage,
  request,
  routeOption,
}: StartTextInput): string {
  if (hasEmptyText) return '';
  if (typeof requestMessage === 'string' && requestMessage !== '') return requestMessage;
  if (typeof request?.requestMessage === 'string' && request.requestMessage !== '')
    return request.requestMessage;
  if (
    routeOption?.type === HEALTH_REQUEST_TYPE &&
    typeof routeOption.placeholder === 'string' &&
    routeOption.placeholder !== ''
  ) {
    return routeOption.placeholder;
  }
  return '';
}

/** Nothing to send: no character but blanks, and no photo. A newline counts as a character. */
export function isSendDisabled(text: string, images: readonly unknown[]): boolean {
  return !/[^ ]/.test(text) && images.length === 0;
}

/** The other conversations' unread messages; nothing for a conversation without a count of its own. */
export function relativeUnreadCount(
  conversation: Conversation | undefined,
  messageCount: number,
): number | undefined {
  if (!conversation) return 0;
  if (typeof conversation.totalUnread !== 'number') return undefined;
  return Math.max(0, messageCount - conversation.totalUnread);
}

/** The header's title, upper-cased. */
export function chatTitle(
  product: Product | undefined,
  option: Partial<RequestOption>,
  hasConversation: boolean,
): string {
  let title: string;
  if (product)
    title = getLabel(
      product.price?.amount === 0 ? 'instantPurchaseSecured' : 'instantPurchasePaymentCompleted',
    );
  else if (hasConversation && option.title) title = option.title;
  else title = getLabel('homeMakeARequest');
  return title.toUpperCase();
}

/** The tip over a new request: the product's question, else the option's helper text. */
export function helperText(product: Product | undefined, option: Partial<RequestOption>): string {
  const text = product ? product.followUpQuestion : option.messageHelper;
  return typeof text === 'string' ? text : '';
}

/** Whether a found message's row may be scrolled to: inside the first drawn rows, and not the newest. */
export function isScrollableIndex(index: number, length: number): boolean {
  return index > 0 && index < length && length <= INITIAL_RENDER;
}

export interface NewMessageInput {
  member: SenderSource;
  localId: string;
  text: string;
  images: readonly PickedImage[];
  at: Date;
}

/** A message as the composer stores it. */
export function composeMessage({ member, localId, text, images, at }: NewMessageInput): Message {
  return {
    sender: createSender(member),
    localId,
    body: text,
    attachments: asAttachments(images) as Attachment[],
    createdAt: at.toISOString(),
  };
}

export interface FirstMessageInput extends NewMessageInput {
  conversationLocalId: string;
  option: Partial<RequestOption>;
  label: string;
  /** The request the screen goes by (the route's, else the store's). */
  request: PendingRequest | null | undefined;
  /** The store's pending request. */
  storedRequest: PendingRequest | null | undefined;
}

/** The local conversation of a new request, with its first message and the request's data. */
export function composeFirstConversation(input: FirstMessageInput): Conversation {
  const { conversationLocalId, option, label, request, storedRequest } = input;
  const meta: RequestMeta = { requestType: option.type, label, localId: conversationLocalId };
  if (storedRequest?.eventId) meta.eventId = storedRequest.eventId;
  else meta.campaignId = request?.campaignId;
  meta.sourceType = request?.sourceType;
  meta.podioId = request?.podioId;
  return {
    localId: conversationLocalId,
    requestType: option.type,
    label,
    message: { ...composeMessage(input), meta },
  };
}

/**
 * A value moved by the differences of its input and held within bounds: moving the input by d
 * moves the value by d, but never past 0 or `max`.
 */
export class DiffClamp {
  private last: number;
  private value: number;
  constructor(
    start: number,
    private readonly max: number,
  ) {
    this.last = start;
    this.value = Math.min(max, Math.max(0, start));
  }
  update(input: number): number {
    this.value = Math.min(this.max, Math.max(0, this.value + (input - this.last)));
    this.last = input;
    return this.value;
  }
}
