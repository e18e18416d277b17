/*
 * Draws the booking's form step from the store and turns each touch into an action. The container
 * selects the booking state, words the party and the date, and hands plain props and callbacks to
 * a form that knows nothing of the store. The form shows one body at a time: the location panel,
 * the date panel, or the fields with NEXT. Neither panel keeps a choice of its own: an edit leaves
 * through a callback and returns as a new prop once the store has changed. Mounting the form also
 * sends one action that sets the location from the selected city.
 */
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { QText } from 'ui/components/QText';
import {
  decrementPartySize,
  hideDatePicker,
  hideLocationPicker,
  incrementPartySize,
  MAX_PARTY_SIZE,
  MIN_PARTY_SIZE,
  onLocationTextChange,
  selectDate,
  selectLocation,
  setLocationAsSelectedCity,
  showDatePicker,
  showLocationPicker,
  submitForm,
  type PlacePrediction,
} from '../../book-table/bookTable';
import { dateOptions, formDateText, partyText, type DateOption } from '../../book-table/texts';
import { selectBookTable } from '../../selectors';
import { BookingIcon } from './BookingIcon';
import { BookingColors, PREDICTION_ROW_HEIGHT, styles, text } from './styles';

/**
 * Shared by both panels, with a testID from each so they can be told apart. It only reports the
 * press; the panel goes away when the store's visibility flag changes.
 */
function DoneButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID={testID}>
      <QText style={text.button}>DONE</QText>
    </Pressable>
  );
}

// Whole rows, as many as the card has room for above DONE: a row cut through the middle reads
// as one hidden behind the button. More suggestions scroll.
const SHOWN_PREDICTIONS = 3;
/**
 * Used as a maxHeight, so one or two suggestions take just their own height and a fourth makes the
 * list scroll. Three rows have two separators between them; the sum allows four hairlines, which
 * leaves a little room beyond the separators.
 */
const PREDICTIONS_HEIGHT =
  SHOWN_PREDICTIONS * PREDICTION_ROW_HEIGHT + (SHOWN_PREDICTIONS + 1) * StyleSheet.hairlineWidth;

/**
 * The input is controlled: what it shows is locationText, so a caller that drops onChangeText's
 * value leaves the typing without effect.
 */
export interface LocationPickerProps {
  locationText: string;
  /**
   * An empty array removes the list altogether, so DONE moves up under the input.
   */
  predictions: readonly PlacePrediction[];
  onChangeText: (text: string) => void;
  /**
   * Receives the whole prediction, not just an id, because the store is given its description as
   * well.
   */
  onSelect: (prediction: PlacePrediction) => void;
  onDone: () => void;
}

/** The place panel: the typed text (focused at once), the suggestions for it, and DONE. */
export function LocationPicker({
  locationText,
  predictions,
  onChangeText,
  onSelect,
  onDone,
}: LocationPickerProps) {
  // Taps must persist in the list because the input holds the focus: otherwise the first tap on a
  // suggestion would merely close the keyboard. A row's key falls back from id to place_id and
  // then to index plus description, so suggestions without ids still get distinct keys.
  return (
    <View testID="location-picker">
      <View style={styles.field}>
        <BookingIcon name="place" style={styles.fieldIcon} />
        <TextInput
          autoFocus
          value={locationText}
          onChangeText={onChangeText}
          placeholder="Enter location"
          placeholderTextColor={BookingColors.SUBTITLE}
          accessibilityLabel="Enter location"
          autoCorrect={false}
          style={styles.input}
          testID="location-input"
        />
      </View>
      {predictions.length > 0 ? (
        <ScrollView
          keyboardShouldPersistTaps="always"
          style={[styles.predictions, { maxHeight: PREDICTIONS_HEIGHT }]}
          testID="location-predictions"
        >
          {predictions.map((prediction, index) => (
            <View
              key={prediction.id ?? prediction.place_id ?? `${index}-${prediction.description}`}
            >
              {index > 0 ? <View style={styles.separator} /> : null}
              <Pressable
                accessibilityRole="button"
                onPress={() => onSelect(prediction)}
                style={styles.prediction}
              >
                <QText style={text.prediction} numberOfLines={1}>
                  {prediction.description}
                </QText>
              </Pressable>
            </View>
          ))}
        </ScrollView>
      ) : null}
      <DoneButton onPress={onDone} testID="location-done" />
    </View>
  );
}

export interface DatePickerPanelProps {
  /**
   * "YYYY-MM-DD", compared as text with each option's value, so another spelling of the same day
   * would match nothing.
   */
  date: string;
  options: readonly DateOption[];
  onSelect: (value: string) => void;
  onDone: () => void;
}

/**
 * The scroll offset and the snapping both count in this height, so the drawn rows must have the
 * same one or the chosen day drifts off the middle.
 */
const WHEEL_ROW = 36;

/** The date panel: a wheel of the offered days with the chosen one marked, and DONE. */
export function DatePickerPanel({ date, options, onSelect, onDone }: DatePickerPanelProps) {
  const wheel = useRef<ScrollView>(null);
  // findIndex gives -1 for a day that is not offered, such as yesterday; the wheel then starts at
  // the first row.
  const index = Math.max(
    0,
    options.findIndex((option) => option.value === date),
  );
  // Two rows stay above the chosen one: index 5 scrolls to (5 - 2) * 36 = 108, while indexes 0 to
  // 2 stay at 0. It runs again when a tap changes the index. The optional call skips the scroll
  // where the host has no scrollTo.
  useEffect(() => {
    // The chosen day sits in the wheel's middle row.
    wheel.current?.scrollTo?.({ y: Math.max(0, (index - 2) * WHEEL_ROW), animated: false });
  }, [index]);
  return (
    <View testID="date-picker">
      <ScrollView
        ref={wheel}
        style={styles.wheel}
        accessibilityRole="radiogroup"
        accessibilityLabel="Date"
        snapToInterval={WHEEL_ROW}
      >
        {options.map((option) => {
          // Tested against the date itself and not the clamped index, so a day that is not offered
          // marks no row, although the wheel stands at the first.
          const isSelected = option.value === date;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="radio"
              aria-checked={isSelected}
              onPress={() => onSelect(option.value)}
              style={[styles.wheelOption, isSelected ? styles.wheelOptionSelected : null]}
              testID={`date-option-${option.value}`}
            >
              <QText style={text.option}>{option.label}</QText>
            </Pressable>
          );
        })}
      </ScrollView>
      <DoneButton onPress={onDone} testID="date-done" />
    </View>
  );
}

export interface BookTableFormProps {
  partyText: string;
  /**
   * Used only to switch off the minus and plus buttons at the bounds; the wording comes ready in
   * partyText.
   */
  partySize: number;
  isSearchingTables: boolean;
  date: string;
  dateText: string;
  dateOptions: readonly DateOption[];
  /**
   * The chosen place, shown in the field. It is separate from locationText, the typed search:
   * after typing "Soho" and choosing "Soho, London, UK" the two differ.
   */
  locationDescription: string;
  locationText: string;
  locationPredictions: readonly PlacePrediction[];
  isDatePickerVisible: boolean;
  isLocationPickerVisible: boolean;
  onPressLocation: () => void;
  onPressDate: () => void;
  onDecrement: () => void;
  onIncrement: () => void;
  onNext: () => void;
  onChangeLocationText: (text: string) => void;
  onSelectPrediction: (prediction: PlacePrediction) => void;
  onLocationDone: () => void;
  onSelectDate: (value: string) => void;
  onDateDone: () => void;
  onMount: () => void;
}

/**
 * Renders a button when it has an onPress and a plain row when it has not. The party row takes the
 * second form and brings its own two buttons as children.
 */
function Field({
  icon,
  label,
  value,
  onPress,
  testID,
  children,
}: {
  icon: string;
  label: string;
  value: string;
  onPress?: () => void;
  testID: string;
  children?: React.ReactNode;
}) {
  const content = (
    <>
      <BookingIcon name={icon} style={styles.fieldIcon} />
      <QText style={text.field} numberOfLines={1}>
        {value}
      </QText>
      {children}
    </>
  );
  // A row without its own action must not be a button, since its children may be buttons and
  // nesting them would confuse touches and screen readers.
  if (!onPress) {
    return (
      <View style={styles.field} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      onPress={onPress}
      style={styles.field}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

/** The form: place, date and party, then NEXT; or one of the two panels in their place. */
export function BookTableForm(props: BookTableFormProps) {
  // Keeps the first render's callback. The container passes a new arrow function on each render,
  // so depending on the prop would send the action again after every store change.
  const mounted = useRef(props.onMount);
  useEffect(() => {
    mounted.current();
  }, []);
  let body;
  // The location panel wins if both flags are set.
  if (props.isLocationPickerVisible) {
    body = (
      <LocationPicker
        locationText={props.locationText}
        predictions={props.locationPredictions}
        onChangeText={props.onChangeLocationText}
        onSelect={props.onSelectPrediction}
        onDone={props.onLocationDone}
      />
    );
  } else if (props.isDatePickerVisible) {
    body = (
      <DatePickerPanel
        date={props.date}
        options={props.dateOptions}
        onSelect={props.onSelectDate}
        onDone={props.onDateDone}
      />
    );
  } else {
    // NEXT carries a fixed accessibility label because its text gives way to a spinner during a
    // search.
    body = (
      <View>
        <Field
          icon="place"
          label="Location"
          value={props.locationDescription}
          onPress={props.onPressLocation}
          testID="location-field"
        />
        <Field
          icon="event"
          label="Date"
          value={props.dateText}
          onPress={props.onPressDate}
          testID="date-field"
        />
        <Field icon="people" label="Party size" value={props.partyText} testID="party-field">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fewer guests"
            disabled={props.partySize <= MIN_PARTY_SIZE}
            aria-disabled={props.partySize <= MIN_PARTY_SIZE}
            onPress={props.onDecrement}
            style={styles.round}
            testID="party-minus"
          >
            <BookingIcon name="remove" size={18} color={BookingColors.DARK} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="More guests"
            disabled={props.partySize >= MAX_PARTY_SIZE}
            aria-disabled={props.partySize >= MAX_PARTY_SIZE}
            onPress={props.onIncrement}
            style={styles.round}
            testID="party-plus"
          >
            <BookingIcon name="add" size={18} color={BookingColors.DARK} />
          </Pressable>
        </Field>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="NEXT"
          onPress={props.onNext}
          style={styles.button}
          testID="book-table-next"
        >
          {props.isSearchingTables ? (
            <ActivityIndicator
              size="small"
              color={BookingColors.WHITE}
              testID="book-table-searching"
            />
          ) : (
            <QText style={text.button}>NEXT</QText>
          )}
        </Pressable>
      </View>
    );
  }
  // Blocks the whole step while a search runs, so NEXT cannot be pressed twice and the place, date
  // and party cannot change under the request.
  return (
    <View
      style={styles.step}
      pointerEvents={props.isSearchingTables ? 'none' : 'auto'}
      testID="book-table-form"
    >
      {body}
    </View>
  );
}

export function BookTableFormContainer() {
  const dispatch = useAppDispatch();
  // Any change to the selected booking renders the form again, which also words the date against
  // the current day: a day chosen before midnight turns into the request for a future date.
  const booking = useAppSelector(selectBookTable);
  // Rebuilt from the device's clock on every read of the store.
  const options = dateOptions();
  return (
    <BookTableForm
      partyText={partyText(booking.partySize)}
      partySize={booking.partySize}
      isSearchingTables={booking.isSearchingTables}
      date={booking.date}
      dateText={formDateText(booking.date)}
      dateOptions={options}
      locationDescription={booking.location.description}
      locationText={booking.locationText}
      locationPredictions={booking.locationPredictions}
      isDatePickerVisible={booking.isDatePickerVisible}
      isLocationPickerVisible={booking.isLocationPickerVisible}
      onPressLocation={() => dispatch(showLocationPicker())}
      onPressDate={() => dispatch(showDatePicker())}
      onDecrement={() => dispatch(decrementPartySize())}
      onIncrement={() => dispatch(incrementPartySize())}
      onNext={() => dispatch(submitForm())}
      onChangeLocationText={(value) => dispatch(onLocationTextChange(value))}
      onSelectPrediction={(prediction) => {
        // The choice is stored before the panel closes, so the returning field already shows it.
        // The keyboard is dismissed explicitly because taps in the suggestions do not close it.
        dispatch(selectLocation(prediction));
        Keyboard.dismiss();
        dispatch(hideLocationPicker());
      }}
      onLocationDone={() => dispatch(hideLocationPicker())}
      onSelectDate={(value) => dispatch(selectDate(value))}
      onDateDone={() => dispatch(hideDatePicker())}
      onMount={() => dispatch(setLocationAsSelectedCity())}
    />
  );
}
