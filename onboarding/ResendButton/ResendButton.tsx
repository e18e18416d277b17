import { memo } from 'react';
import { isIOS } from 'platform/device';
import { LOGIN_PIN_BUTTON } from 'ui/accessibilityLabels';
import { QButton, formatButton, LARGE_CTA_PADDING } from 'ui/components/QButton';
import { LoaderSize, QLoader } from 'ui/components/QLoader';
import { getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import { styles } from './styles';

export interface ResendButtonProps {
  isSending: boolean;
  onPress: () => void;
}

/** Asks for a new code; a loader stands in its place while the resend runs. */
export const ResendButton = memo(function ResendButton({ isSending, onPress }: ResendButtonProps) {
  const { Colors } = useSkin();
  if (isSending)
    return <QLoader testID="resend-loader" size={LoaderSize.small} style={styles.loader} />;
  // The default kind has no fill: its clear background covers the button's own, leaving a text button.
  const plain = formatButton({ skinColors: Colors });
  return (
    <QButton
      testID="resend-button"
      accessibilityLabel={LOGIN_PIN_BUTTON}
      style={[plain, styles.button, isIOS ? { paddingBottom: LARGE_CTA_PADDING } : null]}
      textStyle={[format(FormatType.body14Medium, Colors.WHITE), styles.text]}
      onPress={onPress}
    >
      {getLabel('loginResendCode')}
    </QButton>
  );
});
