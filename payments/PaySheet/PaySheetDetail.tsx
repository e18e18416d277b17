/*
 * Shows one long text of the product, its terms or its shipping, as a page over the sheet. The
 * title, text and height come in as route params from the sheet, while the remaining props are
 * passed on to the header for its close button. Leaving by the back button or a back press returns
 * to the sheet; the close button cancels the purchase as a whole.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { PaySheetStackParamList, ScreenRoute } from 'core/navigation/paramLists';
import { BackButton } from 'ui/components/BackButton';
import { CloseButton } from 'ui/components/CloseButton';
import { QText } from 'ui/components/QText';
import { COMPONENT_CONTENT_PADDING } from 'ui/layout';
import { useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import { cancelSheet, headerStyles, type HeaderScreenProps } from '../PaySheetParts';
import type { PaySheetNavigation } from './PaySheet';
import type { PAYSHEET_DETAIL_PATH } from './types';
import { useBackGoesBack } from './useBackGoesBack';

/**
 * The two buttons need different things: back uses the navigation to drop this page, while close
 * hands the sheet's own props to cancelSheet.
 */
export function PaySheetDetailHeader({
  screenProps,
  navigation,
}: {
  screenProps: HeaderScreenProps;
  navigation: PaySheetNavigation;
}) {
  const { Colors } = useSkin();
  return (
    <View
      style={[
        headerStyles.header,
        { paddingLeft: 0, borderBottomColor: Colors.DEFAULT_OVERLAY_COLOR },
      ]}
    >
      <BackButton
        color={Colors.ACCENT}
        accessibilityLabel="payment select back button"
        onPress={() => navigation.goBack()}
      />
      <CloseButton
        accessibilityLabel="paysheet modal cancel button"
        style={{ color: Colors.ACCENT, fontSize: 18 }}
        buttonStyle={{ width: 44, height: 44 }}
        onClose={() => cancelSheet(screenProps)}
      />
    </View>
  );
}

/** The full terms or shipping text behind a line of the sheet. */
export const PaySheetDetail = memo(function PaySheetDetail({
  navigation,
  route,
  ...screenProps
}: HeaderScreenProps & {
  navigation: PaySheetNavigation;
  route: ScreenRoute<PaySheetStackParamList, typeof PAYSHEET_DETAIL_PATH>;
}) {
  const { Colors } = useSkin();
  // Read through a hook, so the upper limit on the page's height follows a rotated or resized
  // window.
  const { height: windowHeight } = useWindowDimensions();
  useBackGoesBack(navigation);
  // The params may be absent, and each default applies only to undefined. A height of zero or none
  // sets no fixed height, so the page grows with its text up to the window's height.
  const { title = '', description = '', height } = route.params ?? {};
  const text = format(FormatType.body13Medium, Colors.FORM_ITEM);
  return (
    <View style={detail.screen} testID="pay-sheet-detail">
      <View
        style={[
          detail.sheet,
          { backgroundColor: Colors.SURFACE, maxHeight: windowHeight },
          height ? { height } : null,
        ]}
      >
        <PaySheetDetailHeader screenProps={screenProps} navigation={navigation} />
        <ScrollView contentContainerStyle={detail.content}>
          <QText
            role="heading"
            aria-level={2}
            style={format(FormatType.paySheetTitle, Colors.FORM_ITEM)}
          >
            {title.toUpperCase()}
          </QText>
          <QText style={[text, { marginBottom: 2 * COMPONENT_CONTENT_PADDING }]}>
            {description}
          </QText>
        </ScrollView>
      </View>
    </View>
  );
});

/**
 * Declared below the component that uses it, which works because the styles are read at render
 * time, after the module has finished loading. The screen pushes its content to the bottom edge,
 * where the sheet sits as well.
 */
const detail = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%' },
  content: { paddingHorizontal: COMPONENT_CONTENT_PADDING, paddingTop: 12, gap: 8 },
});
