import { mounted } from './index.web';
import type { MountedWebView } from './types';
import { testControl } from 'platform/test-control';

/** Test control where the page inside a web view would act. */
export const webViewTesting = testControl('web-view', {
  views: (): MountedWebView[] => [...mounted.values()],
  /** The newest mounted web view posts a message to the app. */
  post(data: string) {
    const views = [...mounted.values()];
    const view = views[views.length - 1];
    if (!view) throw new Error('No web view is mounted');
    view.post(data);
  },
});
