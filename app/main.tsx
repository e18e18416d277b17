import { AppRegistry, InteractionManager } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { device, isIOS } from 'platform/device';
import { appState } from 'platform/app-state';
import { backHandler } from 'platform/back-handler';
import { navigationRef } from 'core/navigation/navigate';
import { setRemFromWidth, setTextFollowsFontScale } from 'ui/rem';
import { createLightDarkService } from 'ui/skins';
import { AppRoot } from './AppRoot';
import { installScriptErrorHandler } from './root/scriptErrors';
import { Config, ENVIRONMENT } from 'config';

const INTERACTION_BATCH_MS = 8;

// The order matters: sizes and the text rule are fixed before anything draws, and the store
// exists before the light/dark service reports the system appearance into it.
// Script errors are reported from the first line on, before anything mounts.
installScriptErrorHandler();
// Work queued for after interactions (a list's next rows among it) waits, in the browser, for an
// idle moment by default, which a page busy drawing (a wheel's smooth scroll, a video, a slow
// device) may not give for seconds: the feed then stopped at its first cards. With a deadline it
// runs from a timer as on a phone, handing back to the page once a batch has run that long.
InteractionManager.setDeadline(INTERACTION_BATCH_MS);
setRemFromWidth(device.windowSize().width);
setTextFollowsFontScale(!isIOS);
const { store, persistor, flushSaved } = await import('./storeInstance');
createLightDarkService(store);

// An app sent to the background (or a page being closed) may not live to the end of the save
// throttle, so pending changes are written at once. A write that fails stays pending and is
// tried again at the next change; the storage has already said why.
const saveNow = () => void flushSaved().catch(() => undefined);
window.addEventListener('pagehide', saveNow);
appState.addChangeListener((state) => {
  if (state === 'background') saveNow();
});

// Staging builds hand the store, the root navigation and the facilities' test controls to the
// browser tests. A production build leaves the whole branch out: the bundler drops it.
if (__TEST_CONTROLS__ && Config.ENV === ENVIRONMENT.staging) {
  (globalThis as unknown as { __quessaStore?: typeof store }).__quessaStore = store;
  (globalThis as unknown as { __quessaNavigation?: typeof navigationRef }).__quessaNavigation =
    navigationRef;
  // The restore's reading alone (nothing written), for the benchmark to time beside a bare read.
  const [{ makeRestoreReading }, { initialRootState }, { SAVED_SLICE_TABLE }] = await Promise.all([
    import('core/store/persistence'),
    import('./store'),
    import('./store/slices'),
  ]);
  (
    globalThis as unknown as { __quessaRestoreReading?: () => Promise<unknown> }
  ).__quessaRestoreReading = makeRestoreReading(initialRootState, SAVED_SLICE_TABLE);
  const { facilityTestControls } = await import('platform/testing');
  (globalThis as unknown as { __quessaTesting?: typeof facilityTestControls }).__quessaTesting =
    facilityTestControls;
  // The dev server (`npm start`) gets a small address book, so a person can try the contact pick.
  if (import.meta.env.DEV) {
    const { DEMO_CONTACTS } = await import('platform/contacts/testing');
    facilityTestControls.contacts.seed(DEMO_CONTACTS);
    facilityTestControls.permissions.set({ contacts: 'granted', readContacts: 'granted' });
  }
}

// The back button (Escape in the browser) goes back a screen when nothing on screen takes it
// first; registered before any screen's own handler, so it is asked last.
backHandler.addEventListener(() => {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
});

export const APP_NAME = isIOS ? 'QuessaMorvikMobile' : 'Quessa';

function Root() {
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <AppRoot />
      </PersistGate>
    </Provider>
  );
}

AppRegistry.registerComponent(APP_NAME, () => Root);
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
