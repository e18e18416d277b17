import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  View,
  useWindowDimensions,
} from 'react-native';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { QText } from 'ui/components/QText';
import {
  acceptTerms,
  goToStep,
  selectTable,
  showMoreTables,
  type TableId,
} from '../../book-table/bookTable';
import { tableSubtitle } from '../../book-table/texts';
import { requestTypeIcon } from '../../requestIcons';
import { selectBookTable, selectSelectedTable, selectTableById } from '../../selectors';
import { BookingIcon } from './BookingIcon';
import { BookingSuccess } from './BookingSuccess';
import { BookingColors, FIRST_ROWS, ROW_SLOT, styles, text } from './styles';

/** The rows' area: three rows that do not scroll, or all of them in a scrolling area up to half the window. */
export function tableAreaHeight(
  count: number,
  isShowingMoreTables: boolean,
  windowHeight: number,
): number {
  if (!isShowingMoreTables) return ROW_SLOT * FIRST_ROWS;
  return Math.min(ROW_SLOT * count, windowHeight / 2);
}

export interface TableRowProps {
  id: TableId;
  name: string;
  reservation?: string;
  pictureUrl?: string;
  partySize: number;
  isSelected: boolean;
  onPress: (id: TableId) => void;
}

/** One table: its picture (or the dining image), name, slot and party; a gold mark when chosen. */
export function TableRow({
  id,
  name,
  reservation,
  pictureUrl,
  partySize,
  isSelected,
  onPress,
}: TableRowProps) {
  const subtitle = tableSubtitle(reservation, partySize);
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={isSelected}
      accessibilityLabel={`${name}, ${subtitle}`}
      testID={`table-row-${String(id)}`}
      onPress={() => onPress(id)}
      style={({ pressed }) => [
        styles.tableRow,
        isSelected || pressed ? styles.tableRowSelected : null,
      ]}
    >
      {pictureUrl ? (
        <Image source={{ uri: pictureUrl }} style={styles.tablePicture} resizeMode="cover" />
      ) : (
        <View style={styles.tablePictureFrame}>
          <Image
            source={requestTypeIcon('dining', 'dark')}
            style={styles.diningImage}
            resizeMode="contain"
          />
        </View>
      )}
      <View style={styles.tableText}>
        <QText style={text.tableName} numberOfLines={1}>
          {name}
        </QText>
        <QText style={text.tableSubtitle} numberOfLines={1}>
          {subtitle}
        </QText>
      </View>
      {isSelected ? (
        <View style={styles.mark} testID="table-row-mark">
          <BookingIcon name="check" size={16} color={BookingColors.WHITE} />
        </View>
      ) : null}
    </Pressable>
  );
}

export function TableRowContainer({ id }: { id: TableId }) {
  const dispatch = useAppDispatch();
  const table = useAppSelector((state) => selectTableById(state, id));
  const partySize = useAppSelector((state) => selectBookTable(state).partySize);
  const isSelected = useAppSelector((state) => selectBookTable(state).selectedTableId === id);
  if (!table) return null;
  return (
    <TableRow
      id={table.id}
      name={table.name}
      reservation={table.reservation}
      pictureUrl={table.assets[0]?.url}
      partySize={partySize}
      isSelected={isSelected}
      onPress={(tableId) => dispatch(selectTable(tableId))}
    />
  );
}

export interface TableListProps {
  availableTableIds: readonly TableId[];
  hasSelection: boolean;
  isShowingMoreTables: boolean;
  isReservingTable: boolean;
  isReservationSuccessful: boolean | null;
  onShowMore: () => void;
  onBookNow: () => void;
}

/** The tables found, "More tables" while some are left out, and BOOK NOW. */
export function TableList(props: TableListProps) {
  const { height } = useWindowDimensions();
  const ids = props.isShowingMoreTables
    ? props.availableTableIds
    : props.availableTableIds.slice(0, FIRST_ROWS);
  const rows = ids.map((id) => <TableRowContainer key={String(id)} id={id} />);
  const areaHeight = tableAreaHeight(
    props.availableTableIds.length,
    props.isShowingMoreTables,
    height,
  );
  let control;
  if (props.isReservingTable) {
    control = (
      <ActivityIndicator
        testID="book-now-reserving"
        color={BookingColors.DARK}
        style={styles.success}
      />
    );
  } else if (!props.hasSelection) {
    control = (
      <Pressable
        accessibilityRole="button"
        disabled
        aria-disabled={true}
        style={[styles.bookNow, styles.bookNowDisabled]}
        testID="book-now"
      >
        <QText style={text.bookNowDisabled}>BOOK NOW</QText>
      </Pressable>
    );
  } else if (props.isReservationSuccessful === true) {
    control = <BookingSuccess />;
  } else {
    control = (
      <Pressable
        accessibilityRole="button"
        onPress={props.onBookNow}
        style={styles.bookNow}
        testID="book-now"
      >
        <QText style={text.bookNow}>BOOK NOW</QText>
      </Pressable>
    );
  }
  return (
    <View style={styles.step} testID="book-table-list">
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel="Tables"
        style={{ height: areaHeight }}
        testID="table-area"
      >
        {props.isShowingMoreTables ? (
          <ScrollView>{rows}</ScrollView>
        ) : (
          <View style={{ overflow: 'hidden', height: areaHeight }}>{rows}</View>
        )}
      </View>
      {props.availableTableIds.length > FIRST_ROWS && !props.isShowingMoreTables ? (
        <Pressable
          accessibilityRole="button"
          onPress={props.onShowMore}
          style={styles.moreTables}
          testID="more-tables"
        >
          <QText style={text.moreTables}>More tables</QText>
          <BookingIcon name="keyboard-arrow-down" size={16} color={BookingColors.DARK} />
        </Pressable>
      ) : null}
      {control}
    </View>
  );
}

export function TableListContainer() {
  const dispatch = useAppDispatch();
  const { availableTableIds, isShowingMoreTables, isReservingTable, isReservationSuccessful } =
    useAppSelector(selectBookTable);
  const selected = useAppSelector(selectSelectedTable);
  return (
    <TableList
      availableTableIds={availableTableIds}
      hasSelection={!!selected}
      isShowingMoreTables={isShowingMoreTables}
      isReservingTable={isReservingTable}
      isReservationSuccessful={isReservationSuccessful}
      onShowMore={() => dispatch(showMoreTables())}
      onBookNow={() => dispatch(selected?.terms ? goToStep('terms') : acceptTerms())}
    />
  );
}
