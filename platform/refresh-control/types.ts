import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Pull to refresh for a scrolling list: a pull down while the list is at its top asks for a
 * refresh; a spinner shows while `refreshing`. Given to a list as its `refreshControl`.
 */
export interface RefreshControlProps {
  refreshing: boolean;
  onRefresh?: () => void;
  /** The spinner's colour. */
  tintColor?: string;
  testID?: string;
  /** Set by the list that hosts the control. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
