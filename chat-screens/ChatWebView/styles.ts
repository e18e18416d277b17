/*
 * Holds the single style that lets a view fill its flex parent.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({ view: { flex: 1 } });
