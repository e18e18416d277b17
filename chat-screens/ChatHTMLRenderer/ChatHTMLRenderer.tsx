import {
  Component,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import Color from 'color';
import { AuthProvider } from 'core/http/AuthProvider';
import { clipboard } from 'platform/clipboard';
import { device, isIOS } from 'platform/device';
import {
  HtmlImage,
  HtmlView,
  imageStyleFor,
  type HtmlNode,
  type HtmlPassProps,
} from 'platform/html-view';
import { useSkin } from 'ui/skins/SkinContext';
import { getLabel } from 'ui/localisation';
import { COMPONENT_CONTENT_PADDING } from 'ui/layout';
import { PageLoader } from 'ui/components/PageLoader';
import { LoaderSize } from 'ui/components/QLoader';
import { showToast, ToastPosition } from 'ui/components/ShortToast';
import { MediaPlayer, type SlideShowRouteParams } from 'cards';
import { ChatArticleRenderer, ChatArticleRendererModal } from '../ChatArticleRenderer';
import { isWebAddress } from 'platform/in-app-browser';
import { isWebViewAddress } from '../links';
import { routeLink } from './linkRouting';
import { assetsOf, type MessageAsset } from './messageAssets';

/** The tag an article element is renamed to before drawing. */
export const CHAT_ARTICLE_TAG = 'chat-article';
/** Bodies this long or longer are drawn after a short delay, behind a loader. */
export const LONG_BODY_LENGTH = 1500;
export const LONG_BODY_DELAY_MS = 100;
const LINK_COLOUR = 'rgb(61, 113, 198)';
/** The same blue lightened, for reply bubbles too dark for the first (4.8:1 on the dark edition's). */
const LIGHT_LINK_COLOUR = 'rgb(120, 160, 230)';

/** The body's link colour: the fixed blue, or its lighter form where the blue would not show (under 3:1). */
export function linkColourOn(background: string | undefined): string {
  if (!background) return LINK_COLOUR;
  try {
    return Color(LINK_COLOUR).contrast(Color(background)) >= 3 ? LINK_COLOUR : LIGHT_LINK_COLOUR;
  } catch {
    return LINK_COLOUR;
  }
}

/**
 * How much of a body's markup is drawn as elements; deeper elements, and those past the count,
 * are drawn as their text. `npm run bench` (chat-body) measures the drawing of nested and
 * sibling elements to the painted frame: these are within one frame's budget there.
 */
export const CHAT_BODY_LIMITS = { maxDepth: 32, maxElements: 1000 } as const;

interface BodyBoundaryProps {
  text: string;
  style?: StyleProp<TextStyle>;
  html: string;
  children: ReactNode;
}

/**
 * A body whose drawing fails shows its plain text instead: the failure stays inside its own
 * message (the rest of the conversation, and the app, go on), and a new body is tried afresh.
 */
class BodyBoundary extends Component<BodyBoundaryProps, { failed: boolean; html: string }> {
  state = { failed: false, html: this.props.html };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: BodyBoundaryProps, state: { html: string }) {
    return props.html === state.html ? null : { failed: false, html: props.html };
  }

  componentDidCatch(error: unknown) {
    // Only the kind: the message is the member's, and an error's text may quote it.
    console.warn(
      'a message body could not be drawn',
      error instanceof Error ? error.name : typeof error,
    );
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Text testID="chat-html-fallback" style={this.props.style}>
        {this.props.text}
      </Text>
    );
  }
}

let contentWidth: number | undefined;
/** The widest a body's content is drawn: 0.75 of the window less the bubble's padding, taken once. */
export function maxContentWidth(): number {
  contentWidth ??= device.windowSize().width * 0.75 - 2 * COMPONENT_CONTENT_PADDING;
  return contentWidth;
}

export interface ChatNavigation {
  push(name: 'SlideShowContainer', params: SlideShowRouteParams): void;
}

export interface ChatHTMLRendererProps {
  body?: string;
  bodyHtml: string;
  messageId?: string;
  style?: StyleProp<TextStyle>;
  navigation?: ChatNavigation;
  setMessageAsset?: (asset: MessageAsset) => void;
  /** How much markup is drawn as elements: `CHAT_BODY_LIMITS` unless a bench page measures others. */
  limits?: { maxDepth: number; maxElements: number };
}

/** The markup of the message between the first and the second time the address appears in it. */
export function articleHtml(bodyHtml: string, address: string): string | undefined {
  const first = bodyHtml.indexOf(address);
  if (first < 0) return undefined;
  const from = first + address.length;
  const second = bodyHtml.indexOf(address, from);
  return second < 0 ? bodyHtml.slice(from) : bodyHtml.slice(from, second);
}

/** Renames an article element so its own renderer draws it; the class must be exactly "chat-article". */
export function renameArticle(node: HtmlNode): HtmlNode | undefined {
  return node.name === 'div' && node.attribs.class === 'chat-article'
    ? { ...node, name: CHAT_ARTICLE_TAG }
    : undefined;
}

/** The custom renderer of images: nothing without `src`, else the view's image with both handlers. */
export function img(
  onPress: (source: { uri: string }) => void,
  onLoad: () => void,
  attribs: Record<string, string>,
  _children: ReactNode,
  _convertedCSSStyles: unknown,
  passProps: Partial<HtmlPassProps> = {},
): ReactNode {
  if (!attribs.src) return null;
  const { key, node: _node, href: _href, allowFontScaling: _scaling, ...rest } = passProps;
  return (
    <HtmlImage
      key={key}
      source={{ uri: attribs.src, headers: AuthProvider.defaultBaseHeaders(attribs.src) }}
      alt={attribs.alt}
      width={attribs.width}
      height={attribs.height}
      style={imageStyleFor(attribs, passProps)}
      onPress={onPress}
      onLoad={onLoad}
      {...rest}
    />
  );
}

/**
 * A message's rich body drawn from its markup: article cards, inline videos, images that open the
 * slide show, and links routed where they are safe. The markup is data: nothing in it runs.
 */
export function ChatHTMLRendererView({
  body,
  bodyHtml,
  messageId,
  style,
  navigation,
  setMessageAsset,
  limits = CHAT_BODY_LIMITS,
}: ChatHTMLRendererProps) {
  const { Colors } = useSkin();
  const [isLoaded, setIsLoaded] = useState(() => bodyHtml.length < LONG_BODY_LENGTH);
  const [isWebViewOpen, setIsWebViewOpen] = useState(false);
  const [href, setHref] = useState('');
  const latest = useRef({ navigation, setMessageAsset, messageId, bodyHtml });
  latest.current = { navigation, setMessageAsset, messageId, bodyHtml };

  useEffect(() => {
    if (isLoaded) return;
    const timer = setTimeout(() => setIsLoaded(true), LONG_BODY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isLoaded]);

  const openWebView = useCallback((address: string) => {
    setHref(address);
    setIsWebViewOpen(true);
  }, []);
  const onLinkPress = useCallback(
    (address: string) => void routeLink(address, openWebView),
    [openWebView],
  );
  const onParsed = useCallback((nodes: HtmlNode[]) => {
    const { setMessageAsset: record, messageId: id } = latest.current;
    if (!record || !id) return;
    for (const asset of assetsOf(nodes)) record(asset);
  }, []);
  const openSlideShow = useCallback((source: { uri: string }) => {
    const { navigation: nav, messageId: id } = latest.current;
    nav?.push('SlideShowContainer', { isChatMessage: true, cardId: id, startAssetId: source.uri });
  }, []);

  const width = maxContentWidth();
  const renderers = useMemo(
    () => ({
      [CHAT_ARTICLE_TAG]: (
        attribs: Record<string, string>,
        _children: ReactNode,
        _styles: unknown,
        passProps: HtmlPassProps,
      ) => {
        const address = attribs['data-href'];
        // An article opens only where the web view may go; anything else draws nothing.
        if (!address || !isWebViewAddress(address)) return null;
        return (
          <ChatArticleRenderer
            key={`${passProps.key}:${address}`}
            url={address}
            bodyHtml={articleHtml(latest.current.bodyHtml, address)}
          />
        );
      },
      img: (
        attribs: Record<string, string>,
        children: ReactNode,
        styles: unknown,
        passProps: HtmlPassProps,
      ) => img(openSlideShow, () => undefined, attribs, children, styles, passProps),
      video: (
        attribs: Record<string, string>,
        _children: ReactNode,
        _styles: unknown,
        passProps: HtmlPassProps,
      ) =>
        // Only a web address plays; a video of any other address draws nothing.
        !isWebAddress(attribs.src) ? null : (
          <View key={passProps.key} testID="chat-video" style={styles.video}>
            <MediaPlayer
              parentId={latest.current.messageId}
              videoAsset={{ id: attribs['data-id'], url: attribs.src }}
              imageAsset={{
                id: attribs['data-id'],
                url: attribs['data-thumbnail-url'],
                height: attribs['data-height'],
              }}
              isChatMessage
              visibilitySensor={false}
              forceSound
            />
          </View>
        ),
    }),
    [openSlideShow],
  );
  // Rich bodies are the concierge's replies, drawn on the reply bubble.
  const linkColour = linkColourOn(Colors.CHAT_ADMIN_MESSAGE);
  const tagsStyles = useMemo(
    () => ({
      a: { color: linkColour },
      h1: { fontSize: 16 },
      h2: { fontSize: 14 },
      ul: { width },
      img: { width },
      video: { width },
    }),
    [width, linkColour],
  );

  const copy = () => {
    void clipboard.setString(body ?? '');
    showToast(getLabel('chatMessageCopiedToClipboard'), ToastPosition.CENTER);
  };

  return (
    <Pressable testID="chat-html-body" onLongPress={copy} style={isLoaded ? null : styles.waiting}>
      {isLoaded ? (
        <BodyBoundary text={body ?? ''} style={style} html={bodyHtml}>
          <HtmlView
            html={bodyHtml}
            tagsStyles={tagsStyles}
            baseFontStyle={StyleSheet.flatten(style) ?? undefined}
            imagesMaxWidth={width}
            imagesInitialDimensions={{ width, height: width * 0.75 }}
            staticContentMaxWidth={width}
            allowFontScaling={!isIOS}
            rerenderOnPropChange={false}
            alterNode={renameArticle}
            renderers={renderers}
            allowedTags={['video']}
            onLinkPress={onLinkPress}
            onParsed={onParsed}
            imageHeaders={(uri) => AuthProvider.defaultBaseHeaders(uri)}
            limits={limits}
          />
        </BodyBoundary>
      ) : (
        <PageLoader size={LoaderSize.small} color={Colors.PRIMARY} containerColor="transparent" />
      )}
      {href ? (
        <ChatArticleRendererModal
          link={href}
          isOpen={isWebViewOpen}
          onClose={() => setIsWebViewOpen(false)}
          hideModal={() => setIsWebViewOpen(false)}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  waiting: { minWidth: '50%', minHeight: 75 },
  video: { height: 160, width: '100%', minWidth: 205, marginVertical: 4 },
});
