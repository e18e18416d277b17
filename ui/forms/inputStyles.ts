/*
 * Builds the style settings of text fields from a skin's colours, along with the sizes they use.
 * The dark and light variants both start from one shared base and then add their own text, line
 * and label colours. Each call makes a new object, so a change of skin needs a new call.
 */
import type { ColorSet } from '../skins/ColorSet';
import { device } from 'platform/device';
import { COMPONENT_CONTENT_PADDING } from '../layout';
import { formatWith, FormatType } from '../typography';

/**
 * dark is 0 and therefore falsy, so test for it by comparison, not by truthiness.
 */
export const InputType = { dark: 0, light: 1, box: 2 } as const;
export type InputType = (typeof InputType)[keyof typeof InputType];

export const INPUT_HEIGHT = 65;
export const FORM_HEADER_PADDING = COMPONENT_CONTENT_PADDING * 1.5;
export const DEFAULT_INPUT_OPTIONS = {
  autoCorrect: false,
  underlineColorAndroid: 'transparent',
} as const;
/** A typed number is taken only while it has fewer digits than this. */
export const MAX_PHONE_LENGTH = 25;
export const DEFAULT_MATERIAL_INPUT_PADDING = 60;

/** The settings of a text field with a floating label, an underline and an error line. */
export interface FormFieldStyle {
  autoCorrect: false;
  underlineColorAndroid: 'transparent';
  inputContainerStyle: { height: number };
  labelPadding: number;
  lineWidth: number;
  activeLineWidth: number;
  errorColor?: string;
  errorTextStyle: object;
  textColor?: string;
  baseColor?: string;
  tintColor?: string;
  affixTextStyle?: object;
  labelTextStyle: object;
}

/**
 * Spread first by both variants, so anything they set afterwards wins. The error colour and the
 * error text use different alert shades.
 */
function shared(colors: ColorSet) {
  return {
    ...DEFAULT_INPUT_OPTIONS,
    inputContainerStyle: { height: INPUT_HEIGHT },
    labelPadding: 10,
    lineWidth: 1,
    activeLineWidth: 1,
    errorColor: colors.ALERT,
    errorTextStyle: formatWith(FormatType.body13Medium, colors.LIGHT_ALERT),
  };
}

/** Fields on the skin's surface. */
export function getDarkInputStyle(colors: ColorSet): FormFieldStyle {
  return {
    ...shared(colors),
    textColor: colors.PRIMARY,
    baseColor: colors.DEFAULT_OVERLAY_COLOR,
    tintColor: colors.PRIMARY,
    labelTextStyle: formatWith(FormatType.input, colors.GRAY_ONE),
  };
}

/**
 * fontSize comes after the spread so that 12 replaces any size from the typography format.
 */
export function getLightInputStyle(colors: ColorSet): FormFieldStyle {
  return {
    ...shared(colors),
    textColor: colors.SURFACE,
    baseColor: colors.GRAY_ONE,
    tintColor: colors.ACCENT,
    affixTextStyle: { color: colors.GRAY_ONE },
    labelTextStyle: { ...formatWith(FormatType.input, colors.GRAY_ONE), fontSize: 12 },
  };
}

/**
 * A function because the window width is read at call time. With a 375 wide window and the default
 * offset, the width is 375 - 60 - 45 = 270.
 */
export function PHONE_INPUT_OVERRIDES(offset = 45) {
  return {
    height: INPUT_HEIGHT,
    width: device.windowSize().width - DEFAULT_MATERIAL_INPUT_PADDING - offset,
  };
}
