/*
 * Shows a remote page about the gift above a button that starts the gift. The entity arrives as a
 * route parameter, is read into settings, and its learnMoreUrl must pass giftPageAddress before a
 * web view is drawn; without an accepted address the header and button still appear. The gift
 * draft in the store is shared with the steps that follow, so it is cleared on opening and again
 * just before moving on to the schedule.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'platform/web-view';
import { track } from 'core/analytics/client';
import { GIFT_INFORMATION_DISPLAYED, GIFT_MEMBERSHIP_TAPPED } from 'core/analytics/events';
import { isServiceUrl } from 'core/http';
import { GIFT_SCHEDULE, type GIFT_INFORMATION } from 'core/navigation/routes';
import { useAppDispatch } from 'core/store/hooks';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { Header } from 'ui/components/Header';
import { QButton, ButtonType } from 'ui/components/QButton';
import { useSkin } from 'ui/skins';
import { format, FormatType } from 'ui/typography';
import { clearGiftDraft } from '../giftDraft';
import { readEntity } from './giftSettings';
import type { MainStackParamList, ScreenNavigation, ScreenRoute } from 'core/navigation/paramLists';

export interface GiftInformationProps {
  route?: ScreenRoute<MainStackParamList, typeof GIFT_INFORMATION>;
  navigation?: ScreenNavigation<MainStackParamList, typeof GIFT_INFORMATION, 'goBack' | 'navigate'>;
}

/** Keeps the page's text clear of the strip that covers its right edge. */
export const PAD_RIGHT_SCRIPT = `(function () {
  if (document.body) document.body.style.paddingRight = '5px';
})();
true;`;

/**
 * The offer's page comes from a remote setting: only an https page, or one of the service's own
 * hosts, is loaded; anything else shows no page.
 */
export function giftPageAddress(url: string | undefined): string | undefined {
  if (!url) return undefined;
  // The URL constructor throws on text it cannot parse, such as 'page.html' with no scheme, so a
  // bad setting ends as undefined instead of breaking the render.
  try {
    const parsed = new URL(url);
    // The service check receives the text as given, but the caller gets the parsed form, so the
    // result can differ in spelling from the setting.
    if (parsed.protocol === 'https:' || isServiceUrl(url)) return parsed.toString();
  } catch {
    return undefined;
  }
  return undefined;
}

/**
 * One measure spaces the whole screen: 16 at the sides, 32 under the page and 8 above the button.
 */
const PAGE_MARGIN = 16;

/** A web page about the gift, with the call to start it. */
export function GiftInformation({ route, navigation }: GiftInformationProps) {
  const dispatch = useAppDispatch();
  const { Colors } = useSkin();
  // A missing route, parameter or gift setting ends as an empty object, so the reads below need no
  // checks of their own.
  const settings = readEntity(route?.params?.entity)?.giftSettings ?? {};
  const page = giftPageAddress(settings.learnMoreUrl);

  useEffect(() => {
    // Tracking is not awaited and its failure is swallowed, so it can neither delay clearing the
    // draft nor surface as an unhandled rejection.
    void track(GIFT_INFORMATION_DISPLAYED).catch(() => undefined);
    dispatch(clearGiftDraft());
  }, [dispatch]);

  const start = () => {
    void track(GIFT_MEMBERSHIP_TAPPED, { initialView: 'gift information' }).catch(() => undefined);
    // The effect does not run again while this screen stays mounted, so a second press after
    // coming back needs its own clearing. It comes before navigate so that the schedule starts
    // from an empty draft.
    dispatch(clearGiftDraft());
    navigation?.navigate(GIFT_SCHEDULE);
  };

  return (
    <View
      style={[styles.screen, { backgroundColor: Colors.HIGHLIGHTED_SURFACE }]}
      testID="gift-information"
    >
      <Header
        title={(settings.cellTitle ?? '').toUpperCase()}
        titleStyle={format(FormatType.navigationTitle, Colors.ON_SURFACE)}
        lightNav
        hideBack
        closeButtonAccessibilityLabel={AccessibilityLabels.GIFTING_DETAIL_BACK_BUTTON}
        onClose={() => navigation?.goBack()}
      />
      <View style={styles.page}>
        {page ? (
          <WebView
            testID="gift-information-page"
            source={{ uri: page }}
            injectedJavaScript={PAD_RIGHT_SCRIPT}
          />
        ) : null}
      </View>
      <View style={[styles.footer, { backgroundColor: Colors.HIGHLIGHTED_SURFACE }]}>
        <QButton
          type={ButtonType.mediumCTA}
          accessibilityLabel={AccessibilityLabels.GIFT_CELL_CTA}
          onPress={start}
        >
          {settings.cellCTA ?? ''}
        </QButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, marginHorizontal: PAGE_MARGIN, marginBottom: PAGE_MARGIN * 2 },
  footer: {
    paddingHorizontal: PAGE_MARGIN,
    paddingBottom: PAGE_MARGIN,
    paddingTop: PAGE_MARGIN / 2,
  },
});
