/*
 * Lists the member's cards and lets one be picked or a new one added. The list is read from the
 * store, so a card added here or a change of default shows up without new route params. A pick is
 * written to the store and then the page moves to the sheet; adding a card stays on this page and
 * puts a loader in its place while the work runs. The route supplies just the height.
 */
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { PaySheetStackParamList, ScreenRoute } from 'core/navigation/paramLists';
import { BackButton } from 'ui/components/BackButton';
import { IconButton } from 'ui/components/IconButton';
import { PageLoader } from 'ui/components/PageLoader';
import { getIcon, Icon, IconType } from 'ui/icons';
import { FALLBACK_LABELS, getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { PaymentListItem } from '../PaymentListItem';
import { headerStyles } from '../PaySheetParts';
import { addCardThroughForm } from '../thunks';
import { hasStripe } from '../entity';
import { selectPaymentEntity, selectPaymentMethods } from '../selectors';
import { addMethod, makeDefault, type PaymentMethod } from '../slices';
import type { PaySheetNavigation } from './PaySheet';
import { PAYSHEET_PATH, type PAYMENT_METHODS_SELECT_PATH } from './types';
import { useBackGoesBack } from './useBackGoesBack';

// The page's height when the sheet has not measured its own: 0.6 of the window at start.
const START_HEIGHT = Dimensions.get('window').height * 0.6;

/**
 * Unlike the detail page's header, this one has no close button: a member leaves by going back or
 * picking a card, and the purchase stays open.
 */
export function PaymentMethodsSelectHeader({ navigation }: { navigation: PaySheetNavigation }) {
  const { Colors } = useSkin();
  return (
    <View style={[headerStyles.header, { borderBottomColor: Colors.DEFAULT_OVERLAY_COLOR }]}>
      <BackButton
        color={Colors.ACCENT}
        accessibilityLabel="payment select back button"
        onPress={() => navigation.goBack()}
      />
    </View>
  );
}

/** Where the member picks the card to be charged, or adds one; a pick becomes the default. */
export function PaymentMethodsSelect({
  navigation,
  route,
}: {
  navigation: PaySheetNavigation;
  route: ScreenRoute<PaySheetStackParamList, typeof PAYMENT_METHODS_SELECT_PATH>;
}) {
  const { Colors } = useSkin();
  const dispatch = useAppDispatch();
  // The route also carries a list of cards, but that one was taken when the page opened and would
  // miss later changes.
  const methods = useAppSelector(selectPaymentMethods);
  const entity = useAppSelector(selectPaymentEntity);
  // Raised by the callback given to addCardThroughForm and not by the press itself, so the list
  // stays in view until that callback runs.
  const [isLoading, setLoading] = useState(false);
  // Adding a card can outlast the page, and this ref tells the late answer whether there is still
  // a page to update.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs the cleanup and then
    // the effect once more in development. The ref would otherwise stay false on a mounted page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useBackGoesBack(navigation);
  // A height of zero, which the sheet sends before its first layout, also falls back to the
  // starting height; a check for null alone would give a page with no height.
  const height = route.params?.height || START_HEIGHT;
  const canAdd = hasStripe(entity);

  // No card is passed along with the navigation: the choice travels through the store, so it is
  // written before the page is left.
  const selectMethod = (method: PaymentMethod) => {
    makeDefault(dispatch, method);
    navigation.navigate(PAYSHEET_PATH);
  };

  const addCard = () => {
    // A failure is swallowed before the last step, so the loader is taken down after success,
    // failure or an answer without a card alike.
    dispatch(addCardThroughForm(entity, () => setLoading(true), Colors))
      .then((card) => {
        // No card in the answer means there is nothing to add, and the list stays as it was.
        if (card) addMethod(dispatch, card);
      })
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
  };

  // This return has to stay below the hooks, since React needs them to run in the same order on
  // every render.
  if (isLoading) return <PageLoader />;
  return (
    <View style={page.screen} testID="payment-methods-select">
      <View style={[page.sheet, { height, backgroundColor: Colors.SURFACE }]}>
        <PaymentMethodsSelectHeader navigation={navigation} />
        <ScrollView>
          {methods.map((method, index) => (
            <Pressable
              key={method.id}
              role="button"
              aria-current={method.isDefault === true ? 'true' : undefined}
              onPress={() => selectMethod(method)}
              style={[
                page.row,
                index < methods.length - 1
                  ? { borderBottomWidth: 0.5, borderBottomColor: Colors.DEFAULT_OVERLAY_COLOR }
                  : null,
              ]}
            >
              <View style={{ flex: 1 }}>
                <PaymentListItem method={method} />
              </View>
              {method.isDefault === true ? (
                <Icon
                  font={getIcon(IconType.Material)}
                  name="check"
                  size={25}
                  color={Colors.ACCENT}
                  testID="payment-method-default-check"
                />
              ) : null}
            </Pressable>
          ))}
          {canAdd ? (
            <IconButton
              fontType={IconType.Material}
              fontName="add-circle-outline"
              fontSize={20}
              iconStyle={{ color: Colors.ACCENT }}
              textStyle={[format(FormatType.body13Medium, Colors.ACCENT), { fontWeight: '900' }]}
              accessibilityLabel="payment methods add card button"
              onPress={addCard}
              buttonStyle={page.add}
            >
              {(
                getLabel('paymentsAddCard', true) ||
                FALLBACK_LABELS.paymentsAddCard ||
                ''
              ).toUpperCase()}
            </IconButton>
          ) : null}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The height set on the sheet comes from the route or the starting value, and maxHeight keeps it
 * within the screen if the window has become smaller since. Rows and the add button share a
 * minimum height of 52, so they line up as one list.
 */
const page = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', maxHeight: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 52 },
  add: { justifyContent: 'flex-start', paddingHorizontal: 16, minHeight: 52 },
});
