import type { ComponentType, ReactNode } from 'react';
import { ChatNavigatorScreen } from 'chat-screens';
import { PaySheetChatContext } from 'payments';

/**
 * A screen that can host the pay sheet, with the chat stack the sheet shows after a purchase
 * (the payments feature may not import the chat's screens; the app hands them in).
 */
export function withPaySheetChat<P extends object>(
  Screen: ComponentType<P>,
): (props: P) => ReactNode {
  function WithPaySheetChat(props: P) {
    return (
      <PaySheetChatContext.Provider value={ChatNavigatorScreen}>
        <Screen {...props} />
      </PaySheetChatContext.Provider>
    );
  }
  WithPaySheetChat.displayName = `WithPaySheetChat(${Screen.displayName ?? Screen.name})`;
  return WithPaySheetChat;
}
