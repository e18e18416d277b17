/*
 * Keeps drawing apart from the store: the view works from props alone, and the connected wrapper
 * adds the session's profile picture URL. That URL and the photo flag together decide whether the
 * member's photo is shown, and with it the body text and the button's label. The page object
 * supplies the picture and the test ID, while the title and text arrive as separate props.
 */
import { Image, Pressable, View } from 'react-native';
import { selectSession } from 'core/session/selectors';
import { useStoreProps } from 'core/store/hooks';
import type { RootState } from 'app/store';
import { imageSource } from 'assets/images';
import { IconButton } from 'ui/components/IconButton';
import { QText } from 'ui/components/QText';
import { IconType } from 'ui/icons';
import { getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins/SkinContext';
import { FormatType, format, formatWith } from 'ui/typography';
import { styles } from './styles';

export type PermissionPageId = 'notifications' | 'location' | 'photos';

/** One page of the permission pages. */
export interface PermissionPage {
  id: PermissionPageId;
  /** The skin's picture for the page, set when the page is drawn. */
  icon?: string;
  /** A title that replaces the page's own. */
  alternativeText?: string;
}

export interface PermissionCardProps {
  title: string;
  body: string;
  /**
   * Makes the circle a button instead of an image and adds the photo button under the text.
   */
  isPhoto: boolean;
  accessibilityLabel: string;
  page: PermissionPage;
  /**
   * This is the replacement title the card draws; it doesn't read the one on `page`. An empty
   * string falls back to `title`.
   */
  alternativeText?: string;
  /**
   * Called by both the circle and the button, and only on the photo page.
   */
  onAddPhoto?: () => void;
  profilePictureUrl?: string;
}

/** A permission page's card: its picture in a circle, its title and text, and on the photo page the photo button. */
export function PermissionCardView(props: PermissionCardProps) {
  const {
    title,
    body,
    isPhoto,
    accessibilityLabel,
    page,
    alternativeText,
    onAddPhoto,
    profilePictureUrl,
  } = props;
  const { Colors } = useSkin();
  // A URL alone isn't enough: on the location page it is ignored, and on the photo page an empty
  // one counts as no photo.
  const hasPhoto = isPhoto && !!profilePictureUrl;
  // Without a source for the icon no picture is drawn, but the circle keeps its place.
  const picture = imageSource(page.icon);
  const circle = [styles.circle, { borderColor: Colors.GRAY_TWO }];
  // Built once for both kinds of circle. The photo comes second because later siblings are drawn
  // over earlier ones.
  const pictures = (
    <>
      {picture ? (
        <Image
          testID="permission-card-picture"
          source={picture}
          resizeMode="contain"
          style={styles.picture}
        />
      ) : null}
      {hasPhoto ? (
        <Image
          testID="permission-card-photo"
          source={{ uri: profilePictureUrl }}
          resizeMode="cover"
          style={styles.photo}
        />
      ) : null}
    </>
  );
  return (
    <View testID={`permission-card-${page.id}`} style={styles.card}>
      {isPhoto ? (
        <Pressable
          testID="permission-card-circle"
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          onPress={onAddPhoto}
          style={({ pressed }) => [circle, pressed ? { opacity: 0.7 } : null]}
        >
          {pictures}
        </Pressable>
      ) : (
        // On the other pages the circle is only the page's picture, not a control.
        <View
          testID="permission-card-circle"
          accessibilityRole="image"
          accessibilityLabel={accessibilityLabel}
          style={circle}
        >
          {pictures}
        </View>
      )}
      <QText
        accessibilityRole="header"
        aria-level={1}
        testID="permission-card-title"
        uppercase
        numberOfLines={1}
        style={[format(FormatType.mainTitle), styles.title]}
      >
        {alternativeText || title}
      </QText>
      <QText testID="permission-card-body" style={[format(FormatType.body14Light), styles.body]}>
        {hasPhoto ? getLabel('walkthroughChangePhotoMessage') : body}
      </QText>
      {isPhoto ? (
        <IconButton
          testID="permission-card-photo-button"
          fontName="add-circle-outline"
          fontType={IconType.Material}
          fontSize={20}
          iconStyle={{ color: Colors.GRAY_ONE, marginLeft: 6 }}
          uppercase
          textStyle={formatWith(FormatType.subHeading, Colors.GRAY_ONE)}
          containerStyle={styles.photoButton}
          onPress={onAddPhoto}
        >
          {getLabel(hasPhoto ? 'walthroughChangePhoto' : 'walkthroughAddPhoto')}
        </IconButton>
      ) : null}
    </View>
  );
}

function mapStateToProps(state: RootState) {
  // Without a session the URL is undefined, and the card shows its state without a photo.
  return { profilePictureUrl: selectSession(state)?.profilePictureUrl };
}

/** The screen, with what it reads and does in the store. */
export function PermissionCard(
  props: Omit<PermissionCardProps, keyof ReturnType<typeof mapStateToProps>>,
) {
  // The store's props are spread last and so win; the `Omit` type already keeps callers from
  // passing `profilePictureUrl`.
  return <PermissionCardView {...props} {...useStoreProps(mapStateToProps)} />;
}
