/**
 * The style unit: sizes given in "rem" are multiples of it. The entry sets it once from the
 * window width (width / 380) before anything draws.
 */
let remValue = 1;

export const REM_BASE_WIDTH = 380;

export function setRemFromWidth(width: number) {
  remValue = width > 0 ? width / REM_BASE_WIDTH : 1;
}

export function rem(multiple = 1): number {
  return remValue * multiple;
}

/** Whether texts follow the system font scale: on Android yes, on iOS no. */
let followFontScale = true;

export function setTextFollowsFontScale(value: boolean) {
  followFontScale = value;
}

export function textFollowsFontScale(): boolean {
  return followFontScale;
}
