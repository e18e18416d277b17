import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ReactNode } from 'react';
import { Header } from 'ui/components/Header';
import { ROUTE_KEY_PARAM, type RouteKeyParams } from './routeKeys';

interface PlaceholderProps {
  /** Any route's: the stand-in shows whatever it was opened with. */
  route?: { name?: string; params?: Readonly<RouteKeyParams & object> };
  navigation?: { canGoBack(): boolean; goBack(): void };
  /** Set when the stack draws its own header (with its back control) over the screen. */
  stackHeaderShown?: boolean;
}

/**
 * Stands in for a screen whose feature is not built yet: it shows its route name and the
 * parameters it was opened with, so every route opens and can be checked. A screen opened over
 * another has a header whose back control returns to it.
 */
export function placeholderScreen(name: string): (props: PlaceholderProps) => ReactNode {
  function Placeholder({ route, navigation, stackHeaderShown }: PlaceholderProps) {
    const { [ROUTE_KEY_PARAM]: _key, ...params } = route?.params ?? {};
    const canGoBack = !stackHeaderShown && !!navigation?.canGoBack();
    return (
      <View style={styles.screen} testID={`screen-${route?.name ?? name}`}>
        {canGoBack ? (
          <Header hideClose hasOffset={false} onBack={() => navigation?.goBack()} />
        ) : null}
        <ScrollView contentContainerStyle={styles.container}>
          <Text style={styles.name}>{route?.name ?? name}</Text>
          {Object.keys(params).length > 0 ? (
            <Text style={styles.params} testID="screen-params">
              {safeJson(params)}
            </Text>
          ) : null}
        </ScrollView>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value, null, 2);
  } catch {
    return String(value);
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  container: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 20, fontWeight: '600' },
  params: { marginTop: 12, fontFamily: 'monospace', fontSize: 12 },
});
