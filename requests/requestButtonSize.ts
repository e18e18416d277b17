import { IPHONE_X_CALCULATED_OFFSET } from 'ui/layout';

/** The height that screens keep free at their foot for the request button (more on notched iPhones). */
export const REQUEST_BUTTON_HEIGHT = 72 + IPHONE_X_CALCULATED_OFFSET;
/** The button inside the request strip. */
export const INNER_BUTTON_HEIGHT = 40;
export const ERROR_BADGE_SIZE = 25;
