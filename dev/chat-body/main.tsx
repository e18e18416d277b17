/*
 * Signs in and loads one message as soon as the page's script runs, then draws it from the Redux
 * store. The query string picks the conversation, the message and the optional drawing limits. The
 * store is created first, and the sign-in and load run beside the rendering; they end by
 * dispatching the message, which the screen picks up through its selector. Until then the screen
 * shows a loading text, or the error if a step failed. Pictures report their size as they load,
 * and those reports build the list that the full-screen viewer pages through.
 */
import { useEffect, useState } from 'react';
import { AppRegistry, ScrollView, StyleSheet, Text, View } from 'react-native';
import { device } from 'platform/device';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Config } from 'config';
import { setCurrentToken } from 'core/auth/tokenStore';
import { getInitialLanguageConfig } from 'core/remote-config/listeners';
import { useAppSelector } from 'core/store/hooks';
import { createRemoteMessage, type Message } from 'chat/actions';
import type { Attachment } from 'chat/records';
import { getMessageById } from 'chat/api';
import { selectHandedText } from 'chat/selectors';
import { SlideShowContainer } from 'cards/screens';
import ChatHTMLRenderer, { attachmentsMarkup } from 'chat-screens/ChatHTMLRenderer';
import { ChatPdfRenderer } from 'chat-screens/ChatPdfRenderer';
import { AuthenticatedImage } from 'chat-screens/AuthenticatedImage';
import { ChatImageModal, type ChatImage } from 'chat-screens/ChatImageModal';
import { withLoadedImage } from 'chat-screens/ChatMessage/memberImages';
import type { LoadedImageReport } from 'chat-screens/ChatMessage/ChatImage';
import { SkinContext, useSkin } from 'ui/skins/SkinContext';
import { createLightDarkService } from 'ui/skins';
import { format, FormatType } from 'ui/typography';
import { ShortToastHost } from 'ui/components/ShortToast';

// Draws one message of the store with the chat's rich-body pieces, as the conversation screen
// will: ?conversation=<server id>&message=<server id>. It signs in as a demo member of the
// gateway double (?phone=…&pin=…, Ada by default) and loads the message through the chat client.
const query = new URLSearchParams(window.location.search);
const conversationId = query.get('conversation') ?? 'conv-ada-lisbon';
const messageId = query.get('message') ?? '';
// The body's drawing limits, for the bench that measures drawing beyond them: ?maxDepth=&maxElements=.
const limitOf = (name: string) => {
  // An absent parameter gives Number(null), which is 0, so it fails the test below and counts as
  // no limit; "abc" (NaN), "2.5" and "-3" end the same way.
  const value = Number(query.get(name));
  return Number.isInteger(value) && value > 0 ? value : undefined;
};
const maxDepth = limitOf('maxDepth');
const maxElements = limitOf('maxElements');
/**
 * The limits count only as a pair: ?maxDepth=50 without maxElements leaves this undefined, and the
 * renderer gets no limits from here.
 */
const limits = maxDepth && maxElements ? { maxDepth, maxElements } : undefined;
/**
 * The module waits here until the store exists, because the lines below, the sign-in and the
 * Provider all use this one instance.
 */
const { store } = await import('app/storeInstance');
createLightDarkService(store);
// Puts the store on the global object, so that scripts outside this module, such as the browser
// console, can read its state and dispatch to it.
(globalThis as unknown as { __quessaStore?: typeof store }).__quessaStore = store;

async function post(path: string, body: unknown) {
  const response = await fetch(`${Config.DEVICE_GATEWAY_URL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // fetch resolves even for a 4xx or 5xx answer, so the status is turned into an error here; it
  // then rejects the whole start and its text reaches the screen.
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json();
}

async function start() {
  // The steps depend on their order: the first post yields the identifier token that the second
  // one exchanges, together with the pin, for the member's token. That token is set before the
  // message is asked for, and the dispatch comes last, so the message appears in the store only
  // when everything before it succeeded.
  await getInitialLanguageConfig(store.dispatch);
  const { identifierToken } = await post('/auth/sms/login', {
    identifier: query.get('phone') ?? '+447400123001',
  });
  const { token } = await post('/auth/verify/identifier_token', {
    identifierToken,
    pin: query.get('pin') ?? '123456',
  });
  await setCurrentToken(token);
  const message = await getMessageById(conversationId, messageId);
  store.dispatch(createRemoteMessage(conversationId, message));
}
/**
 * Started once for the page and not inside the component, so a remount does not sign in again. The
 * promise is kept so that the screen can attach its error handler to it.
 */
const started = start();

/**
 * An attachment without a mime type is tested as an empty text, so it is not media.
 */
const isMedia = (a: Attachment) => /video|image/.test(a.mimeType ?? '');

function MessageScreen() {
  const { Colors } = useSkin();
  const [failed, setFailed] = useState<string | null>(null);
  // The text the body's buttons hand to the composer, as the conversation screen takes it.
  const composer = useAppSelector(selectHandedText)?.text ?? null;
  // The index points into loadedImages, not into the strip's pictures. A picture that has not
  // loaded yet is not found there and gives -1, which the modal receives as 0.
  const [viewer, setViewer] = useState<{ isOpen: boolean; index: number }>({
    isOpen: false,
    index: 0,
  });
  const [loadedImages, setLoadedImages] = useState<ChatImage[]>([]);
  const message = useAppSelector((state) =>
    state.messages?.[conversationId]?.messages?.find((m: Message) => m.id === messageId),
  ) as Message | undefined;
  // The fallback is null and not a new empty array, because a selector that returns a fresh array
  // each time looks changed on every run and causes needless renders.
  const assets = useAppSelector((state) => state.messagesMedia?.[messageId] ?? null);

  useEffect(() => {
    started.catch((error: unknown) => setFailed(String(error)));
  }, []);

  // The failure is tested first: a failed start leaves the message undefined, so in the other
  // order the screen would stay on the loading text. Both returns come after the last hook, as
  // React needs the same hooks on each render.
  if (failed) return <Text testID="dev-failed">{failed}</Text>;
  if (!message) return <Text testID="dev-loading">Loading…</Text>;
  const attachments = (message.attachments ?? []) as Attachment[];
  // Images and videos join the body as markup, while PDFs are drawn one by one below it; an
  // attachment of another type, such as text/plain, is drawn by neither.
  const bodyHtml = `${message.bodyHtml ?? ''}${attachmentsMarkup(attachments.filter(isMedia))}`;
  const text = format(FormatType.body14Medium, Colors.CHAT_ADMIN_MESSAGE_TEXT);
  // Assets without a url are dropped here, which is what makes the casts of url to string below
  // hold.
  const pictures = (assets ?? []).filter((asset) => asset.contentType === 'image' && asset.url);
  return (
    <ScrollView
      testID="dev-message-screen"
      style={{ backgroundColor: Colors.CHAT_BACKGROUND }}
      contentContainerStyle={styles.content}
    >
      <Text accessibilityRole="header" aria-level={1} style={[text, styles.title]}>
        A concierge reply
      </Text>
      <View
        testID="dev-message"
        style={[styles.bubble, { backgroundColor: Colors.CHAT_ADMIN_MESSAGE }]}
      >
        <ChatHTMLRenderer
          body={message.body}
          bodyHtml={bodyHtml}
          messageId={message.id}
          style={text}
          limits={limits}
        />
        {attachments
          .filter((a) => a.mimeType === 'application/pdf')
          .map((a) => (
            <ChatPdfRenderer key={a.id} attachment={a} />
          ))}
      </View>
      <Text style={text}>Pictures of the reply, as the member's own strip draws them:</Text>
      <View style={styles.strip}>
        {pictures.map((asset, index) => (
          <View key={asset.id}>
            <Text
              testID={`dev-thumbnail-${index}`}
              accessibilityRole="button"
              style={[text, styles.open]}
              onPress={() =>
                setViewer({
                  isOpen: true,
                  index: loadedImages.findIndex((image) => image.url === asset.url),
                })
              }
            >
              Open {index + 1}
            </Text>
            <AuthenticatedImage
              source={{ uri: asset.url as string }}
              style={styles.thumbnail}
              onLoad={(event) => {
                const { width, height } = event.nativeEvent.source;
                // Pictures can finish in any order, so the update works from the latest list and
                // not from the one this render saw. A second load of the same url returns the list
                // itself, which leaves the state unchanged.
                setLoadedImages((list) =>
                  list.some((i) => i.url === asset.url)
                    ? list
                    : withLoadedImage(
                        list as LoadedImageReport[],
                        { url: asset.url as string, width, height, isLoaded: true },
                        pictures.map((picture) => picture.url as string),
                      ),
                );
              }}
            />
          </View>
        ))}
      </View>
      <Text testID="dev-composer" style={text}>
        {composer ?? ''}
      </Text>
      <ChatImageModal
        isOpen={viewer.isOpen}
        currentIndex={Math.max(0, viewer.index)}
        images={loadedImages}
        onClose={() => setViewer((v) => ({ ...v, isOpen: false }))}
      />
    </ScrollView>
  );
}

/**
 * Created once outside the components: a navigator made during a render would be a new component
 * type each time, and its screens would lose their state.
 */
const Stack = createStackNavigator();

function Root() {
  // Read from the store and passed down by context, so a skin change in the store redraws the
  // whole tree.
  const skin = useAppSelector((state) => state.skin.skin);
  return (
    <SkinContext.Provider value={skin}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="devMessage" component={MessageScreen} />
          <Stack.Screen name="SlideShowContainer" component={SlideShowContainer as never} />
        </Stack.Navigator>
      </NavigationContainer>
      <ShortToastHost />
    </SkinContext.Provider>
  );
}

/**
 * The window's width is read once, when this module runs: a window 400 wide caps the bubble at
 * 300, and a later resize does not move that cap.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  title: { fontSize: 16 },
  bubble: {
    alignSelf: 'flex-start',
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 8,
    maxWidth: device.windowSize().width * 0.75,
  },
  strip: { flexDirection: 'row', gap: 8 },
  thumbnail: { width: 93, height: 120, borderRadius: 15 },
  open: { marginBottom: 4 },
});

// The Provider has to sit outside Root, since Root itself reads the skin with a store selector.
AppRegistry.registerComponent('ChatBody', () => () => (
  <Provider store={store}>
    <Root />
  </Provider>
));
AppRegistry.runApplication('ChatBody', { rootTag: document.getElementById('root') });
