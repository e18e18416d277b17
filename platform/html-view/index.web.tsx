/*
 * Draws HTML as React Native views, without handing markup to the page. The markup is parsed
 * within limits and passed through the caller's node hook; the resulting tree is then walked
 * recursively. Neighbouring inline nodes are gathered into one text so that they wrap together,
 * while block nodes become views that walk their own children the same way. A context copied at
 * each level carries text style, link address and white-space mode downwards, and one cache of
 * block decisions is shared by the whole drawing. Caller-supplied renderers take precedence over
 * the built-in drawing of a block.
 */
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { RemoteImage } from '../remote-image';
import { DEFAULT_HTML_LIMITS, alterTree, inlineTextStyle, parseHtml } from './parse';
import type { HtmlImageProps, HtmlNode, HtmlPassProps, HtmlViewProps } from './types';

/**
 * Tags drawn as nothing, content included: scripts, styles, frames, plug-ins, media, forms and
 * the document's head. The view has no way to run or embed any of them.
 */
export const IGNORED_TAGS: readonly string[] = [
  'head',
  'title',
  'meta',
  'link',
  'base',
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'param',
  'audio',
  'video',
  'source',
  'track',
  'canvas',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'map',
  'area',
  'dialog',
  'slot',
  'portal',
  'xml',
];

/**
 * These tags end the current run of text and get a view of their own. `img` belongs here because
 * an image is drawn as a view and not inside a text, so a link around an image is drawn as a block
 * too.
 */
const BLOCK_TAGS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'blockquote',
  'pre',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'hr',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'figure',
  'figcaption',
  'address',
  'center',
  'details',
  'summary',
  'fieldset',
  'caption',
  'img',
  'body',
  'html',
]);

/** What the view draws each tag as before the caller's styles. */
const DEFAULT_STYLES: Record<string, TextStyle & ViewStyle> = {
  p: { marginVertical: 4 },
  h1: { fontSize: 28, fontWeight: 'bold', marginVertical: 6 },
  h2: { fontSize: 22, fontWeight: 'bold', marginVertical: 5 },
  h3: { fontSize: 18, fontWeight: 'bold', marginVertical: 4 },
  h4: { fontWeight: 'bold', marginVertical: 4 },
  h5: { fontWeight: 'bold', marginVertical: 3 },
  h6: { fontWeight: 'bold', marginVertical: 3 },
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  a: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  code: { fontFamily: 'monospace' },
  pre: { fontFamily: 'monospace', marginVertical: 4 },
  blockquote: { paddingLeft: 12, marginVertical: 4, opacity: 0.85 },
  ul: { marginVertical: 4 },
  ol: { marginVertical: 4 },
  center: { textAlign: 'center' },
  table: { marginVertical: 4 },
  tr: { flexDirection: 'row' },
  td: { flex: 1, padding: 2 },
  th: { flex: 1, padding: 2, fontWeight: 'bold' },
};

/**
 * Keys listed here travel down to nested texts through the context; a key that is missing lands on
 * the surrounding view and is not inherited.
 */
const TEXT_KEYS = new Set([
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textDecorationLine',
  'textDecorationColor',
  'textDecorationStyle',
  'textTransform',
  'fontVariant',
]);

/**
 * For `h1` the size and weight go to `text` and the vertical margin to `view`. An undefined style
 * gives two empty objects.
 */
function splitStyle(style: Record<string, unknown> | undefined): {
  text: TextStyle;
  view: ViewStyle;
} {
  const text: Record<string, unknown> = {};
  const view: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style ?? {}))
    (TEXT_KEYS.has(key) ? text : view)[key] = value;
  return { text: text as TextStyle, view: view as ViewStyle };
}

/**
 * Handed down by copying: a level that changes `textStyle`, `href` or `pre` spreads the context
 * into a new object, so siblings and ancestors never see the change.
 */
interface DrawContext {
  props: HtmlViewProps;
  /**
   * Copies of the context share this one map, keyed by node identity, so an answer found at one
   * level serves the levels below.
   */
  blocks: WeakMap<HtmlNode, boolean>;
  ignored: Set<string>;
  textStyle: TextStyle;
  /**
   * The address of the nearest enclosing link, which inner elements and renderers can read.
   */
  href?: string;
  pre: boolean;
}

/**
 * The caller's keys replace defaults one by one: `h1: { fontSize: 16 }` keeps the bold weight and
 * the margin.
 */
function styleOfTag(name: string, props: HtmlViewProps): Record<string, unknown> {
  return {
    ...(DEFAULT_STYLES[name] ?? {}),
    ...((props.tagsStyles?.[name] as Record<string, unknown>) ?? {}),
  };
}

/**
 * Decides whether a node breaks the text run: `<b>x</b>` does not, but `<b><p>x</p></b>` does.
 */
function isBlock(node: HtmlNode, ctx: DrawContext): boolean {
  if (node.type !== 'element') return false;
  // Tested before renderers, so an ignored tag needs to be in `allowedTags` as well before its
  // renderer is used.
  if (ctx.ignored.has(node.name)) return false;
  // A tag with a renderer has to count as a block, because only `drawBlock` calls renderers.
  if (BLOCK_TAGS.has(node.name) || ctx.props.renderers?.[node.name]) return true;
  // Asked at every level about everything below it: each node is worked out once per drawing.
  const known = ctx.blocks.get(node);
  if (known !== undefined) return known;
  // An inline element holding a block is drawn as a block around it.
  const block = node.children.some((child) => isBlock(child, ctx));
  ctx.blocks.set(node, block);
  return block;
}

/**
 * Leaves one blank at a text's edges, which keeps words apart where two inline elements meet;
 * `drawRun` later trims the edges of the whole run.
 */
function collapse(text: string, pre: boolean): string {
  return pre ? text : text.replace(/\s+/g, ' ');
}

/** Draws the inline content of a run (texts and inline elements) as nested texts. */
function drawInline(node: HtmlNode, ctx: DrawContext, key: string): ReactNode {
  if (node.type === 'text') return collapse(node.data ?? '', ctx.pre);
  if (ctx.ignored.has(node.name)) return null;
  if (node.name === 'br') return '\n';
  // The element's `style` attribute is spread last, so it wins over both the defaults and the
  // caller's tag styles.
  const own = { ...styleOfTag(node.name, ctx.props), ...inlineTextStyle(node.attribs.style) };
  // The view half is dropped: an inline element is a nested text and gets no box styling.
  const { text } = splitStyle(own);
  const href =
    node.name === 'a' && typeof node.attribs.href === 'string' ? node.attribs.href : ctx.href;
  // `textStyle` is not updated here, since a nested Text takes the style of the Text around it.
  const inner = { ...ctx, href, pre: ctx.pre || node.name === 'pre' };
  const children = node.children.map((child, index) => drawInline(child, inner, `${key}.${index}`));
  const onLinkPress = ctx.props.onLinkPress;
  // Only the `a` element itself gets the press action. Its descendants know the address too, but a
  // second handler on them is not needed.
  if (node.name === 'a' && href !== undefined) {
    return (
      <Text
        key={key}
        style={text}
        accessibilityRole="link"
        allowFontScaling={ctx.props.allowFontScaling}
        onPress={onLinkPress ? () => onLinkPress(href) : undefined}
      >
        {children}
      </Text>
    );
  }
  return (
    <Text key={key} style={text} allowFontScaling={ctx.props.allowFontScaling}>
      {children}
    </Text>
  );
}

function isBlank(node: ReactNode): boolean {
  return typeof node === 'string' && node.trim() === '';
}

/** Lays a run of inline nodes into one text, so it wraps as one paragraph. */
function drawRun(run: HtmlNode[], ctx: DrawContext, key: string): ReactNode {
  const parts = run.map((node, index) => drawInline(node, ctx, `${key}.${index}`));
  // White space between two paragraphs would otherwise become an empty line of text. A run holding
  // only a line break counts as blank as well.
  if (parts.every((part) => part === null || isBlank(part))) return null;
  if (!ctx.pre) {
    // Ignored elements yield null and are passed over, so the first part that is drawn loses its
    // leading blanks. An index of -1 cannot occur, as a run of nothing but nulls has already
    // returned.
    const first = parts.findIndex((part) => part !== null);
    if (typeof parts[first] === 'string')
      parts[first] = (parts[first] as string).replace(/^\s+/, '');
    // Looks backwards for the last drawn part and stops there, whether it is a string or an
    // element. A closing `<br>` is the string `\n` and is trimmed to nothing.
    for (let last = parts.length - 1; last >= 0; last--) {
      if (parts[last] === null) continue;
      if (typeof parts[last] === 'string')
        parts[last] = (parts[last] as string).replace(/\s+$/, '');
      break;
    }
  }
  return (
    <Text key={key} style={ctx.textStyle} allowFontScaling={ctx.props.allowFontScaling}>
      {parts}
    </Text>
  );
}

/**
 * Keeps the document's order: for `a <b>b</b><p>c</p>d` it draws a run of two nodes, then the
 * paragraph, then a run with `d`.
 */
function drawChildren(nodes: HtmlNode[], ctx: DrawContext, key: string): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    // The key depends on `out.length`, and even an empty run is pushed as null, so two runs cannot
    // share a key. The nulls are filtered out at the end.
    if (run.length) out.push(drawRun(run, ctx, `${key}.r${out.length}`));
    run = [];
  };
  nodes.forEach((node, index) => {
    // Skipped without a flush, so the texts on both sides of a script still form one paragraph.
    if (node.type === 'element' && ctx.ignored.has(node.name)) return;
    if (isBlock(node, ctx)) {
      // The run before the block must be written out first, or its text would appear after the
      // block.
      flush();
      out.push(drawBlock(node, ctx, `${key}.${index}`));
    } else {
      run.push(node);
    }
  });
  // A run at the end of the list has no block after it to write it out.
  flush();
  return out.filter((node) => node !== null);
}

/**
 * Callers pass the node's inner context, so a renderer for `a` sees that link's own address.
 */
function passPropsFor(node: HtmlNode, ctx: DrawContext, key: string): HtmlPassProps {
  return {
    key,
    node,
    href: ctx.href,
    imagesMaxWidth: ctx.props.imagesMaxWidth,
    imagesInitialDimensions: ctx.props.imagesInitialDimensions,
    allowFontScaling: ctx.props.allowFontScaling,
  };
}

/**
 * Takes the list's inner context, with the list's own text style already merged in.
 */
function drawList(node: HtmlNode, ctx: DrawContext, key: string, view: ViewStyle): ReactNode {
  const ordered = node.name === 'ol';
  let number = 0;
  const rows = node.children.map((child, index) => {
    if (child.type !== 'element')
      return isBlank(child.data ?? '') ? null : drawRun([child], ctx, `${key}.${index}`);
    if (ctx.ignored.has(child.name)) return null;
    if (child.name !== 'li') return drawBlock(child, ctx, `${key}.${index}`);
    // Only `li` elements advance the number, so blank text or stray elements between items leave
    // no gap: two items are 1 and 2 whatever stands between them.
    number += 1;
    const { text, view: itemView } = splitStyle({
      ...styleOfTag('li', ctx.props),
      ...inlineTextStyle(child.attribs.style),
    });
    // The marker and the item's content share this merged style, so a coloured or larger item has
    // a matching bullet.
    const inner = { ...ctx, textStyle: StyleSheet.flatten([ctx.textStyle, text]) };
    return (
      <View key={`${key}.${index}`} style={[styles.listRow, itemView]}>
        {ctx.props.renderListMarker ? (
          ctx.props.renderListMarker({ ordered, number, textStyle: inner.textStyle })
        ) : (
          <Text
            style={[inner.textStyle, styles.marker]}
            allowFontScaling={ctx.props.allowFontScaling}
          >
            {ordered ? `${number}.` : '•'}
          </Text>
        )}
        <View style={styles.listItem}>
          {drawChildren(child.children, inner, `${key}.${index}`)}
        </View>
      </View>
    );
  });
  return (
    <View key={key} style={[styles.list, view]}>
      {rows}
    </View>
  );
}

/**
 * The order of the cases matters: a renderer is looked up first and can therefore replace the
 * built-in drawing of images, rules and lists.
 */
function drawBlock(node: HtmlNode, ctx: DrawContext, key: string): ReactNode {
  const own = { ...styleOfTag(node.name, ctx.props), ...inlineTextStyle(node.attribs.style) };
  const { text, view } = splitStyle(own);
  // Nested views do not inherit text styles from each other, so the merged style is carried in the
  // context and set on each run.
  const textStyle = StyleSheet.flatten([ctx.textStyle, text]) as TextStyle;
  const href =
    node.name === 'a' && typeof node.attribs.href === 'string' ? node.attribs.href : ctx.href;
  const inner: DrawContext = { ...ctx, textStyle, href, pre: ctx.pre || node.name === 'pre' };
  const custom = ctx.props.renderers?.[node.name];
  if (custom) {
    // Children are drawn before the renderer is called, which lets it place finished nodes or
    // leave them out.
    const children = drawChildren(node.children, inner, key);
    return custom(
      node.attribs,
      children,
      own as StyleProp<TextStyle & ViewStyle>,
      passPropsFor(node, inner, key),
    );
  }
  if (node.name === 'img') {
    const src = node.attribs.src;
    // A missing or empty address draws nothing, and the header function is not asked.
    if (!src) return null;
    return (
      <HtmlImage
        key={key}
        source={{ uri: src, headers: ctx.props.imageHeaders?.(src) }}
        alt={node.attribs.alt}
        width={node.attribs.width}
        height={node.attribs.height}
        style={[imageStyleFor(node.attribs, passPropsFor(node, inner, key)), view as ImageStyle]}
        imagesMaxWidth={ctx.props.imagesMaxWidth}
        imagesInitialDimensions={ctx.props.imagesInitialDimensions}
      />
    );
  }
  if (node.name === 'hr')
    return (
      <View key={key} style={[styles.rule, { backgroundColor: textStyle.color ?? '#888' }, view]} />
    );
  if (node.name === 'ul' || node.name === 'ol') return drawList(node, inner, key, view);
  const children = drawChildren(node.children, inner, key);
  const content = (
    <View key={key} style={[node.name === 'tr' ? styles.row : null, view]}>
      {children}
    </View>
  );
  const onLinkPress = ctx.props.onLinkPress;
  // The whole block is one press target. The runs inside add no handler for this link, so one
  // press reports once; without `onLinkPress` the content is returned unwrapped.
  if (node.name === 'a' && href !== undefined && onLinkPress) {
    return (
      <Pressable key={key} accessibilityRole="link" onPress={() => onLinkPress(href)}>
        {content}
      </Pressable>
    );
  }
  return content;
}

/**
 * Zero, negative and unreadable values all become undefined, so the size calculation can divide by
 * the width without a further check.
 */
function numberOf(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const parsed = parseFloat(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : undefined;
}

/** The size an image is drawn at from its attributes, kept within the widest an image may be. */
export function imageStyleFor(
  attribs: Record<string, string>,
  passProps: Partial<HtmlPassProps> = {},
): ImageStyle {
  const max = passProps.imagesMaxWidth;
  const initial = passProps.imagesInitialDimensions;
  const width = numberOf(attribs.width);
  const height = numberOf(attribs.height);
  if (width && height) {
    // A missing or zero maximum means no limit. With a limit of 300, 600 by 300 becomes 300 by
    // 150.
    const drawnWidth = max ? Math.min(width, max) : width;
    return { width: drawnWidth, height: (height * drawnWidth) / width };
  }
  // Reached also when only one of the two attributes is usable, as the image's shape cannot be
  // told from one side.
  return { width: initial?.width ?? max, height: initial?.height };
}

/**
 * `URL` throws on a relative address such as `a.png`, which counts as false. It also lower-cases
 * the scheme, so `HTTPS:` passes the comparison.
 */
function isWebImage(uri: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(uri).protocol);
  } catch {
    return false;
  }
}

/**
 * The view's image element: a web address only (no script, data or file address loads), drawn
 * at its attributes' size or, once loaded, at its natural shape, never wider than allowed.
 */
export function HtmlImage({
  source,
  alt,
  style,
  imagesMaxWidth,
  imagesInitialDimensions,
  onPress,
  onLoad,
  testID,
  width: _width,
  height: _height,
  ...rest
}: HtmlImageProps) {
  // Filled in by the load event; the state must stay above the early return so that the hook runs
  // on each render.
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  if (!isWebImage(source?.uri)) return null;
  const flat = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  // Both sides have to be plain numbers; a percentage is not enough to work out a shape from.
  const hasOwnSize = typeof flat.width === 'number' && typeof flat.height === 'number';
  let size: ImageStyle = {};
  if (!hasOwnSize) {
    // With a maximum of 300 and nothing else given, the image takes 300 by 225 before loading; a
    // natural size of 1200 by 400 then changes the height to 400 * 300 / 1200 = 100.
    const width =
      (typeof flat.width === 'number' ? flat.width : undefined) ??
      imagesMaxWidth ??
      natural?.width ??
      0;
    const height = natural
      ? (natural.height * width) / (natural.width || 1)
      : (imagesInitialDimensions?.height ?? width * 0.75);
    size = { width, height };
  } else if (imagesMaxWidth && (flat.width as number) > imagesMaxWidth) {
    // Both sides shrink by the same factor, and `size` is laid after `style` below so that it
    // overrides the larger values.
    size = {
      width: imagesMaxWidth,
      height: ((flat.height as number) * imagesMaxWidth) / (flat.width as number),
    };
  }
  const image = (
    <RemoteImage
      {...rest}
      testID={testID ?? 'html-image'}
      accessibilityLabel={alt}
      source={source}
      style={[style, size]}
      resizeMode="cover"
      onLoad={(event) => {
        const { width, height } = event.nativeEvent.source;
        // A report without a real size is ignored and the provisional shape stays, but the
        // caller's `onLoad` still runs.
        if (width > 0 && height > 0) setNatural({ width, height });
        onLoad?.();
      }}
    />
  );
  if (!onPress) return image;
  return (
    <Pressable
      testID="html-image-button"
      accessibilityRole="imagebutton"
      accessibilityLabel={alt}
      onPress={() => onPress({ uri: source.uri })}
    >
      {image}
    </Pressable>
  );
}

function HtmlViewImpl(props: HtmlViewProps) {
  const { html, alterNode, ignoredTags, allowedTags, onParsed, baseFontStyle, testID, limits } =
    props;
  const maxDepth = limits?.maxDepth ?? DEFAULT_HTML_LIMITS.maxDepth;
  const maxElements = limits?.maxElements ?? DEFAULT_HTML_LIMITS.maxElements;
  // The limits enter as two numbers, so a new `limits` object with equal values does not parse
  // again. `alterNode` is compared by identity: a function created on each render repeats the
  // parsing.
  const nodes = useMemo(
    () => alterTree(parseHtml(html, { maxDepth, maxElements }), alterNode),
    [html, alterNode, maxDepth, maxElements],
  );
  // The ref lets the effect call the newest handler while depending on `nodes` alone, so a changed
  // handler does not cause a second report of the same tree.
  const onParsedRef = useRef(onParsed);
  onParsedRef.current = onParsed;
  useEffect(() => {
    onParsedRef.current?.(nodes);
  }, [nodes]);
  const ignored = useMemo(() => {
    const set = new Set([...IGNORED_TAGS, ...(ignoredTags ?? [])]);
    // Removal comes after both lists are joined, so a tag named in `ignoredTags` and `allowedTags`
    // is allowed.
    for (const tag of allowedTags ?? []) set.delete(tag);
    return set;
  }, [ignoredTags, allowedTags]);
  // The map is new for each drawing because block decisions depend on the current renderers and
  // ignored tags.
  const ctx: DrawContext = {
    props,
    blocks: new WeakMap(),
    ignored,
    textStyle: StyleSheet.flatten(baseFontStyle ?? {}) as TextStyle,
    pre: false,
  };
  return <View testID={testID}>{drawChildren(nodes, ctx, 'h')}</View>;
}

/**
 * Markup drawn as views; with `rerenderOnPropChange` false only a new `html` or a change of the
 * styles' values draws it again, not new handlers or records of the same styles.
 */
export const HtmlView = memo(HtmlViewImpl, (previous, next) => {
  // Returning false means draw again. With the option set to false, the comparison below does not
  // look at other props such as `renderers`, `limits` or the tag lists, so changes to those wait
  // until `html` or a style differs.
  if (next.rerenderOnPropChange !== false) return false;
  // Styles are compared by value, so a change of light and dark still draws the text anew.
  return (
    previous.html === next.html &&
    JSON.stringify(previous.baseFontStyle ?? null) === JSON.stringify(next.baseFontStyle ?? null) &&
    JSON.stringify(previous.tagsStyles ?? null) === JSON.stringify(next.tagsStyles ?? null)
  );
});

/**
 * The marker has a fixed width and is aligned right, so numbers end at the same edge; the item's
 * `flex: 1` gives its text the rest of the row to wrap in.
 */
const styles = StyleSheet.create({
  list: {},
  listRow: { flexDirection: 'row', alignItems: 'flex-start' },
  marker: { width: 18, textAlign: 'right', marginRight: 6 },
  listItem: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, opacity: 0.4, marginVertical: 6 },
  row: { flexDirection: 'row' },
});

export { DEFAULT_HTML_LIMITS, parseHtml } from './parse';
export type { HtmlLimits } from './parse';
export type { HtmlImageProps, HtmlNode, HtmlPassProps, HtmlRenderer, HtmlViewProps } from './types';
