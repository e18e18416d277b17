import { getIcon, Icon, IconType } from 'ui/icons';
import { BookingColors } from './styles';

const material = getIcon(IconType.Material);

/** One glyph of the dialog, gold unless told. */
export function BookingIcon({
  name,
  size = 20,
  color = BookingColors.GOLD,
  style,
}: {
  name: string;
  size?: number;
  color?: string;
  style?: object;
}) {
  return <Icon font={material} name={name} size={size} color={color} style={style} />;
}
