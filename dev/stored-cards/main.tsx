/*
 * Signs a member in, loads their cards into a small Redux store and draws them as a default card
 * and the rest. signIn returns the member's payment entity, which StoredCards keeps in local state
 * because the add flow needs it; the cards themselves live in the store. Both the first load and a
 * newly added card are dispatched there, and the selector redraws the lists. The token must be
 * stored before the profile and the cards are requested.
 */
import { useEffect, useState } from 'react';
import { AppRegistry, ScrollView, View } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { Config } from 'config';
import { setCurrentToken } from 'core/auth/tokenStore';
import { endpointUrl, LOGIN_URL, MEMBER_URL, VERIFY_PIN_URL } from 'core/endpoints';
import { Http } from 'core/http';
import {
  PaymentListItem,
  PaymentMethodsReducer,
  addCard,
  addMethod,
  fetchMethods,
  getPaymentMethods,
  type PaymentEntity,
  type PaymentMethod,
} from 'payments';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { ButtonType, QButton } from 'ui/components/QButton';
import { QText } from 'ui/components/QText';
import { updateLanguageFile, type Labels } from 'ui/localisation';
import { getSkinByProvider } from 'ui/skins/registry';
import { SkinContext, useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import { useSelector } from 'react-redux';

// A page for the browser tests, beside the app like the component gallery: a demo member
// (?member=<phone or e-mail>&pin=) is signed in through the double, their active cards are listed with the card
// row from the real slice, and "Add a card" runs the real card-form flow. It stands where the
// payment details screen will.
const query = new URLSearchParams(window.location.search);
/**
 * Only a missing parameter falls back to the demo member. A literal "+" in the address arrives as
 * a space, so "?member=%2B447400123001" is the form that matches the default.
 */
const member = query.get('member') ?? '+447400123001';
const pin = query.get('pin') ?? '123456';
/**
 * Read once when the module loads, so the skin stays fixed until the page is reloaded. Only the
 * exact value "dark" counts: "Dark" gives the light skin.
 */
const mode = query.get('mode') === 'dark' ? 'dark' : 'light';

// The remote labels the app would have loaded by now.
updateLanguageFile({ standardEdit: 'Edit' } as unknown as Labels);

/**
 * The key paymentMethods is the one the selector in StoredCards reads, so the two have to change
 * together.
 */
const store = createStore(combineReducers({ paymentMethods: PaymentMethodsReducer }));
type CardsState = ReturnType<typeof store.getState>;

/**
 * Resolves to undefined when the profile has no entity. The cards are still listed then, but "Add
 * a card" stays disabled.
 */
async function signIn(): Promise<PaymentEntity | undefined> {
  const post = async (path: string, body: unknown) => {
    const response = await fetch(`${Config.DEVICE_GATEWAY_URL}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // An HTTP error does not reject fetch by itself; throwing here stops the chain before an
    // undefined token is stored.
    if (!response.ok) throw new Error(`sign-in failed with ${response.status}`);
    return response.json();
  };
  const { identifierToken } = await post(
    LOGIN_URL.replace('%(type)s', member.includes('@') ? 'email' : 'sms'),
    { identifier: member },
  );
  const { token } = await post(VERIFY_PIN_URL, { identifierToken, pin });
  // Awaited first because neither the profile request below nor getPaymentMethods is handed the
  // token.
  await setCurrentToken(token);
  const profile = await (await Http.get(endpointUrl(MEMBER_URL))).json();
  return profile?.entity;
}

function StoredCards() {
  const { Colors } = useSkin();
  const cards = useSelector((state: CardsState) => state.paymentMethods);
  const [entity, setEntity] = useState<PaymentEntity | undefined>();
  const [status, setStatus] = useState('Loading cards…');
  const [busy, setBusy] = useState(false);

  // Runs once on mount. The entity is set before the cards are fetched, so if only the card
  // request fails, the error is shown while "Add a card" is already usable.
  useEffect(() => {
    signIn()
      .then(async (found) => {
        setEntity(found);
        fetchMethods(store.dispatch, await getPaymentMethods());
        setStatus('');
      })
      .catch((error: unknown) => setStatus(error instanceof Error ? error.message : 'failed'));
  }, []);

  // addCard decides when the loader starts by calling its second argument. A flow that resolves
  // without a card dispatches nothing, and finally ends the loader after success, an empty result
  // or a failure alike.
  const add = () => {
    addCard(entity, () => setBusy(true), Colors)
      .then((card) => card && addMethod(store.dispatch, card))
      // The flow has told the member already; the page only ends its loader.
      .catch(() => undefined)
      .finally(() => setBusy(false));
  };

  // A card without isDefault counts as not default. For cards A (default), B and C, first is A and
  // others holds B and C; with no default, first is undefined, its section is left out and all
  // three are listed under "Other cards".
  const byDefault = (card: PaymentMethod) => Boolean(card.isDefault);
  const first = cards.find(byDefault);
  const others = cards.filter((card) => !byDefault(card));
  // The card row draws in the surface's text colour, on a surface as in the app's lists.
  const card = { backgroundColor: Colors.SURFACE, paddingHorizontal: 16, borderRadius: 3 };
  // Shared by both section headings, so they keep the same style.
  const heading = [format(FormatType.subHeading, Colors.ON_BACKGROUND), { marginVertical: 12 }];
  return (
    <View testID="stored-cards" role="main" style={{ flex: 1, backgroundColor: Colors.BACKGROUND }}>
      <QText
        role="heading"
        aria-level={1}
        style={[format(FormatType.navigationTitle, Colors.ON_BACKGROUND), { padding: 16 }]}
      >
        Payment methods
      </QText>
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        {status ? (
          <QText style={format(FormatType.body14Medium, Colors.ON_BACKGROUND)}>{status}</QText>
        ) : null}
        {first ? (
          <View testID="default-card">
            <QText role="heading" aria-level={2} style={heading}>
              Default card
            </QText>
            <View style={card}>
              <PaymentListItem method={first} hasDefault />
            </View>
          </View>
        ) : null}
        {others.length > 0 ? (
          <View testID="other-cards">
            <QText role="heading" aria-level={2} style={heading}>
              Other cards
            </QText>
            <View style={card}>
              {others.map((method) => (
                <PaymentListItem
                  key={method.id}
                  method={method}
                  hasDefault={Boolean(first)}
                  onEdit={() => {}}
                />
              ))}
            </View>
          </View>
        ) : null}
        <View style={{ marginTop: 24 }}>
          <QButton
            type={ButtonType.largeCTA}
            isLoading={busy}
            disabled={!entity || busy}
            accessibilityLabel={AccessibilityLabels.PAYMENT_METHODS_ADD_CARD}
            onPress={add}
          >
            Add a card
          </QButton>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * StoredCards reads both the store and the skin from context, so both providers have to wrap it.
 */
function Root() {
  return (
    <Provider store={store}>
      <SkinContext.Provider value={getSkinByProvider('quessa', mode === 'dark')}>
        <StoredCards />
      </SkinContext.Provider>
    </Provider>
  );
}

// Registration has to come before the run, under the same name, since runApplication finds the
// component by that name.
AppRegistry.registerComponent('StoredCards', () => Root);
AppRegistry.runApplication('StoredCards', { rootTag: document.getElementById('root') });
