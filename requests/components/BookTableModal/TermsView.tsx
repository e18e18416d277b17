import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { QText } from 'ui/components/QText';
import { acceptTerms } from '../../book-table/bookTable';
import { selectBookTable, selectSelectedTable } from '../../selectors';
import { BookingSuccess } from './BookingSuccess';
import { BookingColors, styles, text } from './styles';

export interface TermsViewProps {
  terms?: string;
  isReservingTable: boolean;
  isReservationSuccessful: boolean | null;
  onAccept: () => void;
}

/** The restaurant's terms, then ACCEPT (a spinner while reserving, the success once reserved). */
export function TermsView({
  terms,
  isReservingTable,
  isReservationSuccessful,
  onAccept,
}: TermsViewProps) {
  let control;
  if (isReservingTable)
    control = (
      <ActivityIndicator
        testID="terms-reserving"
        color={BookingColors.DARK}
        style={styles.success}
      />
    );
  else if (isReservationSuccessful === true) control = <BookingSuccess />;
  else {
    control = (
      <Pressable
        accessibilityRole="button"
        onPress={onAccept}
        style={styles.button}
        testID="terms-accept"
      >
        <QText style={text.button}>ACCEPT</QText>
      </Pressable>
    );
  }
  return (
    <View
      style={styles.step}
      pointerEvents={isReservingTable ? 'none' : 'auto'}
      testID="book-table-terms"
    >
      <ScrollView style={styles.terms} contentContainerStyle={styles.termsContent}>
        <QText style={text.terms}>{terms ?? ''}</QText>
      </ScrollView>
      {control}
    </View>
  );
}

export function TermsViewContainer() {
  const dispatch = useAppDispatch();
  const { isReservingTable, isReservationSuccessful } = useAppSelector(selectBookTable);
  const table = useAppSelector(selectSelectedTable);
  return (
    <TermsView
      terms={table?.terms}
      isReservingTable={isReservingTable}
      isReservationSuccessful={isReservationSuccessful}
      onAccept={() => dispatch(acceptTerms())}
    />
  );
}
