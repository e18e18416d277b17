import { memoryFileBacking, state, type FileBacking } from './index.web';
import { testControl } from '../test-control';

/** Test control of the app's files: a fresh store, files that go missing, failing reads. */
export const filesTesting = testControl('files', {
  reset() {
    state.backing = memoryFileBacking();
    state.readFailure = null;
  },
  use(backing: FileBacking) {
    state.backing = backing;
  },
  /** The paths of the files held. */
  paths: () => state.backing.paths(),
  /** The file is gone, as when the system cleared it. */
  lose: (pathOrUri: string) => state.backing.remove(pathOrUri.replace(/^file:\/\//, '')),
  /** Every read fails with this error until `heal`. */
  failReads(error: Error) {
    state.readFailure = error;
  },
  heal() {
    state.readFailure = null;
  },
});
