import { mounted } from './index.web';
import type { MountedWebView } from './types';
import { testControl } from '../test-control';

function newest(): MountedWebView {
  const views = [...mounted.values()];
  const view = views[views.length - 1];
  if (!view) throw new Error('No web view is mounted');
  return view;
}

/** Test control where the page inside a web view would act. */
export const webViewTesting = testControl('web-view', {
  views: (): MountedWebView[] => [...mounted.values()],
  /** The newest mounted web view's page posts a message to the app (from `url` when given). */
  post(data: string, url?: string) {
    newest().post(data, url);
  },
  /** The newest web view's page navigates; true when the web view let it. */
  navigate(url: string): boolean {
    return newest().navigate(url);
  },
  /** The newest web view's page finishes loading. */
  load() {
    newest().load();
  },
});
