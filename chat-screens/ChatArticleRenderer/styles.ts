import { StyleSheet } from 'react-native';
import { device } from 'platform/device';

/** The width of a bubble's content: 0.75 of the window less its padding. */
export const cardWidth = () => device.windowSize().width * 0.75 - 32;

export const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    width: cardWidth(),
    padding: 12,
    marginVertical: 4,
    borderRadius: 4,
  },
  texts: { flex: 1, paddingRight: 8 },
  title: { fontWeight: 'bold', marginBottom: 4 },
  modal: { flex: 1 },
});
