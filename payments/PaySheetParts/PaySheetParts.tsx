import Color from 'color';
import { memo, useCallback, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { PAYSHEET_CANCELLED, track } from 'core/analytics';
import { CloseButton } from 'ui/components/CloseButton';
import { QText } from 'ui/components/QText';
import { getIcon, Icon, IconType } from 'ui/icons';
import { COMPONENT_CONTENT_PADDING, COMPONENT_EDGE_PADDING } from 'ui/layout';
import { FALLBACK_LABELS, getLabel } from 'ui/localisation';
import { scale } from 'ui/scaling';
import type { ColorSet } from 'ui/skins/ColorSet';
import { useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import { cellStyles, headerStyles } from './styles';

export const ChevronDirection = {
  right: 'right',
  left: 'left',
  down: 'down',
  up: 'up',
} as const;
export type ChevronDirection = (typeof ChevronDirection)[keyof typeof ChevronDirection];

type OutcomeLabel =
  | 'instantPurchaseSecured'
  | 'paySheetSuccessful'
  | 'instantPurchaseSecureFailed'
  | 'paySheetFailed';

export interface OutcomeType {
  label: OutcomeLabel;
  title: string;
  color: string;
  icon: 'check' | 'exclamation';
}

function labelText(name: OutcomeLabel): string {
  return (
    getLabel(name, true) ||
    FALLBACK_LABELS[name] ||
    (name === 'instantPurchaseSecured' ? 'Secured' : '')
  );
}

/** The title, colour and icon of one outcome of a payment. */
export function getType(
  isSuccessful: boolean,
  isFree: boolean | undefined,
  colors: Pick<ColorSet, 'SUCCESS' | 'LIGHT_ALERT'>,
): OutcomeType {
  const label: OutcomeLabel = isSuccessful
    ? isFree
      ? 'instantPurchaseSecured'
      : 'paySheetSuccessful'
    : isFree
      ? 'instantPurchaseSecureFailed'
      : 'paySheetFailed';
  return {
    label,
    title: labelText(label),
    color: isSuccessful ? colors.SUCCESS : colors.LIGHT_ALERT,
    icon: isSuccessful ? 'check' : 'exclamation',
  };
}

/** The outcome of a payment: its icon and its title, announced to a screen reader as it shows. */
export function PaymentIndicator({
  isSuccessful,
  isFree,
}: {
  isSuccessful: boolean;
  isFree?: boolean;
}) {
  const { Colors } = useSkin();
  const outcome = getType(isSuccessful, isFree, Colors);
  return (
    <View style={parts.indicator} testID="payment-indicator" role="status" aria-live="polite">
      <Icon
        font={getIcon(IconType.EvilIcons)}
        name={outcome.icon}
        size={50}
        color={outcome.color}
        testID={`payment-indicator-${outcome.icon}`}
      />
      {/* In the sheet's text colour: PRIMARY is the dark skins' background and would vanish. */}
      <QText style={format(FormatType.body14Medium, Colors.PAYSHEET_TEXT)}>{outcome.title}</QText>
    </View>
  );
}

/** The part of the stack's screen properties the headers read. */
export interface HeaderScreenProps {
  headerTitle?: string;
  onCancel?: (done?: boolean) => void;
}

/** Tracks the cancel, then closes the whole sheet without a finished purchase. */
export function cancelSheet(screenProps: HeaderScreenProps) {
  void track(PAYSHEET_CANCELLED).catch(() => undefined);
  screenProps.onCancel?.();
}

export function PaySheetHeader({ screenProps }: { screenProps: HeaderScreenProps }) {
  const { Colors } = useSkin();
  return (
    <View
      style={[
        headerStyles.header,
        {
          backgroundColor: Colors.PAYSHEET_BACKGROUND,
          borderBottomColor: Colors.DEFAULT_OVERLAY_COLOR,
        },
      ]}
    >
      <QText
        role="heading"
        aria-level={1}
        style={[format(FormatType.subHeading, Colors.PAYSHEET_TEXT), headerStyles.headerText]}
      >
        {(screenProps.headerTitle ?? '').toUpperCase()}
      </QText>
      <CloseButton
        accessibilityLabel="paysheet modal cancel button"
        style={{ color: Colors.PAYSHEET_TEXT, fontSize: 18 }}
        buttonStyle={{ width: 44, height: 44 }}
        onClose={() => cancelSheet(screenProps)}
      />
    </View>
  );
}

export const Chevron = memo(function Chevron({
  direction = ChevronDirection.right,
  style,
}: {
  direction?: ChevronDirection;
  style?: StyleProp<TextStyle>;
}) {
  const { Colors } = useSkin();
  return (
    <Icon
      font={getIcon(IconType.EvilIcons)}
      name={`chevron-${direction}`}
      size={40}
      color={Colors.ACCENT}
      style={style}
    />
  );
});

/** The LIGHT_ALERT colour lightened by 30 per cent, the banner's background. */
export function bannerBackground(alert: string): string {
  try {
    return Color(alert).lighten(0.3).rgb().string();
  } catch {
    return alert;
  }
}

/**
 * The banner's text colour: the alert colour, darkened until it reads on the banner (4.5:1). The
 * alert colour as it is reads at under 2:1 on its own lightened shade.
 */
export function bannerText(alert: string, background: string): string {
  try {
    let color = Color(alert);
    const behind = Color(background);
    for (let step = 0; step < 20 && color.contrast(behind) < 4.5; step += 1) {
      color = color.darken(0.15);
    }
    return color.rgb().string();
  } catch {
    return alert;
  }
}

export function ErrorBanner({
  isVisible,
  text,
  isCentered,
  hasAdditionalPaddingLeft,
}: {
  isVisible: boolean;
  text?: string | null;
  isCentered?: boolean;
  hasAdditionalPaddingLeft?: boolean;
}) {
  const { Colors } = useSkin();
  if (!isVisible) return null;
  const background = bannerBackground(Colors.LIGHT_ALERT);
  return (
    <View
      testID="error-banner"
      role="alert"
      style={[
        parts.banner,
        { backgroundColor: background },
        { justifyContent: isCentered ? 'center' : 'flex-start' },
        hasAdditionalPaddingLeft ? { paddingLeft: scale(60) + COMPONENT_CONTENT_PADDING } : null,
      ]}
    >
      <QText
        style={[
          format(FormatType.body13Medium, bannerText(Colors.LIGHT_ALERT, background)),
          parts.bannerText,
        ]}
      >
        {text ?? ''}
      </QText>
    </View>
  );
}

/**
 * The width the sheet's label column takes: that of its widest label, so the rows' contents line
 * up. Each label reports its width as it is laid out; the column only grows.
 */
export function useLabelColumn() {
  const [width, setWidth] = useState(0);
  const onLabelLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = Math.ceil(event.nativeEvent.layout.width);
    setWidth((current) => (measured > current ? measured : current));
  }, []);
  return { labelStyle: width > 0 ? { minWidth: width } : null, onLabelLayout };
}

export type LabelColumn = ReturnType<typeof useLabelColumn>;

export function PaySheetCell({
  title,
  body,
  disabled,
  onPress,
  accessibilityLabel,
  column,
}: {
  title: string;
  body?: string | null;
  disabled?: boolean;
  onPress?: () => void;
  accessibilityLabel?: string;
  /** The sheet's shared label column, when the cell is one of several rows. */
  column?: LabelColumn;
}) {
  const { Colors } = useSkin();
  const text = format(FormatType.body13Medium, Colors.FORM_ITEM);
  return (
    <View style={[cellStyles.row, { borderBottomColor: Colors.DEFAULT_OVERLAY_COLOR }]}>
      <QText
        style={[text, cellStyles.label, column?.labelStyle]}
        numberOfLines={1}
        onLayout={column?.onLabelLayout}
      >
        {title}
      </QText>
      <Pressable
        role={disabled ? undefined : 'button'}
        accessibilityLabel={accessibilityLabel}
        disabled={disabled}
        onPress={disabled ? undefined : onPress}
        style={cellStyles.content}
      >
        <QText style={[text, cellStyles.body]} numberOfLines={1}>
          {body ?? ''}
        </QText>
        {disabled ? null : <Chevron />}
      </Pressable>
    </View>
  );
}

const parts = StyleSheet.create({
  indicator: { alignItems: 'center', justifyContent: 'center', gap: 7, minHeight: 76 },
  banner: {
    flexDirection: 'row',
    paddingVertical: COMPONENT_EDGE_PADDING,
    paddingRight: COMPONENT_CONTENT_PADDING,
  },
  bannerText: { textAlign: 'center' },
});
