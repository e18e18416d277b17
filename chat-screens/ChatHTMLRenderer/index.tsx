/*
 * Connects the body renderer to the store and to the navigator around it: assets found in a parsed
 * body come back through a callback that dispatches them under the message's id, and image presses
 * push onto the navigation. It also passes on the folder's public names.
 */
import { useCallback, useContext } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { useAppDispatch } from 'core/store/hooks';
import { setMessageAsset } from 'chat';
import {
  ChatHTMLRendererView,
  type ChatHTMLRendererProps,
  type ChatNavigation,
} from './ChatHTMLRenderer';
import type { MessageAsset } from './messageAssets';

/** The body renderer with the message's assets recorded in the store and the navigation it is in. */
export default function ChatHTMLRenderer(props: Omit<ChatHTMLRendererProps, 'setMessageAsset'>) {
  const dispatch = useAppDispatch();
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw.
  const inNavigator = useContext(NavigationContext) as ChatNavigation | undefined;
  const { messageId } = props;
  const record = useCallback(
    (asset: MessageAsset) => {
      // Without an id there is no message to file the asset under, so it is dropped.
      if (messageId) dispatch(setMessageAsset(asset, messageId));
    },
    [dispatch, messageId],
  );
  return (
    <ChatHTMLRendererView
      {...props}
      navigation={props.navigation ?? inNavigator}
      setMessageAsset={record}
    />
  );
}

export {
  articleHtml,
  CHAT_ARTICLE_TAG,
  ChatHTMLRendererView,
  img,
  LONG_BODY_DELAY_MS,
  LONG_BODY_LENGTH,
  maxContentWidth,
  renameArticle,
} from './ChatHTMLRenderer';
export type { ChatHTMLRendererProps, ChatNavigation } from './ChatHTMLRenderer';
export { attachmentsMarkup, escapeAttribute } from './attachmentMarkup';
export type { MarkupAttachment } from './attachmentMarkup';
export { routeLink } from './linkRouting';
export { assetsOf } from './messageAssets';
export type { MessageAsset } from './messageAssets';
