import { measurer } from './index.web';
import type { Measurable, WindowRect } from './types';
import { testControl } from '../test-control';

/** Test control: the rectangles views report, since jsdom lays nothing out. */
export const measureTesting = testControl('measure', {
  setMeasureForTesting(answer: ((view: Measurable) => WindowRect | null) | null) {
    measurer.override = answer;
  },
});
