/*
 * Mounts a page where a signed-in member can buy a campaign's product, with state held in two
 * places: one Redux store made when the module loads, and local state in CampaignHost. On mount,
 * CampaignHost calls start, which needs its steps in order: labels, sign-in, stored token,
 * session, then the campaign. The product sheet hands a product and quantity up to CampaignHost,
 * which passes them down to the purchase modal and opens it. When the modal closes after a
 * purchase, only the campaign is fetched again; the sign-in is not repeated. A failure in start
 * becomes the status text.
 */
import { useEffect, useState } from 'react';
import { AppRegistry, View, useColorScheme } from 'react-native';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { Config } from 'config';
import { makeStore } from 'app/store';
import { ChatNavigatorScreen } from 'chat-screens';
import { fetchCampaign, getHome, type CampaignRecord } from 'campaigns';
import { setCurrentToken } from 'core/auth/tokenStore';
import { endpointUrl, LOGIN_URL, MEMBER_URL, VERIFY_PIN_URL } from 'core/endpoints';
import { Http } from 'core/http';
import { navigationRef } from 'core/navigation/navigate';
import { updateSession, type SessionUser } from 'core/session';
import { PaySheetChatContext, PaySheetModal, ProductsSheet, type Product } from 'payments';
import { QText } from 'ui/components/QText';
import { mapLocalization, updateLanguage, updateLanguageFile } from 'ui/localisation';
import { getSkinByProvider } from 'ui/skins/registry';
import { SkinContext, useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';

// A page for the browser tests, beside the app like the component gallery: it stands where the
// campaign screen will. A demo member (?member=&pin=) is signed in through the double, the
// campaign (?campaign=) is loaded, its products are offered in the product sheet, and proceeding
// opens the purchase container in the campaign screen's bottom modal over the page, with the real store, epics and
// chat stack, in the system's light or dark appearance. Escape (the hardware back) raises "onBackPressed", as the campaign screen does.
const query = new URLSearchParams(window.location.search);
/**
 * The default applies only when the parameter is absent; "?member=" gives an empty string and
 * keeps it. URLSearchParams reads a bare "+" as a space, so a phone number in the address has to
 * start with %2B.
 */
const member = query.get('member') ?? '+447400123001';
const pin = query.get('pin') ?? '123456';
const campaignId = query.get('campaign') ?? '1101';

/**
 * Made outside React because start dispatches to it directly, while the components get the same
 * store through the Provider.
 */
const { store } = makeStore();

async function post(path: string, body: unknown) {
  const response = await fetch(`${Config.DEVICE_GATEWAY_URL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // fetch resolves on HTTP errors too, so without this check a refused PIN would go on to the next
  // step with an undefined token. The message ends up as the page's status text.
  if (!response.ok) throw new Error(`sign-in failed with ${response.status}`);
  return response.json();
}

async function start(): Promise<CampaignRecord> {
  const labels = await (
    await fetch(`${Config.DEVICE_GATEWAY_URL}/remote-config/tree/localization/en`)
  ).json();
  // The same mapped labels go to the language file and to the store, so the two agree before the
  // campaign appears.
  const mapped = mapLocalization(labels);
  updateLanguageFile(mapped);
  updateLanguage(store.dispatch, mapped);
  // An "@" in the member picks the channel: the default +447400123001 has none and signs in by
  // "sms", while an e-mail address gives "email". The returned identifierToken ties the PIN check
  // to this login.
  const { identifierToken } = await post(
    LOGIN_URL.replace('%(type)s', member.includes('@') ? 'email' : 'sms'),
    { identifier: member },
  );
  const { token } = await post(VERIFY_PIN_URL, { identifierToken, pin });
  // Awaited before the profile request, which is given no token of its own and so depends on the
  // stored one.
  await setCurrentToken(token);
  const profile = (await (await Http.get(endpointUrl(MEMBER_URL))).json()) as SessionUser;
  // hasPermissions comes after the spread, so it wins over any value in the profile.
  store.dispatch(updateSession({ ...profile, hasPermissions: true }));
  store.dispatch({
    type: 'UPDATE_SELECTED_CITY',
    payload: { id: 'city-london', name: 'London', currency: 'GBP' },
  });
  return fetchCampaign(campaignId);
}

function CampaignHost() {
  const { Colors } = useSkin();
  const [campaign, setCampaign] = useState<CampaignRecord | null>(null);
  const [status, setStatus] = useState('Loading…');
  const [chosen, setChosen] = useState<{ product: Product; quantity: number } | null>(null);
  const [open, setOpen] = useState(false);
  const [closedAs, setClosedAs] = useState('');

  // The status is cleared only once the campaign is set, so "Loading…" stays up through the whole
  // of start. A rejection that is not an Error shows as "failed".
  const load = () =>
    start()
      .then((found) => {
        setCampaign(found);
        setStatus('');
      })
      .catch((error: unknown) => setStatus(error instanceof Error ? error.message : 'failed'));
  useEffect(() => {
    void load();
  }, []);

  const products = (campaign?.products as Product[] | undefined) ?? [];
  return (
    <View
      testID="campaign-host"
      role="main"
      style={{ flex: 1, backgroundColor: Colors.BACKGROUND }}
    >
      <QText
        role="heading"
        aria-level={1}
        style={[format(FormatType.navigationTitle, Colors.ON_BACKGROUND), { padding: 16 }]}
      >
        {String(campaign?.title ?? 'Campaign')}
      </QText>
      <View style={{ flex: 1, paddingHorizontal: 16 }}>
        {status ? (
          <QText style={format(FormatType.body14Medium, Colors.ON_BACKGROUND)}>{status}</QText>
        ) : null}
        {closedAs ? (
          <QText
            testID="closed-as"
            style={format(FormatType.body14Medium, Colors.ON_BACKGROUND)}
          >{`Sheet closed ${closedAs}`}</QText>
        ) : null}
      </View>
      <ProductsSheet
        products={products}
        campaignId={campaign?.id as string | number | undefined}
        onProceed={(product, quantity) => {
          // The product is chosen before the modal is opened, so the modal is not made visible
          // with a null product. Closing it later leaves the choice in place and resets only the
          // open flag.
          setChosen({ product, quantity });
          setClosedAs('');
          setOpen(true);
        }}
        onOpenChat={() => setStatus('Chat about the campaign')}
      />
      <PaySheetModal
        visible={open}
        campaign={campaign ?? {}}
        isEvent={false}
        product={chosen?.product ?? null}
        quantity={chosen?.quantity ?? 1}
        sourceType="campaign"
        refreshHome={(cityId) => getHome(store.dispatch, cityId)}
        onToggle={(done) => {
          setClosedAs(done ? 'after a purchase' : 'without a purchase');
          setOpen(false);
          // A finished purchase changes the stock: the campaign is read again.
          if (done) void fetchCampaign(campaignId).then(setCampaign);
        }}
      />
    </View>
  );
}

/**
 * CampaignHost calls useSkin, so it has to sit below SkinContext. A system that reports no colour
 * scheme gets the light skin.
 */
function Root() {
  // The page follows the system's appearance, as the app's own light/dark setting does by default.
  const mode = useColorScheme() === 'dark' ? 'dark' : 'light';
  return (
    <Provider store={store}>
      <SkinContext.Provider value={getSkinByProvider('quessa', mode === 'dark')}>
        <PaySheetChatContext.Provider value={ChatNavigatorScreen}>
          <NavigationContainer ref={navigationRef}>
            <CampaignHost />
          </NavigationContainer>
        </PaySheetChatContext.Provider>
      </SkinContext.Provider>
    </Provider>
  );
}

// The name must be the same in both calls, and the registration must come first: runApplication
// looks the component up by it.
AppRegistry.registerComponent('PaySheetHost', () => Root);
AppRegistry.runApplication('PaySheetHost', { rootTag: document.getElementById('root') });
