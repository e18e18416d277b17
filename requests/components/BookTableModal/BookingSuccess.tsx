import { View } from 'react-native';
import { QText } from 'ui/components/QText';
import { BookingIcon } from './BookingIcon';
import { styles, text } from './styles';

/** Shown in the booking button's place once the table is reserved. */
export function BookingSuccess() {
  return (
    <View style={styles.success} testID="booking-success" accessibilityLiveRegion="polite">
      <QText style={text.success}>Booking successful</QText>
      <BookingIcon name="check-circle" size={22} />
    </View>
  );
}
