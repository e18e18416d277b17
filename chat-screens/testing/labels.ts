import { mapLocalization, updateLanguageFile } from 'ui/localisation';
import { demoLocalization } from '../../dev/gateway/remote-config-tree';

/** Installs the English texts the double serves, as the app has them after its label load. */
export function installDemoLabels() {
  updateLanguageFile(mapLocalization(demoLocalization()));
}
