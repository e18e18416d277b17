import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { appEvents } from 'platform/app-events';
import { WebView, type WebViewMessageEvent, type WebViewPermission } from 'platform/web-view';
import { isServiceUrl } from 'core/http';
import { Header } from 'ui/components/Header';
import { QText } from 'ui/components/QText';
import { getAndReplaceLabel, getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins';
import { format, FormatType } from 'ui/typography';
import type {
  PaymentStackParamList,
  ScreenNavigation,
  ScreenRoute,
} from 'core/navigation/paramLists';
import type { PAYMENT_TOKENIZER } from 'core/navigation/routes';

export const ON_TOKENIZED_CARD = 'ON_TOKENIZED_CARD';

/** The card page runs its own script and form within its own origin, nothing more. */
export const TOKENIZER_PAGE_PERMISSIONS: readonly WebViewPermission[] = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
];

/**
 * The tokenising page's address from its remote label with the key put in, URL-encoded. The
 * label comes from outside: only an https page, or one of the service's own hosts, is loaded.
 */
export function tokenizerAddress(publishableKey: string): string | null {
  const address = getAndReplaceLabel('tokenisationHTMLUrl', encodeURIComponent(publishableKey));
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || isServiceUrl(address) ? url.toString() : null;
  } catch {
    return null;
  }
}

function originOf(url: string | undefined): string | null {
  try {
    return url ? new URL(url).origin : null;
  } catch {
    return null;
  }
}

export interface TokenizerWebviewProps {
  route?: ScreenRoute<PaymentStackParamList, typeof PAYMENT_TOKENIZER>;
  navigation?: ScreenNavigation<PaymentStackParamList, typeof PAYMENT_TOKENIZER, 'goBack'>;
}

/** The gateway's hosted card page; the token it posts is raised once, and the screen goes back. */
export function TokenizerWebview({ route, navigation }: TokenizerWebviewProps) {
  const { Colors } = useSkin();
  const key = typeof route?.params?.publishableKey === 'string' ? route.params.publishableKey : '';
  const address = tokenizerAddress(key);
  const raised = useRef(false);

  // The web view passes on only messages of its own frame; a message must also come from the
  // origin of the page it loaded (a navigation inside the frame could reach another one).
  const onMessage = (event: WebViewMessageEvent) => {
    const token = event.nativeEvent.data;
    if (raised.current || typeof token !== 'string' || token === '') return;
    if (!address || originOf(event.nativeEvent.url) !== originOf(address)) return;
    raised.current = true;
    appEvents.emit(ON_TOKENIZED_CARD, token);
    navigation?.goBack();
  };

  return (
    <View style={[styles.screen, { backgroundColor: Colors.SURFACE }]} testID="tokenizer">
      <Header
        title={getLabel('paymentsAddCard').toUpperCase()}
        titleStyle={format(FormatType.navigationTitle, Colors.ON_SURFACE)}
        lightNav
        hideClose
        onBack={() => navigation?.goBack()}
      />
      {address ? (
        <WebView
          testID="tokenizer-page"
          source={{ uri: address }}
          permissions={TOKENIZER_PAGE_PERMISSIONS}
          onMessage={onMessage}
          style={styles.page}
        />
      ) : (
        <QText style={[format(FormatType.body14Medium, Colors.ON_SURFACE), styles.refused]}>
          {getLabel('serverErrorMessage', true) || 'The card page cannot be opened'}
        </QText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, backgroundColor: 'transparent' },
  refused: { padding: 24, textAlign: 'center' },
});
