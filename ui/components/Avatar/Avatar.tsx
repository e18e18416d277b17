/*
 * Draws a circular avatar as a stack in which later children cover earlier ones: initials under a
 * faint disc, then the loader or the picture, then the badge and the plus mark. The initials stay
 * mounted beneath the picture, so they are what shows until an image has something to paint. While
 * loading, both initials and picture are left out, but badge and plus mark still appear.
 */
import { memo } from 'react';
import {
  Image,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSkin } from '../../skins/SkinContext';
import { formatWith, FormatType } from '../../typography';
import { getIcon, Icon, IconType } from '../../icons';
import { QText } from '../QText';
import { QLoader, LoaderSize } from '../QLoader';
import { Badge } from '../Badge';
import { BlurContainer } from '../BlurContainer';
import { styles } from './styles';

export const AvatarSize = { tiny: 30, small: 38, chatMedium: 48, medium: 62 } as const;
export const DEFAULT_AVATAR_SIZE = AvatarSize.medium;

/**
 * Zero, null and undefined fall back to 62. The radius is half the side, so 38 gives a 38 by 38
 * box with radius 19, a full circle.
 */
export function getSize(diameter?: number | null) {
  const size = diameter || DEFAULT_AVATAR_SIZE;
  return { height: size, width: size, borderRadius: size / 2 };
}

/**
 * Ready-made initials are returned whole, however long; otherwise the first character of each name
 * is joined, so "Ada" with no surname gives "A". With nothing to show the result is undefined, and
 * the text layer is skipped.
 */
export function avatarInitials(
  initials?: string | null,
  firstName?: string | null,
  surname?: string | null,
): string | undefined {
  if (initials) return initials;
  const text = `${firstName ? firstName.charAt(0) : ''}${surname ? surname.charAt(0) : ''}`;
  return text || undefined;
}

export interface AvatarProps {
  size?: number;
  source?: ImageSourcePropType;
  /**
   * Read only when `source` is null or undefined; an empty string counts as no picture.
   */
  imageUrl?: string | null;
  initials?: string | null;
  firstName?: string | null;
  surname?: string | null;
  badgeCount?: number;
  isLoading?: boolean;
  withPlus?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Reaches only the tinted disc over the initials, so it has no effect while a picture-only or
   * loading avatar is drawn; `containerStyle` is the one for the outer circle.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The circular picture of a person: photo, else initials, with loader, badge and plus mark. */
export const Avatar = memo(function Avatar(props: AvatarProps) {
  const {
    size,
    source,
    imageUrl,
    badgeCount,
    isLoading,
    withPlus,
    containerStyle,
    style,
    textStyle,
    testID,
  } = props;
  const { Colors } = useSkin();
  const circle = getSize(size);
  const initials = avatarInitials(props.initials, props.firstName, props.surname);
  const picture = source ?? (imageUrl ? { uri: imageUrl } : undefined);
  return (
    <View
      testID={testID ?? 'avatar'}
      style={[
        styles.circle,
        circle,
        { backgroundColor: Colors.MENU_AVATAR_BACKGROUND },
        containerStyle,
      ]}
    >
      {initials && !isLoading ? (
        <View style={[styles.layer, circle]}>
          <QText
            uppercase
            style={[
              formatWith(FormatType.subHeading, Colors.PRIMARY),
              styles.initials,
              textStyle,
              withPlus ? styles.initialsWithPlus : null,
            ]}
          >
            {initials}
          </QText>
          <View
            testID="avatar-disc"
            style={[
              styles.disc,
              { borderRadius: circle.borderRadius, backgroundColor: Colors.SURFACE },
              style,
            ]}
          />
        </View>
      ) : null}
      {isLoading ? <QLoader size={LoaderSize.small} color={Colors.PRIMARY} /> : null}
      {!isLoading && picture ? (
        <Image
          testID="avatar-picture"
          source={picture}
          resizeMode="cover"
          style={[styles.picture, circle]}
        />
      ) : null}
      {badgeCount ? (
        <Badge
          count={badgeCount}
          style={[styles.badge, { borderColor: Colors.HIGHLIGHTED_SURFACE }]}
        />
      ) : null}
      {withPlus ? (
        <BlurContainer blurType="xlight" style={styles.plus} testID="avatar-plus">
          <Icon font={getIcon(IconType.Community)} name="plus" size={14} style={styles.plusGlyph} />
        </BlurContainer>
      ) : null}
    </View>
  );
});
