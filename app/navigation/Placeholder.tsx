import { ScrollView, StyleSheet, Text } from 'react-native';
import type { ComponentType } from 'react';

interface PlaceholderProps {
  route?: { name?: string; params?: Record<string, unknown> };
}

/**
 * Stands in for a screen whose feature is not built yet: it shows its route name and the
 * parameters it was opened with, so every route opens and can be checked.
 */
export function placeholderScreen(name: string): ComponentType<PlaceholderProps> {
  function Placeholder({ route }: PlaceholderProps) {
    const { __routeKey: _key, ...params } = route?.params ?? {};
    return (
      <ScrollView contentContainerStyle={styles.container} testID={`screen-${route?.name ?? name}`}>
        <Text style={styles.name}>{route?.name ?? name}</Text>
        {Object.keys(params).length > 0 ? (
          <Text style={styles.params} testID="screen-params">
            {safeJson(params)}
          </Text>
        ) : null}
      </ScrollView>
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
  container: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 20, fontWeight: '600' },
  params: { marginTop: 12, fontFamily: 'monospace', fontSize: 12 },
});
