/*
 * Draws one row in two modes, chosen by whether an edit action is given. The title belongs to the
 * parent: typed text is cut to the limit and reported, and both field and counter change when the
 * parent passes it back. The request option supplies the icon and the placeholder's wording, with
 * a logo in place of a missing icon. The component's own state records just that the icon image
 * has loaded.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { imageSource } from 'assets/images';
import { QText } from 'ui/components/QText';
import { Logo } from 'ui/components/Logo';
import { useSkin } from 'ui/skins/SkinContext';
import { legibleOn } from 'ui/skins/legible';
import { formatWith, FormatType } from 'ui/typography';
import { getAndReplaceLabel, getLabel } from 'ui/localisation';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { isQuessa } from 'ui/layout';
import { requestTypeIcon } from 'requests';
import type { RequestOption } from 'requests';
import { TextArea } from '../TextArea';

/**
 * One limit serves the field's maxLength, the cut before reporting and the counter, so the three
 * cannot disagree.
 */
export const TITLE_MAX_LENGTH = 60;

export interface RequestTitleEditorProps {
  /**
   * An empty title shows the placeholder in display mode. It is not trimmed, so a title of spaces
   * counts as a title.
   */
  title: string;
  /**
   * May be null or lack fields: a missing title leaves a gap in the placeholder, and a missing
   * type is looked up as undefined.
   */
  requestOption?: Partial<RequestOption> | null;
  /** Given: the title shows with an edit button. Absent: the title is edited in place. */
  onEdit?: () => void;
  /**
   * Called in edit mode with at most 60 characters. Without it typed text goes nowhere, since the
   * field shows the title prop.
   */
  onChangeTitle?: (title: string) => void;
  /**
   * Comes last in the row's style list, so it can override the row's layout and border colour.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

/** The counter under the field: "12 / 60". */
export function titleCounter(title: string): string {
  // Length counts UTF-16 units, as does the slice that cuts the text, so an emoji stored as two
  // units adds 2 to the counter.
  return `${title.length} / ${TITLE_MAX_LENGTH}`;
}

/** A request conversation's title beside the icon of its request type, shown or edited. */
export const RequestTitleEditor = memo(function RequestTitleEditor({
  title,
  requestOption,
  onEdit,
  onChangeTitle,
  containerStyle,
}: RequestTitleEditorProps) {
  // The whole skin is kept because the edit icon's size is read from it directly, beside the
  // colours.
  const skin = useSkin();
  const { Colors } = skin;
  // Holds back the white square behind the icon until the image has loaded, so it does not show on
  // its own. It stays true afterwards, even if the request type changes.
  const [imageLoaded, setImageLoaded] = useState(false);
  // A falsy result switches the row to the logo box, so a type without an icon still fills that
  // place.
  const icon = requestTypeIcon(requestOption?.type, 'dark');
  // If a parent passes both callbacks, the edit action wins and the title is shown, not edited.
  const editing = !onEdit;
  return (
    <View
      testID="request-title-editor"
      style={[styles.row, { borderBottomColor: Colors.CHAT_BORDER }, containerStyle]}
    >
      {icon ? (
        <View style={[styles.iconBox, editing ? styles.iconTop : null]}>
          {imageLoaded ? (
            <View style={[styles.iconBack, { backgroundColor: Colors.WHITE }]} />
          ) : null}
          <Image
            testID="request-title-icon"
            source={icon}
            onLoad={() => setImageLoaded(true)}
            style={[styles.icon, { tintColor: Colors.MESSAGE_AVATAR_BACKGROUND }]}
          />
        </View>
      ) : (
        <View
          testID="request-title-logo"
          style={[styles.logoBox, { backgroundColor: Colors.PRIMARY }]}
        >
          <Logo chatLogo withText={!isQuessa} scaleToFit style={styles.logo} />
        </View>
      )}
      {editing ? (
        <View style={styles.editArea}>
          <TextArea
            testID="request-title-input"
            accessibilityLabel={getLabel('chatRenameNavigationTitle')}
            autoFocus
            numberOfLines={3}
            maxLength={TITLE_MAX_LENGTH}
            message={title}
            onChangeText={(text) => onChangeTitle?.(text.slice(0, TITLE_MAX_LENGTH))}
            scrollStyle={styles.editScroll}
            inputStyle={[formatWith(FormatType.chatTitle, Colors.CHAT_UI_COLOR), styles.input]}
          />
          <View style={styles.counterBox}>
            <QText
              testID="request-title-counter"
              style={formatWith(FormatType.tooltipBody, Colors.GRAY_TWO)}
            >
              {titleCounter(title)}
            </QText>
          </View>
        </View>
      ) : (
        <>
          <QText
            testID="request-title-text"
            numberOfLines={2}
            style={[
              formatWith(
                FormatType.chatTitle,
                title
                  ? Colors.MESSAGE_SCREEN_TITLE
                  : legibleOn(Colors.GRAY_ONE, Colors.CHAT_BACKGROUND, Colors.GRAY_TWO),
              ),
              styles.title,
            ]}
          >
            {title || getAndReplaceLabel('requestTitlePlaceholder', requestOption?.title ?? '')}
          </QText>
          <Pressable
            testID="request-title-edit"
            accessibilityRole="button"
            accessibilityLabel={AccessibilityLabels.CHAT_NAME_EDIT_BUTTON}
            onPress={onEdit}
            style={styles.editButton}
          >
            <Image
              source={imageSource('icons/chat/edit.png')}
              style={{
                width: skin.BASE_CHAT_ICONS_SIZE,
                height: skin.BASE_CHAT_ICONS_SIZE,
                tintColor: Colors.ACCENT,
              }}
            />
          </Pressable>
        </>
      )}
    </View>
  );
});

/**
 * The icon and logo boxes are both 38 wide, so the title starts at the same place with either. The
 * white square is centred in its box: 6 + 26 + 6 = 38. In the 180-high edit area the counter takes
 * 50, which leaves 130 for the scrolling field.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingLeft: 16,
    borderBottomWidth: 0.5,
  },
  iconBox: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center' },
  iconTop: { alignSelf: 'flex-start', marginTop: 16 },
  iconBack: { position: 'absolute', top: 6, left: 6, width: 26, height: 26 },
  icon: { width: 38, height: 38 },
  logoBox: {
    width: 38,
    height: 38,
    borderRadius: 3,
    marginTop: 16,
    alignSelf: 'flex-start',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 32.3 },
  editArea: { flex: 1, height: 180, marginRight: 16, marginLeft: 16 },
  // Longhands: the text area's own `flexGrow: 0` outranks a `flex` shorthand on the web, which left the
  // scroll view 0 high and its field drawn up under the header.
  editScroll: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  input: { flex: 1, paddingLeft: 8, margin: 0, textAlignVertical: 'top' },
  counterBox: { height: 50, alignItems: 'flex-end', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 16 },
  editButton: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
