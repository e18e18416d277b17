/*
 * Turns the answer of a chat search into a sectioned list, or a plain pending view while there is
 * no answer to show. The hits are tagged by kind and grouped into sections, and that tag later
 * picks the conversation row or the message row. Taps go straight to the caller's handlers, and
 * the list itself keeps only the time of the last scroll event. That time lets it report the start
 * of a scroll where no drag event comes.
 */
import { useMemo, useRef } from 'react';
import { SectionList, StyleSheet, View, type SectionListData } from 'react-native';
import type { Conversation, Message } from 'chat';
import { QText } from 'ui/components/QText';
import { PageLoader } from 'ui/components/PageLoader';
import { LoaderSize } from 'ui/components/QLoader';
import { useSkin } from 'ui/skins/SkinContext';
import { formatWith, FormatType } from 'ui/typography';
import { getLabel } from 'ui/localisation';
import { ChatConversationLozenge } from '../ChatConversationLozenge';
import { ChatMessageLozenge } from './ChatMessageLozenge';
import { primaryOn } from '../shared';

/**
 * Both lists are required here, yet resultSections still checks them at run time.
 */
export interface SearchResults {
  conversations: Conversation[];
  messages: Message[];
}

export interface ChatSearchResultsProps {
  results?: SearchResults | null;
  isLoading?: boolean;
  userId?: string | null;
  onSelectConversation: (conversation: Conversation) => void;
  onSelectMessage: (message: Message) => void;
  /** The member starts dragging the results. */
  onScrollBegin?: () => void;
}

/**
 * The kind tag lets one list hold both shapes and lets renderItem narrow an item without looking
 * at its fields.
 */
type Hit =
  { kind: 'conversation'; conversation: Conversation } | { kind: 'message'; message: Message };

/** The hits of a search in two sections, conversations then messages; a section without hits is left out. */
export function resultSections(
  results: SearchResults,
): Array<{ key: string; title: string; data: Hit[] }> {
  const sections = [];
  // A value that is not an array counts as no hits, so reading its length or mapping it cannot
  // throw.
  const conversations = Array.isArray(results.conversations) ? results.conversations : [];
  const messages = Array.isArray(results.messages) ? results.messages : [];
  if (conversations.length) {
    sections.push({
      key: 'conversations',
      title: getLabel('chatConversationsTitle'),
      data: conversations.map((conversation): Hit => ({ kind: 'conversation', conversation })),
    });
  }
  if (messages.length) {
    sections.push({
      key: 'messages',
      title: getLabel('chatMessagesTitle'),
      data: messages.map((message): Hit => ({ kind: 'message', message })),
    });
  }
  return sections;
}

// The browser reports no start of a drag; the first scroll after a still moment stands for it.
const STILL_MS = 200;

/** What a search found, or the loader while it runs. */
export function ChatSearchResults({
  results,
  isLoading,
  userId,
  onSelectConversation,
  onSelectMessage,
  onScrollBegin,
}: ChatSearchResultsProps) {
  const { Colors } = useSkin();
  // Rebuilt only when the results object itself changes; changing its arrays in place would leave
  // the old sections on screen.
  const sections = useMemo(() => (results ? resultSections(results) : []), [results]);
  const lastScroll = useRef(0);

  // Loading wins over results, so hits of an earlier search are hidden while a new one runs. The
  // hooks stay above this return because React needs them in the same order on each render.
  if (isLoading || !results) {
    return (
      <View
        testID="chat-search-pending"
        style={[styles.pending, { backgroundColor: Colors.CHAT_BACKGROUND }]}
      >
        {isLoading ? (
          <PageLoader
            size={LoaderSize.small}
            color={primaryOn(Colors, Colors.CHAT_BACKGROUND)}
            containerColor={Colors.CHAT_BACKGROUND}
          />
        ) : null}
      </View>
    );
  }

  const scrollBegan = () => {
    const now = Date.now();
    // With events at 1000, 1100, 1200 and 1500 ms after a long rest, the gaps of 100 stay silent
    // and the 300 reports again, so 1000 and 1500 each report a start.
    if (now - lastScroll.current > STILL_MS) onScrollBegin?.();
    // Stored on every event, reported or not, so the gap is measured from the last movement.
    lastScroll.current = now;
  };

  // Index keys suffice because SectionList puts the section's key before them. The 100 ms throttle
  // stays under STILL_MS, so one steady scroll is not taken for several.
  return (
    <SectionList
      testID="chat-search-results"
      sections={sections}
      keyExtractor={(_hit, index) => String(index)}
      stickySectionHeadersEnabled={false}
      keyboardShouldPersistTaps="always"
      onScrollBeginDrag={() => onScrollBegin?.()}
      onScroll={scrollBegan}
      scrollEventThrottle={100}
      style={{ backgroundColor: Colors.CHAT_BACKGROUND }}
      renderSectionHeader={({ section }: { section: SectionListData<Hit, { title: string }> }) => (
        <QText
          accessibilityRole="header"
          style={[formatWith(FormatType.body14Medium, Colors.GRAY_TWO), styles.header]}
        >
          {section.title}
        </QText>
      )}
      renderItem={({ item }) =>
        item.kind === 'conversation' ? (
          <ChatConversationLozenge
            conversation={item.conversation}
            userId={userId}
            onPress={onSelectConversation}
            willHighlight
            disableAnimation
          />
        ) : (
          <ChatMessageLozenge message={item.message} userId={userId} onPress={onSelectMessage} />
        )
      }
      ListEmptyComponent={
        <QText
          testID="chat-search-no-results"
          style={[formatWith(FormatType.body14Medium, Colors.GRAY_TWO), styles.none]}
        >
          {getLabel('chatSearchNoResults')}
        </QText>
      }
    />
  );
}

const styles = StyleSheet.create({
  pending: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  none: { marginTop: 50, textAlign: 'center', paddingHorizontal: 24 },
});
