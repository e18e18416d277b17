import { useState } from 'react';
import { Image, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { QText } from 'ui/components/QText';
import { IconButton } from 'ui/components/IconButton';
import { Logo } from 'ui/components/Logo';
import { useSkin } from 'ui/skins/SkinContext';
import { formatWith, FormatType } from 'ui/typography';
import { getAndReplaceLabel, getLabel } from 'ui/localisation';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { isQuessa } from 'ui/layout';
import { requestTypeIcon } from 'requests/requestIcons';
import type { RequestOption } from 'requests/slices';

export const TITLE_MAX_LENGTH = 60;

export interface RequestTitleEditorProps {
  title: string;
  requestOption?: Partial<RequestOption> | null;
  /** Given: the title shows with an edit button. Absent: the title is edited in place. */
  onEdit?: () => void;
  onChangeTitle?: (title: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The counter under the field: "12 / 60". */
export function titleCounter(title: string): string {
  return `${title.length} / ${TITLE_MAX_LENGTH}`;
}

/** A request conversation's title beside the icon of its request type, shown or edited. */
export function RequestTitleEditor({ title, requestOption, onEdit, onChangeTitle, containerStyle }: RequestTitleEditorProps) {
  const { Colors } = useSkin();
  const [imageLoaded, setImageLoaded] = useState(false);
  const icon = requestTypeIcon(requestOption?.type, 'dark');
  const editing = !onEdit;
  return (
    <View testID="request-title-editor" style={[styles.row, { borderBottomColor: Colors.CHAT_BORDER }, containerStyle]}>
      {icon ? (
        <View style={[styles.iconBox, editing ? styles.iconTop : null]}>
          {imageLoaded ? <View style={[styles.iconBack, { backgroundColor: Colors.WHITE }]} /> : null}
          <Image
            testID="request-title-icon"
            source={icon}
            onLoad={() => setImageLoaded(true)}
            style={[styles.icon, { tintColor: Colors.MESSAGE_AVATAR_BACKGROUND }]}
          />
        </View>
      ) : (
        <View testID="request-title-logo" style={[styles.logoBox, { backgroundColor: Colors.PRIMARY }]}>
          <Logo chatLogo withText={!isQuessa} scaleToFit style={styles.logo} />
        </View>
      )}
      {editing ? (
        <View style={styles.editArea}>
          <TextInput
            testID="request-title-input"
            accessibilityLabel={getLabel('chatRenameNavigationTitle')}
            autoFocus
            multiline
            numberOfLines={3}
            maxLength={TITLE_MAX_LENGTH}
            value={title}
            onChangeText={(text) => onChangeTitle?.(text.slice(0, TITLE_MAX_LENGTH))}
            style={[formatWith(FormatType.chatTitle, Colors.CHAT_UI_COLOR), styles.input]}
          />
          <View style={styles.counterBox}>
            <QText testID="request-title-counter" style={formatWith(FormatType.tooltipBody, Colors.GRAY_TWO)}>
              {titleCounter(title)}
            </QText>
          </View>
        </View>
      ) : (
        <>
          <QText
            numberOfLines={2}
            style={[formatWith(FormatType.chatTitle, title ? Colors.MESSAGE_SCREEN_TITLE : Colors.GRAY_ONE), styles.title]}
          >
            {title || getAndReplaceLabel('requestTitlePlaceholder', requestOption?.title ?? '')}
          </QText>
          <IconButton
            testID="request-title-edit"
            accessibilityLabel={AccessibilityLabels.CHAT_NAME_EDIT_BUTTON}
            fontName="edit-2"
            fontType="Feather"
            fontSize={20}
            iconStyle={{ color: Colors.ACCENT }}
            buttonStyle={styles.editButton}
            onPress={onEdit}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingLeft: 16, borderBottomWidth: 0.5 },
  iconBox: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center' },
  iconTop: { alignSelf: 'flex-start', marginTop: 16 },
  iconBack: { position: 'absolute', top: 6, left: 6, width: 26, height: 26 },
  icon: { width: 38, height: 38 },
  logoBox: { width: 38, height: 38, borderRadius: 3, marginTop: 16, alignSelf: 'flex-start', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 32.3 },
  editArea: { flex: 1, height: 180, marginTop: -16, marginRight: 16, marginLeft: 16 },
  input: { flex: 1, paddingLeft: 8, paddingTop: 24, textAlignVertical: 'top' },
  counterBox: { height: 50, alignItems: 'flex-end', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 16 },
  editButton: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
