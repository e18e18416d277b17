import { StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';
import { HtmlView } from 'platform/html-view';
import { rem } from 'ui/rem';
import { BaseFont } from 'ui/typography';
import { isHtmlText } from './bodyRules';
import { openCardLink } from './links';

export const BODY_TEXT_COLOUR = '#E8E8E8';

export interface RichTextProps {
  text?: string | null;
  textHtml?: string | null;
}

function baseTextStyle(): TextStyle {
  return {
    color: BODY_TEXT_COLOUR,
    textAlign: 'left',
    fontFamily: BaseFont.light,
    fontSize: rem(17),
    lineHeight: rem(21),
    letterSpacing: 0.17,
  };
}

function ListMarker({
  ordered,
  number,
  textStyle,
}: {
  ordered: boolean;
  number: number;
  textStyle: TextStyle;
}) {
  if (ordered) return <Text style={[textStyle, styles.number]}>{`${number}.`}</Text>;
  const size = rem(6.07);
  return (
    <View
      testID="rich-text-dot"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: BODY_TEXT_COLOUR,
        marginTop: rem(8.5),
        marginRight: 10,
      }}
    />
  );
}

/**
 * A description or block text: its markup when it begins with a tag, else its plain text. The
 * markup is drawn by the app's own renderer as views, so nothing in it runs or reaches the page
 * as markup, and its links go only where a chat message's links may.
 */
export function RichText({ text, textHtml }: RichTextProps) {
  const window = useWindowDimensions();
  const style = baseTextStyle();
  if (isHtmlText(textHtml)) {
    return (
      <HtmlView
        testID="rich-text-html"
        html={textHtml}
        baseFontStyle={style}
        tagsStyles={TAGS_STYLES}
        imagesMaxWidth={window.width}
        staticContentMaxWidth={window.width}
        renderListMarker={(marker) => <ListMarker {...marker} />}
        onLinkPress={(href) => void openCardLink(href)}
      />
    );
  }
  return (
    <Text testID="rich-text-plain" style={style}>
      {text ?? ''}
    </Text>
  );
}

const TAGS_STYLES = { a: { color: '#FFFFFF' } };

const styles = StyleSheet.create({ number: { marginRight: 5 } });
