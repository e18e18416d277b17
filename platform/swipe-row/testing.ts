import { mountedRows, type RowDriver } from './index.web';
import { testControl } from '../test-control';

function row(testID: string): RowDriver {
  const found = mountedRows.get(testID);
  if (!found) throw new Error(`no swipe row "${testID}" on screen`);
  return found;
}

/** Test control: stands where the member's finger drags a row sideways. */
export const swipeRowTesting = testControl('swipe-row', {
  /** A drag of `translationX` (negative to the left) that ends where it was let go. */
  swipe(testID: string, translationX: number) {
    const driver = row(testID);
    driver.begin();
    driver.move(translationX);
    driver.end(translationX);
  },
  /** A drag that has begun and not ended yet. */
  startSwipe(testID: string, translationX: number) {
    const driver = row(testID);
    driver.begin();
    driver.move(translationX);
  },
  isOpen: (testID: string) => row(testID).methods.isOpen(),
  openRows: () =>
    [...mountedRows].filter(([, driver]) => driver.methods.isOpen()).map(([id]) => id),
});
