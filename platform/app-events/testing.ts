import { listeners } from './index.web';

export const appEventsTesting = {
  count: (name: string) => listeners.get(name)?.size ?? 0,
  reset() {
    listeners.clear();
  },
};
