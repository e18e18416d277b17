export { BottomSheet, SLIDE_IN_MS, SLIDE_OUT_MS } from './BottomSheet';
export type { BottomSheetProps } from './BottomSheet';
