/*
 * Drives the newest mounted viewer through its registered controls, wrapping changes in act so
 * that React has applied them before the next read.
 */
import { act } from 'react';
import { viewers } from './index.web';
import type { MountedViewer } from './types';

function newest(): MountedViewer {
  const all = [...viewers.values()];
  // A Map keeps insertion order, so the last value was registered latest.
  const viewer = all[all.length - 1];
  if (!viewer) throw new Error('No image viewer is mounted');
  return viewer;
}

/** Test control where the member's fingers would act on the newest viewer. */
export const imageViewerTesting = {
  count: () => viewers.size,
  index: () => newest().index(),
  scale: () => newest().scale(),
  swipe(direction: 'next' | 'previous') {
    act(() => newest().swipe(direction));
  },
  zoom(scale: number) {
    act(() => newest().zoom(scale));
  },
};
