import { Text, type TextProps } from 'react-native';
import { styles } from './styles';

export interface QTextProps extends TextProps {
  /** Shows a text child in capitals. */
  uppercase?: boolean;
}

/** The text every screen draws; every other property goes to the platform text view unchanged. */
export function QText({ uppercase, children, style, ...rest }: QTextProps) {
  const shown = children === undefined || children === null || children === '' ? '' : children;
  const content = uppercase && typeof shown === 'string' ? shown.toUpperCase() : shown;
  return (
    <Text {...rest} style={[styles.text, style]}>
      {content}
    </Text>
  );
}
