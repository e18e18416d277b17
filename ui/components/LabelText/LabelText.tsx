/*
 * Renders a short caption as uppercase text in a small chip, with fill and text colour taken from
 * the current skin. Styles passed by the owner come last in both style arrays, so they can
 * override the chip's own, colours included.
 */
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSkin } from '../../skins/SkinContext';
import { formatWith, FormatType } from '../../typography';
import { QText } from '../QText';
import { styles } from './styles';

export interface LabelTextProps {
  children?: string;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The caption chip: a capitalised label on the skin's caption colours. */
export function LabelText({ children, containerStyle, textStyle, testID }: LabelTextProps) {
  const { Colors } = useSkin();
  return (
    <View
      testID={testID}
      style={[styles.container, { backgroundColor: Colors.SURFACE_CAPTION }, containerStyle]}
    >
      <QText
        uppercase
        style={[formatWith(FormatType.label, Colors.SURFACE_CAPTION_TEXT), styles.text, textStyle]}
      >
        {children}
      </QText>
    </View>
  );
}
