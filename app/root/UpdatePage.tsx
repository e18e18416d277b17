import { StyleSheet, View } from 'react-native';
import { WebView } from 'platform/web-view';
import { UPDATE_PAGE_SCRIPT, openStoreListing } from './updatePage';

/** The update page over everything: any message from it opens the store listing. */
export function UpdatePage({ url }: { url: string }) {
  return (
    <View style={styles.fill} testID="update-page">
      <WebView
        source={{ uri: url }}
        injectedJavaScript={UPDATE_PAGE_SCRIPT}
        onMessage={() => void openStoreListing()}
        style={styles.fill}
        testID="update-page-web-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
