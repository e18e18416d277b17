import { getIcon, Icon, IconType } from 'ui/icons';
import { useSkin } from 'ui/skins/SkinContext';
import { ERROR_MARK_SIZE, styles } from './styles';

/** The red mark of a row that needs the member's attention. */
export function ErrorMark() {
  const { Colors } = useSkin();
  return (
    <Icon
      testID="error-mark"
      font={getIcon(IconType.Material)}
      name="error"
      size={ERROR_MARK_SIZE}
      color={Colors.ALERT}
      style={styles.errorMark}
    />
  );
}
