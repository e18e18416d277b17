import { View } from 'react-native';
import { WebView, type WebViewPermission } from 'platform/web-view';
import { styles } from './styles';
import type { RootStackParamList, ScreenRoute } from 'core/navigation/paramLists';
import type { JOIN_WAITLIST_VIEW } from 'core/navigation/routes';

/**
 * Put into the waitlist page: once it has loaded, removes its app-store links one after another
 * until none is left (the member is already in the app).
 */
export const REMOVE_APP_STORE_LINKS_SCRIPT = `(function () {
  function removeAppStoreLinks() {
    var links = document.getElementsByClassName('appstore-links');
    while (links.length > 0) {
      var link = links[0];
      if (!link.parentNode) break;
      link.parentNode.removeChild(link);
    }
  }
  if (document.readyState === 'complete') removeAppStoreLinks();
  else window.addEventListener('load', removeAppStoreLinks);
})();
true;`;

/** The waitlist page is a form that runs its own scripts. */
export const WAITLIST_PAGE_PERMISSIONS: readonly WebViewPermission[] = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
];

export interface WaitlistProps {
  route?: ScreenRoute<RootStackParamList, typeof JOIN_WAITLIST_VIEW>;
}

/** The waitlist's web page inside the app; what the page posts is ignored. */
export function Waitlist({ route }: WaitlistProps) {
  const uri = typeof route?.params?.uri === 'string' ? route.params.uri : '';
  return (
    <View testID="waitlist" style={styles.screen}>
      <WebView
        testID="waitlist-page"
        source={{ uri }}
        injectedJavaScript={REMOVE_APP_STORE_LINKS_SCRIPT}
        permissions={WAITLIST_PAGE_PERMISSIONS}
      />
    </View>
  );
}
