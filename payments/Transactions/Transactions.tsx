/*
 * Shows the member's payment history in month sections, loaded one page at a time.
 * useTransactionPages owns the loading: page 1 comes on mount, a pull or a retry loads page 1
 * again and replaces what is there, and reaching the end of the list adds the next page.
 * Transactions turns that state into a single body, checking failure or a lost connection first,
 * then loading, then rows, then the empty view. Cells are dear to draw, so currency symbols, text
 * styles and the cells themselves are kept and reused, which depends on props staying the same
 * objects between draws.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'platform/gradient';
import { ListCell } from 'platform/list-cell';
import { RefreshControl } from 'platform/refresh-control';
import { track } from 'core/analytics/client';
import { TRANSACTIONS_LOAD_FAILED } from 'core/analytics/events';
import { errorFields } from 'core/http';
import { navigate } from 'core/navigation/epic';
import { goToChatModule, type TRANSACTIONS_VIEW } from 'core/navigation/routes';
import type { AppStackParamList, ScreenNavigation } from 'core/navigation/paramLists';
import { selectIsConnected } from 'core/shell/selectors';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { Header } from 'ui/components/Header';
import { NetworkView } from 'ui/components/NetworkView';
import { PageLoader } from 'ui/components/PageLoader';
import { QButton, ButtonType } from 'ui/components/QButton';
import { QText } from 'ui/components/QText';
import { formatMoney, getCurrencySymbol, getDateString, type MonthGroups } from 'ui/format';
import { getIcon, Icon, IconType } from 'ui/icons';
import { getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins';
import { legibleOn } from 'ui/skins/legible';
import { format, FormatType } from 'ui/typography';
import { selectEntityCurrency } from '../selectors';
import { loadTransactionsPage } from '../thunks';
import {
  PAGE_SIZE,
  addToMonthSections,
  appendPage,
  hasMorePages,
  paymentText,
  transactionIcon,
  type Transaction,
  type TransactionsPage,
} from './transactions';

export interface TransactionsProps {
  /**
   * popToTop may be missing, in which case the empty view's link goes to the chat without
   * unwinding the stack first.
   */
  navigation?: ScreenNavigation<AppStackParamList, typeof TRANSACTIONS_VIEW, 'goBack'> &
    Partial<ScreenNavigation<AppStackParamList, typeof TRANSACTIONS_VIEW, 'popToTop'>>;
}

interface Loaded {
  transactions: Transaction[];
  /** The transactions in month sections; a later page is added to them, not regrouped. */
  months: MonthGroups<Transaction> | null;
  /**
   * The last page that was loaded; the next one asked for is this plus 1.
   */
  pageNumber: number;
  /**
   * As given by the latest answer, and replaced by each page, so a count that changes between
   * pages is picked up.
   */
  total: number | undefined;
}

/**
 * Shared by each mount of the screen, so it must not be changed in place; withPage builds a new
 * object each time.
 */
const NOTHING_LOADED: Loaded = { transactions: [], months: null, pageNumber: 1, total: undefined };

/** A page's answer added to what is loaded: page 1 replaces it, a later page is appended. */
function withPage(before: Loaded, page: number, answer: TransactionsPage): Loaded {
  // Grouping starts again from null here, so a refresh does not add the same rows to the old
  // sections a second time.
  if (page === 1)
    return {
      transactions: answer.data,
      months: addToMonthSections(null, answer.data),
      pageNumber: page,
      total: answer.total,
    };
  // Only the rows the append added go into the sections: with 20 rows before and 25 after, the
  // slice hands on the last 5. This relies on appendPage keeping the earlier rows first and in
  // their order.
  const transactions = appendPage(before.transactions, answer.data);
  return {
    transactions,
    months: addToMonthSections(before.months, transactions.slice(before.transactions.length)),
    pageNumber: page,
    total: answer.total,
  };
}

/** The history's pages as the screen loads them: the first with the loader, later ones below. */
function useTransactionPages(isConnected: boolean) {
  const dispatch = useAppDispatch();
  const [loaded, setLoaded] = useState<Loaded>(NOTHING_LOADED);
  // Starts true so that the first draw, which comes before the effect has run, shows the loader
  // and not the empty history.
  const [isLoading, setIsLoading] = useState(true);
  const [hasFailed, setHasFailed] = useState(false);
  const [isPaginating, setIsPaginating] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);
  // A ref and not state, because it has to change at once: two calls before the next draw would
  // both see an old state value and both load.
  const running = useRef(false);
  // Set when the screen is removed, so that an answer arriving later leaves its state alone.
  const gone = useRef(false);
  // Lets loadPage read the connection as it is when a load fails. A plain value would be the one
  // from the draw in which the callback was made, and listing it as a dependency would start the
  // first load again at every change.
  const connected = useRef(isConnected);
  connected.current = isConnected;
  // The same for the loaded rows: more sees the newest count and page even when it is called from
  // an earlier draw's callback.
  const latest = useRef(loaded);
  latest.current = loaded;

  const loadPage = useCallback(
    async (page = 1, withLoader = false) => {
      // Loads are not queued: one runs at a time.
      if (running.current) return;
      running.current = true;
      // A refresh or a retry is page 1 without the loader and leaves both flags as they are, so
      // what is on screen stays until the answer comes.
      if (withLoader || page > 1) {
        setIsLoading(withLoader);
        setIsPaginating(page > 1);
      }
      try {
        const answer = await dispatch(
          loadTransactionsPage({ pageNumber: page, pageSize: PAGE_SIZE }),
        );
        // Leaving here still runs the finally below, so the running mark is cleared.
        if (gone.current) return;
        // Uses the function form so that the page is added to the newest state, not to the one
        // this callback was made with.
        setLoaded((before) => withPage(before, page, answer));
        setHasFailed(false);
        setIsLoading(false);
        setIsPaginating(false);
      } catch (error) {
        // A load that fails while offline is expected and not tracked. This comes before the check
        // for a removed screen, so a failure is tracked even after the member has left.
        if (connected.current)
          void track(TRANSACTIONS_LOAD_FAILED, { error: errorFields(error) }).catch(
            () => undefined,
          );
        if (gone.current) return;
        // Applies to later pages too: the failure view then takes the list's place. The rows stay
        // in state, and a retry loads page 1 and replaces them.
        setHasFailed(true);
        setIsLoading(false);
        setIsPaginating(false);
      } finally {
        // Must happen on every way out, since a mark left standing would block all later loads.
        running.current = false;
      }
    },
    [dispatch],
  );

  useEffect(() => {
    // The effect can run again after its cleanup, as React's strict mode does in development, and
    // the mark would otherwise stay set and every answer be dropped.
    gone.current = false;
    void loadPage(1, true);
    return () => {
      gone.current = true;
    };
  }, [loadPage]);

  const refresh = () => {
    setIsRefreshing(true);
    // loadPage handles a failed load itself, so the spinner ends on success and failure alike.
    // When another load is already running it returns at once, and the spinner goes without a
    // second request.
    void loadPage(1).finally(() => setIsRefreshing(false));
  };
  const more = () => {
    // The list can report its end several times while a page is on its way. Those calls ask for
    // the same next page, and loadPage drops them while it is running.
    const { transactions, total, pageNumber } = latest.current;
    if (hasMorePages(transactions.length, total)) void loadPage(pageNumber + 1);
  };
  return { loaded, isLoading, hasFailed, isPaginating, isRefreshing, loadPage, refresh, more };
}

/** The member's payment history, page by page, in sections by month. */
export function Transactions({ navigation }: TransactionsProps) {
  const dispatch = useAppDispatch();
  const { Colors } = useSkin();
  // Only an explicit false counts as offline, so a connection state not yet known does not bring
  // up the failure view.
  const isConnected = useAppSelector(selectIsConnected) !== false;
  const pages = useTransactionPages(isConnected);
  const { loaded, isLoading } = pages;

  const request = () => {
    // The stack is unwound before the chat is opened; the other way round, the unwinding would act
    // on the stack the navigation had just changed.
    navigation?.popToTop?.();
    dispatch(navigate(goToChatModule(undefined)));
  };

  let body;
  // Comes first, so losing the connection hides rows already loaded. They stay in state and are
  // drawn again once the connection is back, without a new load.
  if (pages.hasFailed || !isConnected) {
    body = (
      <View style={styles.grow} testID="transactions-failed">
        <NetworkView tintColor={Colors.ON_SURFACE} />
        <QButton
          type={ButtonType.mediumCTA}
          style={styles.retry}
          onPress={() => void pages.loadPage(1)}
        >
          {getLabel('standardRetry')}
        </QButton>
      </View>
    );
  } else if (isLoading) {
    body = <PageLoader color={Colors.PRIMARY} />;
  } else if (loaded.transactions.length > 0) {
    body = (
      <TransactionList
        sections={loaded.months?.sections ?? []}
        isRefreshing={pages.isRefreshing}
        isPaginating={pages.isPaginating}
        onRefresh={pages.refresh}
        onEndReached={pages.more}
      />
    );
  } else {
    // Reached only when a load has succeeded without any rows: the loading flag starts true, and a
    // failure is caught further up.
    body = <EmptyHistory onRequest={request} />;
  }

  return (
    <View
      style={[styles.screen, { backgroundColor: Colors.CHAT_BACKGROUND }]}
      testID="transactions"
    >
      <Header
        title={getLabel('sideDrawerTransactions')}
        titleStyle={format(FormatType.navigationTitle, Colors.ON_SURFACE)}
        lightNav
        hideBack
        closeButtonAccessibilityLabel="transactions close button"
        onClose={() => navigation?.goBack()}
        containerStyle={isLoading ? styles.loadingBorder : styles.noBorder}
      />
      {body}
    </View>
  );
}

/**
 * A row without an id is keyed by its date, so two such rows need different dates to stay apart.
 * The ?? keeps an id of 0 as a key.
 */
const keyOf = (item: Transaction) => String(item.id ?? item.date);

/** The loaded history in its month sections, with the pull to refresh and the paging loader. */
function TransactionList({
  sections,
  isRefreshing,
  isPaginating,
  onRefresh,
  onEndReached,
}: {
  sections: MonthGroups<Transaction>['sections'];
  isRefreshing: boolean;
  isPaginating: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
}) {
  const { Colors } = useSkin();
  const currencyCode = useAppSelector(selectEntityCurrency);
  // Keeps one object until the currency changes. A new one on each draw would make every memoised
  // cell look changed and be drawn again.
  const entity = useMemo(() => ({ currencyCode }), [currencyCode]);
  // The same renderers from draw to draw: a page added draws its own rows, not every row again.
  const renderItem = useCallback(
    ({ item }: { item: Transaction }) => <TransactionCell transaction={item} entity={entity} />,
    [entity],
  );
  // Depends on the skin's colours alone, so the headers keep their renderer while pages are added.
  const renderSectionHeader = useCallback(
    ({ section }: { section: { title: string } }) => (
      <QText
        role="heading"
        aria-level={2}
        style={[
          format(FormatType.body14Medium, Colors.ON_SURFACE),
          styles.sectionHeader,
          {
            backgroundColor: Colors.TRANSACTION_HEADERS,
            borderColor: Colors.HEADER_LIGHT_BORDER_COLOR,
          },
        ]}
      >
        {section.title}
      </QText>
    ),
    [Colors],
  );
  return (
    <View style={styles.grow}>
      <SectionList
        testID="transactions-list"
        // The cells hold no control: the list itself takes the focus, so the keys scroll it.
        tabIndex={0}
        aria-label={getLabel('sideDrawerTransactions')}
        sections={sections}
        stickySectionHeadersEnabled
        // The month headers stick: their box tells the list where they sit among the rows.
        CellRendererComponent={ListCell}
        initialNumToRender={12}
        keyExtractor={keyOf}
        refreshControl={
          <RefreshControl
            testID="transactions-refresh"
            refreshing={isRefreshing}
            onRefresh={onRefresh}
          />
        }
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        renderSectionHeader={renderSectionHeader}
        renderItem={renderItem}
      />
      {isPaginating ? (
        <LinearGradient
          colors={['rgba(238, 238, 238, 0)', 'rgba(238, 238, 238, 0.8)', Colors.SURFACE]}
          locations={[0.1, 0.4, 1]}
          style={styles.paging}
        >
          <PageLoader color={Colors.PRIMARY} />
        </LinearGradient>
      ) : null}
    </View>
  );
}

/** Empty history: the chat's own empty view, whose link starts a request. */
function EmptyHistory({ onRequest }: { onRequest: () => void }) {
  // The link's label may come back empty, and the English text then stands in for it, so the
  // button is not left without words.
  const { Colors } = useSkin();
  return (
    <View style={[styles.grow, styles.empty]} testID="transactions-empty">
      <QText style={[format(FormatType.body14Medium, Colors.ON_SURFACE), styles.centred]}>
        {getLabel('transactionsNone')}
      </QText>
      <QButton type={ButtonType.outline} onPress={onRequest}>
        {getLabel('chatPlaceholderTapToChat', true) || 'Tap here to start a request'}
      </QButton>
    </View>
  );
}

// Looking a symbol up builds a number format, the dearest part of drawing a cell; a long history
// names a currency or two.
const symbols = new Map<string, string>();
/**
 * Compares with undefined instead of testing for a truthy value, so an empty symbol would be
 * remembered too. The store is shared by all cells and lasts as long as the module.
 */
function symbolOf(currency: string): string {
  let symbol = symbols.get(currency);
  if (symbol === undefined) {
    symbol = getCurrencySymbol(currency);
    symbols.set(currency, symbol);
  }
  return symbol;
}

type SkinColors = ReturnType<typeof useSkin>['Colors'];

/** A cell's text styles for a skin's colours, made once per skin (the contrast check is dear). */
const looks = new WeakMap<SkinColors, ReturnType<typeof cellLook>>();
/**
 * The date's colour is checked against the same surface colour the cell uses as its background, so
 * a change to one needs the other. The arrays are built here once, and each cell gets the same
 * ones.
 */
const cellLook = (Colors: SkinColors) => ({
  title: format(FormatType.chatTitle, Colors.ON_SURFACE),
  payment: [format(FormatType.body14Medium, Colors.GRAY_TWO), styles.grow],
  amount: [format(FormatType.body14Medium, Colors.ACCENT), styles.amount],
  date: format(
    FormatType.body13Medium,
    legibleOn(Colors.GRAY_ONE, Colors.HIGHLIGHTED_SURFACE, Colors.GRAY_TWO),
  ),
});
/**
 * The colours object itself is the key: a skin that hands out a new object gets a new set of
 * styles. The map holds its keys weakly, so the styles of a dropped skin can be collected.
 */
function lookOf(Colors: SkinColors) {
  let look = looks.get(Colors);
  if (!look) {
    look = cellLook(Colors);
    looks.set(Colors, look);
  }
  return look;
}

// The list draws every cell of its window again whenever the window moves; a cell whose
// transaction has not changed keeps what it drew (its money and date texts are dear to make).
export const TransactionCell = memo(function TransactionCell({
  transaction,
  entity,
}: {
  /**
   * memo compares by reference, so a changed transaction has to arrive as a new object; one
   * altered in place would keep its old texts on screen.
   */
  transaction: Transaction;
  entity: { currencyCode?: string } | undefined;
}) {
  const { Colors } = useSkin();
  const look = lookOf(Colors);
  // The transaction's own currency comes first, then the entity's, and pounds when neither is
  // given.
  const currency = transaction.currencyCode ?? entity?.currencyCode ?? 'GBP';
  // Negative amounts are shown with a plus: -12.5 becomes a plus and the money text of 12.50,
  // while 12.5 is shown without a sign. Math.abs keeps the minus from appearing after the plus.
  const amount = `${transaction.amount < 0 ? '+' : ''}${formatMoney(Math.abs(transaction.amount), symbolOf(currency), 2)}`;
  return (
    <View
      style={[styles.cell, { backgroundColor: Colors.HIGHLIGHTED_SURFACE }]}
      testID="transaction-cell"
    >
      <View style={styles.icon}>
        <Icon
          font={getIcon(IconType.Material)}
          name={transactionIcon(transaction)}
          size={30}
          color={Colors.ACCENT}
        />
      </View>
      <View style={styles.grow}>
        <QText style={look.title}>{transaction.description ?? ''}</QText>
        <View style={styles.line}>
          <QText style={look.payment}>{paymentText(transaction)}</QText>
          <QText style={look.amount}>{amount}</QText>
        </View>
        <QText style={look.date}>{getDateString(transaction.date)}</QText>
      </View>
    </View>
  );
});

/**
 * The paging loader lies over the bottom 60 of the list and takes no room of its own, so the rows
 * do not move when it comes and goes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  retry: { margin: 16 },
  sectionHeader: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
  },
  paging: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 60,
    justifyContent: 'center',
  },
  loadingBorder: { borderBottomWidth: 0.5 },
  noBorder: { borderBottomWidth: 0 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centred: { textAlign: 'center' },
  cell: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  icon: { width: 46, height: 46, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  amount: { fontWeight: '700', textAlign: 'right' },
});
