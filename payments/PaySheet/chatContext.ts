import { createContext, type ComponentType } from 'react';

/**
 * The chat stack shown inside the sheet. Chat screens are not this folder's to import: the app
 * (or a test host) that shows the purchase container gives it.
 */
export const PaySheetChatContext = createContext<ComponentType<{
  screenProps?: Record<string, unknown>;
}> | null>(null);
