/*
 * Asks the device for location and then notifications behind a loader, works out which pages are
 * still needed, and shows them in a carousel that only the continue button moves. Each press may
 * ask for the current page's permission; the last one finishes. Finishing, also reached directly
 * when no page is needed, marks the member, stores the device mark and then navigates to the
 * walkthrough or home. Refs carry the latest props and the press state across awaits, and the
 * photo upload reports back through hooks into the store and the photo page's title.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { SafeAreaView, StatusBar, View } from 'react-native';
import { AuthProvider } from 'core/http/AuthProvider';
import { askPermissionFor } from 'core/permissions';
import { WALKTHROUGH_VIEW, resetToHome } from 'core/navigation/routes';
import { updateSession, type SessionState, type SessionUser } from 'core/session/SessionReducer';
import { selectSession } from 'core/session/selectors';
import type { AppDispatch, RootState } from 'app/store';
import { useAppStore, useStoreProps } from 'core/store/hooks';
import { Carousel, type CarouselHandle } from 'platform/carousel';
import { device, isIOS } from 'platform/device';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { IconButton } from 'ui/components/IconButton';
import { Logo } from 'ui/components/Logo';
import { PageLoader } from 'ui/components/PageLoader';
import { IconType } from 'ui/icons';
import { getLabel, type TextLabelName } from 'ui/localisation';
import type { Skin } from 'ui/skins/Theme';
import { useSkin } from 'ui/skins/SkinContext';
import { FormatType, formatWith } from 'ui/typography';
import { pickAndUploadProfilePhoto } from '../profile-photo/uploadProfilePhoto';
import { PermissionCard, type PermissionPage, type PermissionPageId } from './PermissionCard';
import { markPermissionPagesPassed } from './permissionPagesPassed';
import { styles } from './styles';

/** The fixed title of the photo page once a photo is uploaded. */
export const PHOTO_ADDED = 'PHOTO ADDED';
/**
 * The test finds the button by this exact phrase, written out there as a literal.
 */
export const PERMISSIONS_CONTINUE_BUTTON = 'permissions continue button';

/**
 * Holds label names and not texts, so getLabel looks the wording up at each render.
 */
interface PageCopy {
  title: TextLabelName;
  body: TextLabelName;
  accessibilityLabel: string;
  /** The phrase of the page's whole view. */
  viewLabel: string;
  /**
   * Keys of the skin, so the picture follows the skin in use.
   */
  picture: 'notificationImage' | 'permissionsGlobe' | 'permissionsCamera';
}

/**
 * Being a Record over the page ids, it fails to compile when a new id has no entry.
 */
const COPY: Record<PermissionPageId, PageCopy> = {
  notifications: {
    title: 'walkthroughAllowNotificationsTitle',
    body: 'walkthroughAllowNotificationsMessage',
    accessibilityLabel: AccessibilityLabels.PUSH_NOTIFICATION_BUTTON,
    viewLabel: AccessibilityLabels.PUSH_NOTIFICATION_VIEW,
    picture: 'notificationImage',
  },
  location: {
    title: 'walkthroughAllowLocationTitle',
    body: 'walkthroughAllowLocationMessage',
    accessibilityLabel: AccessibilityLabels.LOCATION_SERVICES_BUTTON,
    viewLabel: AccessibilityLabels.LOCATION_SERVICES_VIEW,
    picture: 'permissionsGlobe',
  },
  photos: {
    title: 'walkthroughAddPhotoTitle',
    body: 'walkthroughAddPhotoMessage',
    accessibilityLabel: AccessibilityLabels.PROFILE_PUBLIC_BUTTON,
    viewLabel: AccessibilityLabels.PROFILE_PICTURE_VIEW,
    picture: 'permissionsCamera',
  },
};

/** The pages in their order; the notifications page exists on iOS only. */
export function fullPageList(): PermissionPageId[] {
  // Gives notifications, location, photos on iOS and location, photos elsewhere. The platform is
  // read on each call, not once at load.
  return [...(isIOS ? (['notifications'] as const) : []), 'location', 'photos'];
}

/** The pages still to show, given what the device allows and whether the member has a photo. */
export function pagesToShow(
  allowed: { location: boolean; notifications: boolean },
  user: SessionUser | null | undefined,
): PermissionPageId[] {
  // Keeps a page while its need is unmet. On iOS with location on, notifications refused and no
  // photo, the result is notifications, photos.
  return fullPageList().filter((id) => {
    if (id === 'location') return !allowed.location;
    if (id === 'notifications') return !(isIOS && allowed.notifications);
    // Without a member, or with an empty address, the photos page stays in.
    return !user?.profilePictureUrl;
  });
}

/**
 * Just the two calls used here, so a plain object can stand in for the navigator.
 */
interface NavigationLike {
  dispatch(action: object): void;
  navigate(name: string): void;
}

export interface PermissionContainerProps {
  user: SessionState;
  updateUser: (user: SessionUser) => void;
  navigation: NavigationLike;
}

/**
 * The alternative text is undefined except on the photos page after an upload.
 */
function withIcon(id: PermissionPageId, skin: Skin, alternativeText?: string): PermissionPage {
  return { id, icon: skin[COPY[id].picture], alternativeText };
}

/** The first screen of a new member: one page per missing permission and the profile photo, then the walkthrough. */
export function PermissionContainerView({
  user,
  updateUser,
  navigation,
}: PermissionContainerProps) {
  const skin = useSkin();
  const store = useAppStore();
  // Follows the carousel by hand: swiping is off, so onContinue is the one place that moves both.
  const [index, setIndex] = useState(0);
  const [isLoading, setLoading] = useState(true);
  const [pages, setPages] = useState<PermissionPageId[]>([]);
  const [photoTitle, setPhotoTitle] = useState<string | undefined>(undefined);
  // Set by the first refusal and kept until unmount; from then on pages go by without a prompt.
  const refused = useRef(false);
  // A ref and not state, because a second press can come before a re-render and must see the value
  // at once.
  const pressing = useRef(false);
  const carousel = useRef<CarouselHandle>(null);
  // Refreshed on each render, so callbacks that outlive a render read current props while finish
  // stays stable and the mount effect runs once.
  const latest = useRef({ user, updateUser, navigation });
  latest.current = { user, updateUser, navigation };

  const finish = useCallback(() => {
    const { user: member, updateUser: write } = latest.current;
    // Writes the whole record with the mark added. Without a member nothing is written, but the
    // screen still leaves.
    if (member) write({ ...member, hasPermissions: true });
    // Not awaited: a storage failure is only logged and never holds the member on this screen.
    markPermissionPagesPassed().catch((error: unknown) =>
      console.warn('permission pages not marked as passed', error),
    );
    // Navigation waits for the next turn, after the member has been written. The target and the
    // navigation prop are read when the timer fires, not when it is set.
    setTimeout(() => {
      const nav = latest.current.navigation;
      if (AuthProvider.willSkipWalkthrough) nav.dispatch(resetToHome());
      else nav.navigate(WALKTHROUGH_VIEW);
    }, 0);
  }, []);

  useEffect(() => {
    let live = true;
    void (async () => {
      // One after the other, so the device's prompts come up in turn behind the loader.
      const location = (await askPermissionFor('location', true)).enabled === true;
      const notifications = (await askPermissionFor('notifications', true)).enabled === true;
      // The prompts can outlast the screen; after an unmount nothing is set and nobody is
      // navigated.
      if (!live) return;
      // The member is read after both answers, so a change made during the prompts counts.
      const left = pagesToShow({ location, notifications }, latest.current.user);
      if (left.length === 0) {
        // Loading stays true here, so the loader remains until the navigation happens.
        finish();
        return;
      }
      setPages(left);
      setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [finish]);

  const onContinue = async () => {
    if (pressing.current) return;
    const id = pages[index];
    // Guards an index without a page, which has no permission to ask for.
    if (!id) return;
    pressing.current = true;
    try {
      // Stays true when the question is skipped after a refusal, so skipping is not itself taken
      // as a refusal.
      let enabled = true;
      if (!refused.current) enabled = (await askPermissionFor(id, true)).enabled === true;
      // Comes after the question, so the last page is asked too, but its answer changes nothing.
      // With three pages, index 2 finishes.
      if (index >= pages.length - 1) {
        finish();
        return;
      }
      if (!enabled) refused.current = true;
      // The new index is not visible in this call, so the carousel gets index + 1 spelled out as
      // well.
      setIndex(index + 1);
      carousel.current?.snapToItem(index + 1);
    } finally {
      // Runs on finishing and on a failed request too; without it the button would stay dead.
      pressing.current = false;
    }
  };

  // The hooks can be called long after this render, for instance from the alert's Retry, so they
  // read the store and the latest props when called.
  const onAddPhoto = () => {
    void store.dispatch(
      pickAndUploadProfilePhoto({
        getUser: () => selectSession(store.getState()),
        updateUser: (member) => latest.current.updateUser(member),
        onUploaded: () => setPhotoTitle(PHOTO_ADDED),
      }),
    );
  };

  if (isLoading) {
    return (
      <>
        <StatusBar hidden />
        <PageLoader />
      </>
    );
  }

  // Read at render and used as the item width, so one page fills the window.
  const windowWidth = device.windowSize().width;
  return (
    <SafeAreaView
      testID="permission-container"
      accessibilityLabel={AccessibilityLabels.WALKTHROUGH_CONTROLLER}
      style={[styles.container, { backgroundColor: skin.Colors.PRIMARY }]}
    >
      <StatusBar hidden />
      <Logo
        withText
        scaleToFit
        style={[styles.logo, { width: skin.LogoSize.width, height: skin.LOGO_WITH_TEXT_HEIGHT }]}
      />
      <Carousel
        ref={carousel}
        testID="permission-pager"
        data={pages}
        itemWidth={windowWidth}
        scrollEnabled={false}
        style={styles.pager}
        renderItem={(id) => {
          const copy = COPY[id];
          // Only the photos page swaps its title, and only once an upload succeeded.
          const alternativeText = id === 'photos' ? photoTitle : undefined;
          return (
            <View
              style={styles.page}
              testID={`permission-page-${id}`}
              accessibilityLabel={copy.viewLabel}
            >
              <PermissionCard
                title={getLabel(copy.title)}
                body={getLabel(copy.body)}
                isPhoto={id === 'photos'}
                accessibilityLabel={copy.accessibilityLabel}
                page={withIcon(id, skin, alternativeText)}
                alternativeText={alternativeText}
                onAddPhoto={onAddPhoto}
              />
            </View>
          );
        }}
      />
      <IconButton
        testID="permissions-continue"
        accessibilityLabel={PERMISSIONS_CONTINUE_BUTTON}
        fontName="keyboard-arrow-right"
        fontType={IconType.Material}
        fontSize={22}
        iconStyle={{ color: skin.Colors.GRAY_ONE }}
        uppercase
        textStyle={formatWith(FormatType.subHeading, skin.Colors.GRAY_ONE)}
        containerStyle={styles.continue}
        onPress={() => void onContinue()}
      >
        {getLabel('standardContinue')}
      </IconButton>
    </SafeAreaView>
  );
}

function mapStateToProps(state: RootState) {
  return { user: selectSession(state) };
}

function mapDispatchToProps(dispatch: AppDispatch) {
  // Hands over the full member record, not a partial change.
  return { updateUser: (user: SessionUser) => dispatch(updateSession(user)) };
}

/** The screen, with what it reads and does in the store. */
export function PermissionContainer(
  props: Omit<
    PermissionContainerProps,
    keyof ReturnType<typeof mapStateToProps> | keyof ReturnType<typeof mapDispatchToProps>
  >,
) {
  // The store props are spread last, so they win over a caller's prop of the same name; the Omit
  // type keeps callers from passing them.
  return (
    <PermissionContainerView {...props} {...useStoreProps(mapStateToProps, mapDispatchToProps)} />
  );
}
