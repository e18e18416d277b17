import { alertTesting } from './alert/testing';
import { analyticsTesting } from './analytics/testing';
import { appEventsTesting } from './app-events/testing';
import { appInfoTesting } from './app-info/testing';
import { appShortcutsTesting } from './app-shortcuts/testing';
import { appStateTesting } from './app-state/testing';
import { appearanceTesting } from './appearance/testing';
import { backHandlerTesting } from './back-handler/testing';
import { backgroundTaskTesting } from './background-task/testing';
import { biometricsTesting } from './biometrics/testing';
import { cameraTesting } from './camera/testing';
import { clipboardTesting } from './clipboard/testing';
import { contactsTesting } from './contacts/testing';
import { datePickerTesting } from './date-picker/testing';
import { cardFormTesting } from './card-form/testing';
import { deepLinksTesting } from './deep-links/testing';
import { deviceTesting } from './device/testing';
import { filesTesting } from './files/testing';
import { inAppBrowserTesting } from './in-app-browser/testing';
import { keyValueTesting } from './key-value/testing';
import { languagesTesting } from './languages/testing';
import { legacyPreferencesTesting } from './legacy-preferences/testing';
import { linkingTesting } from './linking/testing';
import { mailTesting } from './mail/testing';
import { networkTesting } from './network/testing';
import { permissionsTesting } from './permissions/testing';
import { pushTesting } from './push/testing';
import { remoteConfigTesting } from './remote-config/testing';
import { scriptErrorsTesting } from './script-errors/testing';
import { secureStorageTesting } from './secure-storage/testing';
import { shareTesting } from './share/testing';
import { swipeRowTesting } from './swipe-row/testing';
import { toastTesting } from './toast/testing';
import { measureTesting } from './measure/testing';
import { videoTesting } from './video/testing';
import { webViewTesting } from './web-view/testing';

/**
 * The test controls of the facilities that run in a browser, for the browser tests of a staging
 * build (the carousel's drives the test DOM, so it stays with the component tests).
 */
export const facilityTestControls = {
  alert: alertTesting,
  analytics: analyticsTesting,
  appEvents: appEventsTesting,
  appInfo: appInfoTesting,
  appShortcuts: appShortcutsTesting,
  appState: appStateTesting,
  appearance: appearanceTesting,
  backHandler: backHandlerTesting,
  backgroundTask: backgroundTaskTesting,
  biometrics: biometricsTesting,
  camera: cameraTesting,
  clipboard: clipboardTesting,
  contacts: contactsTesting,
  datePicker: datePickerTesting,
  cardForm: cardFormTesting,
  deepLinks: deepLinksTesting,
  device: deviceTesting,
  files: filesTesting,
  inAppBrowser: inAppBrowserTesting,
  keyValue: keyValueTesting,
  languages: languagesTesting,
  legacyPreferences: legacyPreferencesTesting,
  linking: linkingTesting,
  mail: mailTesting,
  network: networkTesting,
  permissions: permissionsTesting,
  push: pushTesting,
  remoteConfig: remoteConfigTesting,
  scriptErrors: scriptErrorsTesting,
  secureStorage: secureStorageTesting,
  share: shareTesting,
  swipeRow: swipeRowTesting,
  toast: toastTesting,
  measure: measureTesting,
  video: videoTesting,
  webView: webViewTesting,
};
