import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';

/** One node of parsed markup: an element with its tag name, attributes and children, or a text. */
export interface HtmlNode {
  type: 'element' | 'text';
  /** The tag name in lower case; empty for a text. */
  name: string;
  attribs: Record<string, string>;
  children: HtmlNode[];
  /** A text node's characters, character references already decoded. */
  data?: string;
}

/** What a custom renderer gets beside the element: the view's own props for that tag. */
export interface HtmlPassProps {
  /** The address of the nearest enclosing link, when there is one. */
  href?: string;
  imagesMaxWidth?: number;
  imagesInitialDimensions?: { width: number; height: number };
  allowFontScaling?: boolean;
  /** The element itself, as parsed (after the node hook). */
  node: HtmlNode;
  /** The key React needs for the drawn element among its siblings. */
  key: string;
  [name: string]: unknown;
}

/** Draws one element; returns what stands for it (nothing draws nothing). */
export type HtmlRenderer = (
  attribs: Record<string, string>,
  children: ReactNode,
  convertedCSSStyles: StyleProp<TextStyle & ViewStyle>,
  passProps: HtmlPassProps,
) => ReactNode;

/**
 * Markup drawn as the toolkit's own views. The markup is data: no element of it reaches the page
 * as markup, no script, style, frame or plug-in of it runs, and no attribute acts except the few
 * read here (a link's address, an image's address and size).
 */
export interface HtmlViewProps {
  html: string;
  /** Styles by tag name, laid over the view's defaults. */
  tagsStyles?: Record<string, TextStyle & ViewStyle & ImageStyle>;
  /** The text style every text starts from. */
  baseFontStyle?: TextStyle;
  imagesMaxWidth?: number;
  imagesInitialDimensions?: { width: number; height: number };
  /** The widest that blocks (lists, tables) may be drawn. */
  staticContentMaxWidth?: number;
  allowFontScaling?: boolean;
  /** False: the markup is drawn again only when `html` changes, not on any other prop change. */
  rerenderOnPropChange?: boolean;
  /** Asked for every element before it is drawn; may change it (for example rename it). */
  alterNode?: (node: HtmlNode) => HtmlNode | void | undefined;
  /** Renderers by tag name, used instead of the view's own. */
  renderers?: Record<string, HtmlRenderer>;
  /** Tags drawn as nothing, content included, on top of the view's own ignored list. */
  ignoredTags?: readonly string[];
  /** Tags taken off the view's own ignored list (for example "video", drawn by a renderer). */
  allowedTags?: readonly string[];
  /**
   * Draws the marker of a list item in place of the view's own ("•", or the number and "."):
   * `ordered` for an item of an ordered list, `number` its place from 1.
   */
  renderListMarker?: (marker: {
    ordered: boolean;
    number: number;
    textStyle: TextStyle;
  }) => ReactNode;
  /** A press on a link; receives the link's address as written. */
  onLinkPress?: (href: string) => void;
  /** Told the parsed top-level nodes each time the markup is parsed. */
  onParsed?: (nodes: HtmlNode[]) => void;
  /**
   * How deep and how many elements are drawn as elements; beyond them the markup is drawn as its
   * text. The view's own defaults apply when absent.
   */
  limits?: { maxDepth: number; maxElements: number };
  /** Headers for an image's request (the view asks per address). */
  imageHeaders?: (uri: string) => Record<string, string> | undefined;
  testID?: string;
}

/** Props of the view's image element. */
export interface HtmlImageProps {
  source: { uri: string; headers?: Record<string, string> };
  alt?: string;
  width?: string;
  height?: string;
  style?: StyleProp<ImageStyle>;
  imagesMaxWidth?: number;
  imagesInitialDimensions?: { width: number; height: number };
  onPress?: (source: { uri: string }) => void;
  onLoad?: () => void;
  testID?: string;
  [name: string]: unknown;
}
