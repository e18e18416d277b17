export {
  ChatSearchBar,
  barWidth,
  CANCEL_WIDTH,
  CHAT_HEADER_ANIMATION_DURATION,
} from './ChatSearchBar';
export type { ChatSearchBarProps } from './ChatSearchBar';
export { ChatSearchResults, resultSections } from './ChatSearchResults';
export type { ChatSearchResultsProps, SearchResults } from './ChatSearchResults';
export { ChatMessageLozenge, authorLine } from './ChatMessageLozenge';
export type { ChatMessageLozengeProps } from './ChatMessageLozenge';
export {
  useConversationSearch,
  searchBarProps,
  searchResultsProps,
  SEARCH_DEBOUNCE_MS,
} from './useConversationSearch';
export type { ConversationSearch, ConversationSearchOptions } from './useConversationSearch';
