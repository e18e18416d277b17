import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { CHAT_OPENED_SEARCH, CHAT_PERFORMED_SEARCH, track } from 'core/analytics';
import { showConnectionAlert } from 'core/errors/connection';
import { showServerError } from 'core/errors/serverError';
import { searchChat } from 'chat';
import { useAppDispatch } from 'core/store/hooks';
import type { Conversation, Message } from 'chat';
import type { SearchResults } from './ChatSearchResults';

/** Searches run once, this long after the last change of the text. */
export const SEARCH_DEBOUNCE_MS = 200;

export interface ConversationSearchOptions {
  /** The archive sets results after tracking, leaves the loader alone on entering, and alerts as a server error. */
  variant: 'list' | 'archive';
  /** Whether the device is connected: the failed-search alert names the server or the connection. */
  isConnected: boolean;
  /** The search call; the chat service's (through the store) by default. */
  search?: (q: string) => Promise<SearchResults>;
  /** Entering and leaving search mode, for the screen's header and margin animations. */
  onModeChange?: (searching: boolean) => void;
}

export interface ConversationSearch {
  q: string;
  isKeyboardOpen: boolean;
  isSearchFocused: boolean;
  isSearchLoading: boolean;
  results: SearchResults | null;
  onFocus(): void;
  onChangeText(text: string): void;
  onCancel(): void;
  onConnectionlessSearch(): void;
  onScrollBegin(): void;
}

/**
 * The search mode of a chat list. Only the answer of the latest search in the current search
 * mode is shown: an answer that comes after the mode was left, or after a newer search began,
 * is dropped.
 */
export function useConversationSearch({
  variant,
  isConnected,
  search: givenSearch,
  onModeChange,
}: ConversationSearchOptions): ConversationSearch {
  const dispatch = useAppDispatch();
  const search = givenSearch ?? ((text: string) => dispatch(searchChat(text)));
  const [q, setQ] = useState('');
  const [isKeyboardOpen, setKeyboardOpen] = useState(false);
  const [isSearchFocused, setSearchFocused] = useState(false);
  const [isSearchLoading, setSearchLoading] = useState(false);
  const [results, setResults] = useState<SearchResults | null>(null);

  const mounted = useRef(true);
  const searching = useRef(false);
  const generation = useRef(0);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ isConnected, search, onModeChange, variant });
  latest.current = { isConnected, search, onModeChange, variant };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (debounce.current) clearTimeout(debounce.current);
    };
  }, []);

  const runSearch = useCallback(async (text: string) => {
    const mine = ++generation.current;
    setSearchLoading(true);
    try {
      const answer = await latest.current.search(text);
      if (!mounted.current) return;
      if (!searching.current || mine !== generation.current) {
        // A newer search clears the loader itself; after leaving, nothing else will.
        if (!searching.current) setSearchLoading(false);
        return;
      }
      if (latest.current.variant === 'archive') {
        void track(CHAT_PERFORMED_SEARCH, { query: text });
        setResults(answer);
        setSearchLoading(false);
      } else {
        setResults(answer);
        setSearchLoading(false);
        void track(CHAT_PERFORMED_SEARCH, { query: text });
      }
    } catch {
      if (!mounted.current || mine !== generation.current) return;
      setSearchLoading(false);
      const retry = () => void runSearch(text);
      if (latest.current.variant === 'archive') showServerError(retry);
      else showConnectionAlert(retry, undefined, latest.current.isConnected);
    }
  }, []);

  const onChangeText = useCallback(
    (text: string) => {
      setQ(text);
      if (debounce.current) clearTimeout(debounce.current);
      debounce.current = setTimeout(() => {
        debounce.current = null;
        void runSearch(text);
      }, SEARCH_DEBOUNCE_MS);
    },
    [runSearch],
  );

  const onFocus = useCallback(() => {
    if (latest.current.variant === 'list') setSearchFocused(true);
    if (searching.current) return;
    searching.current = true;
    latest.current.onModeChange?.(true);
    void track(CHAT_OPENED_SEARCH);
    setKeyboardOpen(true);
    if (latest.current.variant === 'list') setSearchLoading(false);
    setResults(null);
  }, []);

  const onCancel = useCallback(() => {
    setSearchFocused(false);
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = null;
    generation.current += 1;
    if (!searching.current) return;
    searching.current = false;
    latest.current.onModeChange?.(false);
    setKeyboardOpen(false);
    if (latest.current.variant === 'list') setSearchLoading(false);
    setQ('');
    setResults(null);
  }, []);

  const onConnectionlessSearch = useCallback(
    () => showConnectionAlert(undefined, undefined, false),
    [],
  );

  const onScrollBegin = useCallback(() => {
    if (mounted.current) Keyboard.dismiss();
  }, []);

  return {
    q,
    isKeyboardOpen,
    isSearchFocused,
    isSearchLoading,
    results,
    onFocus,
    onChangeText,
    onCancel,
    onConnectionlessSearch,
    onScrollBegin,
  };
}

/** The search bar's properties for a screen's search. */
export function searchBarProps(search: ConversationSearch, isConnected: boolean) {
  return {
    value: search.q,
    onChangeText: search.onChangeText,
    onFocus: search.onFocus,
    onCancel: search.onCancel,
    isConnected,
    onConnectionlessSearch: search.onConnectionlessSearch,
  };
}

/** The results' properties for a screen's search, leading where the chat lists lead. */
export function searchResultsProps(
  search: ConversationSearch,
  userId: string | null,
  open: {
    openConversation: (conversation: Conversation) => void;
    openMessage: (message: Message) => void;
  },
) {
  return {
    results: search.results,
    isLoading: search.isSearchLoading,
    userId,
    onSelectConversation: open.openConversation,
    onSelectMessage: open.openMessage,
    onScrollBegin: search.onScrollBegin,
  };
}
