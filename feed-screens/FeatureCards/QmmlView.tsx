/*
 * Draws one markup text as native views. The text is parsed into a document of blocks, each block
 * becomes a view by its kind, and the text of headings and paragraphs is split further into runs
 * that carry bold, italic, colour or a link. Colours narrow on the way down: the caller's text
 * colour gives way to the block's, and that to the run's. Presses travel the other way, through
 * `onLinkPress` to the caller; nothing here opens or checks an address, so it relies on the parser
 * having dropped the refused ones.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { parseQmml, type QmmlBlock, type QmmlInline } from './qmml';
import { RemoteImage } from 'platform/remote-image';
import { BASE_BORDER_RADIUS, BASE_PT_SPACING, COMPONENT_CONTENT_PADDING } from 'ui/layout';
import { formatWith, FormatType } from 'ui/typography';

export interface QmmlViewProps {
  /** One filled markup text of a feature card or modal. */
  qmml: string;
  /** The colour of text the markup gives none. */
  textColor: string;
  /** A press on a link or a button of the markup, with its address (already checked). */
  onLinkPress: (href: string) => void;
}

// Headings of a card sit under the screen's own title, so they start one level below it.
const HEADING_FORMAT = {
  1: FormatType.mainTitle,
  2: FormatType.subHeading,
  3: FormatType.subHeading2,
} as const;

/**
 * Returns a fragment and not a view, so the runs sit inside the block's own Text and flow as one
 * paragraph.
 */
function Runs({
  runs,
  base,
  onLinkPress,
}: {
  runs: QmmlInline[];
  /**
   * Handed to link runs alone; a plain run inherits the look of the Text around it.
   */
  base: TextStyle;
  onLinkPress: (href: string) => void;
}) {
  return (
    <>
      {runs.map((run, index) => {
        // A mark that is not set adds no key, so it cannot blank out what the block gives: an
        // italic run yields just `{ fontStyle: 'italic' }`.
        const style: TextStyle = {
          ...(run.bold ? { fontWeight: 'bold' } : null),
          ...(run.italic ? { fontStyle: 'italic' } : null),
          ...(run.color ? { color: run.color } : null),
        };
        // Kept in a constant so that the check below still holds for its type inside the press
        // handler.
        const href = run.href;
        if (!href)
          return (
            <Text key={index} style={style}>
              {run.text}
            </Text>
          );
        return (
          <Text
            key={index}
            role="link"
            style={[base, style, styles.link]}
            onPress={() => onLinkPress(href)}
          >
            {run.text}
          </Text>
        );
      })}
    </>
  );
}

function Block({
  block,
  textColor,
  onLinkPress,
}: {
  block: QmmlBlock;
  textColor: string;
  onLinkPress: (href: string) => void;
}) {
  switch (block.kind) {
    // The parser folds h4 to h6 into level 3, so three formats are enough. An h2 takes
    // `subHeading` and is announced as level 3, an h5 as level 4.
    case 'heading': {
      const base = formatWith(HEADING_FORMAT[block.level], block.color ?? textColor);
      return (
        <Text
          role="heading"
          aria-level={block.level + 1}
          style={[base, styles.heading, block.align ? { textAlign: block.align } : null]}
        >
          <Runs runs={block.runs} base={base} onLinkPress={onLinkPress} />
        </Text>
      );
    }
    case 'text': {
      const base = formatWith(FormatType.body14book, block.color ?? textColor);
      return (
        <Text style={[base, styles.text, block.align ? { textAlign: block.align } : null]}>
          <Runs runs={block.runs} base={base} onLinkPress={onLinkPress} />
        </Text>
      );
    }
    // The ratio needs both sizes: 320 by 180 gives about 1.78, so a picture 356 wide is 200 high.
    // The parser drops a size of zero, so this never divides by it. With either one missing the
    // height is 160 and `cover` crops the rest.
    case 'image':
      return (
        <RemoteImage
          testID="feature-image"
          accessibilityLabel={block.alt || undefined}
          accessibilityIgnoresInvertColors
          source={{ uri: block.src }}
          resizeMode="cover"
          style={[
            styles.image,
            block.width && block.height
              ? { aspectRatio: block.width / block.height }
              : { height: 160 },
          ]}
        />
      );
    // The parser makes this block only when there is a label and an allowed address, so neither is
    // tested again.
    case 'button':
      return (
        <Pressable
          role="button"
          onPress={() => onLinkPress(block.href)}
          style={[styles.button, { backgroundColor: block.background ?? 'transparent' }]}
        >
          <Text style={[formatWith(FormatType.label, block.color ?? textColor), styles.buttonText]}>
            {block.label}
          </Text>
        </Pressable>
      );
    default:
      return null;
  }
}

/**
 * A feature card's markup drawn as the app's own views. The markup is data: what it can say is
 * the few blocks `parseQmml` reads, and only the addresses it allows can be pressed.
 */
export const QmmlView = memo(function QmmlView({ qmml, textColor, onLinkPress }: QmmlViewProps) {
  // The modal passes a new `onLinkPress` at each render, which gets past `memo`; keyed on the text
  // alone, the parse is still not repeated.
  const doc = useMemo(() => parseQmml(qmml), [qmml]);
  return (
    <View
      testID="qmml-view"
      style={[styles.doc, doc.background ? { backgroundColor: doc.background } : null]}
    >
      {doc.blocks.map((block, index) => (
        <Block key={index} block={block} textColor={textColor} onLinkPress={onLinkPress} />
      ))}
    </View>
  );
});

/**
 * A column stretches its children, so `alignSelf` is what keeps a button as wide as its label.
 */
const styles = StyleSheet.create({
  doc: { padding: COMPONENT_CONTENT_PADDING, gap: BASE_PT_SPACING },
  heading: { paddingRight: 32 },
  text: {},
  link: { textDecorationLine: 'underline' },
  image: { width: '100%', borderRadius: BASE_BORDER_RADIUS },
  button: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: COMPONENT_CONTENT_PADDING,
    borderRadius: BASE_BORDER_RADIUS,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  buttonText: { textAlign: 'center' },
});
