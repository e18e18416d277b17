/*
 * Draws the member's drawer and carries out what its rows do. SideDrawer joins the store's values
 * and actions to SideDrawerView, which gets its local state and handlers from useSideDrawer and
 * passes them down as one controls object. Handlers that wait for a permission, an upload or an
 * alert read the member from the store when they finish, not from the render that started them.
 * Changes to the member go out as a whole copy through updateUser and come back as the user prop.
 * The location permission is kept on the member, the notification permission in local state.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Switch, View } from 'react-native';
import { DrawerStatusContext, getDrawerStatusFromState } from '@react-navigation/drawer';
import type { DrawerNavigationState } from '@react-navigation/native';
import type { DrawerParamList } from 'core/navigation/paramLists';
import { SIDEDRAWER_OPENED, SIDEDRAWER_TIME_PERIOD, track } from 'core/analytics';
import { Config, ENVIRONMENT } from 'config';
import { navigateTo } from 'core/navigation/navigate';
import { askPermissionFor } from 'core/permissions';
import {
  INTRODUCTIONS_VIEW,
  PAYMENT_NAVIGATION,
  goToTransactions,
  type RouteDescription,
} from 'core/navigation/routes';
import type { SessionState, SessionUser } from 'core/session/SessionReducer';
import { selectSession } from 'core/session/selectors';
import { synchronisePushToken } from 'core/session';
import { useAppStore, useStoreProps } from 'core/store/hooks';
import { HomeStackRoute } from 'feed';
import { isFoundingMember } from 'introductions';
import { pickAndUploadProfilePhoto } from '../profile-photo/uploadProfilePhoto';
import { Alert } from 'platform/alert';
import { isIOS } from 'platform/device';
import { Slider } from 'platform/slider';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { AndroidBackHandler } from 'ui/components/AndroidBackHandler';
import { Avatar } from 'ui/components/Avatar';
import { QText } from 'ui/components/QText';
import { getCredit, getCurrencySymbol, getFullName } from 'ui/format';
import { getAndReplaceLabel, getDate, getLabel } from 'ui/localisation';
import { Provider } from 'ui/skins/registry';
import { LightDarkSetting } from 'ui/skins/skinSlice';
import { useSkin } from 'ui/skins/SkinContext';
import { withOpacity } from 'ui/skins/opacity';
import { legibleOn } from 'ui/skins/legible';
import { BaseFont, FormatType, formatWith } from 'ui/typography';
import { FoundingMemberBar, FounderAlignmentType } from './FoundingMemberBar';
import { mapDispatchToProps, mapStateToProps, type SideDrawerDispatchProps } from './mapping';
import { SideDrawerItem } from './SideDrawerItem';
import { SideDrawerSubItem } from './SideDrawerSubItem';
import { styles } from './styles';
import { getFullVersion } from './version';

/** The slider's positions, left to right. */
export const LIGHT_DARK_POSITIONS = [
  LightDarkSetting.DARK,
  LightDarkSetting.SYSTEM,
  LightDarkSetting.LIGHT,
] as const;
/** The pause after the last press on the settings row before the menu scrolls to its end (Android). */
export const SETTINGS_SCROLL_DEBOUNCE_MS = 175;
/** The lock switch's off track on iOS: the grey at this opacity. */
export const LOCK_OFF_TRACK_OPACITY = 0.3;

/**
 * Turns the setting into an index: DARK is 0, SYSTEM 1 and LIGHT 2. An absent or unknown setting
 * gives -1 from indexOf and lands in the middle, matching the fallback to SYSTEM when the slider
 * is let go.
 */
export function lightDarkPosition(setting: string | undefined): number {
  const index = LIGHT_DARK_POSITIONS.indexOf(setting as (typeof LIGHT_DARK_POSITIONS)[number]);
  return index < 0 ? 1 : index;
}

/** Whether this build shows the light/dark slider. */
export function hasLightDarkSlider(): boolean {
  // An empty or absent HAS_DARK_MODE counts as off; the whitelabel theme has the slider
  // regardless.
  return !!Config.HAS_DARK_MODE || Config.THEME === Provider.whitelabel;
}

/**
 * Both methods are optional: without getState the drawer counts as closed unless the context says
 * otherwise, and without closeDrawer a dispatched action closes it.
 */
interface DrawerNavigationLike {
  getState?: () => DrawerNavigationState<DrawerParamList> | undefined;
  closeDrawer?: () => void;
}

/**
 * The member, the flag, the setting and the actions come from the store; a caller passes just the
 * two navigation objects.
 */
export interface SideDrawerProps extends SideDrawerDispatchProps {
  user: SessionState;
  hasTransactionEnabled: boolean;
  lightDarkSetting?: string;
  drawerNavigation?: DrawerNavigationLike;
  navigation?: { dispatch?: (action: object) => void };
}

/**
 * The context decides when it has a status. Otherwise the navigation state is asked, and a missing
 * state counts as closed.
 */
function useDrawerIsOpen(drawerNavigation: DrawerNavigationLike | undefined): boolean {
  const status = useContext(DrawerStatusContext);
  if (status) return status === 'open';
  const state = drawerNavigation?.getState?.();
  if (!state) return false;
  try {
    // Throws for a state that carries no drawer history, which is read as closed here.
    return getDrawerStatusFromState(state) === 'open';
  } catch {
    return false;
  }
}

/** The member's credit as a number: the gateway sends a plain amount or a record with `amount`. */
export function creditAmount(credit: unknown): number {
  const amount =
    credit && typeof credit === 'object' ? (credit as { amount?: unknown }).amount : credit;
  const value = Number(amount);
  // Text that is no number and a missing amount give NaN and end as 0, while null is already 0. So
  // '250' gives 250, { amount: 1200 } gives 1200 and {} gives 0.
  return Number.isFinite(value) ? value : 0;
}

/**
 * Logs a target that navigateTo turns down, so a row that leads nowhere leaves a trace.
 */
function open(target: RouteDescription) {
  if (!navigateTo(target)) console.warn(`the drawer could not open ${target.routeName}`);
}

/** The drawer's state and what its controls do: permissions read on mount and at each opening. */
function useSideDrawer(props: SideDrawerProps) {
  const store = useAppStore();
  const [isUploading, setUploading] = useState(false);
  const [notificationsEnabled, setNotificationsEnabled] = useState(false);
  const menu = useRef<ScrollView>(null);
  // The scroll still to come, or null; kept so that a newer press or the unmount can cancel it.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isOpen = useDrawerIsOpen(props.drawerNavigation);
  // The open state that was last dealt with. Starting from the current one keeps the mount from
  // being tracked as an opening or closing, and closeDrawer reads it to decide on a back press.
  const lastSeenOpen = useRef(isOpen);
  const latest = useRef(props);
  // Refreshed on each render, so late handlers reach the current actions. Were props a dependency
  // of readPermissions instead, its own updateUser would cause a render, a new callback and
  // another read, over and over.
  latest.current = props;

  // Goes to the store and not to props.user, so a copy made after a wait starts from the member as
  // it is then.
  const currentUser = useCallback(
    (): SessionUser | null => selectSession(store.getState()),
    [store],
  );

  // Passes false to look the permissions up; the row handlers pass true, where the member is
  // asked.
  const readPermissions = useCallback(async () => {
    const location = await askPermissionFor('location', false);
    const notifications = await askPermissionFor('notifications', false);
    // Read after both waits. The member may have signed out by then, and spreading an older copy
    // would undo changes made in the meantime.
    const member = currentUser();
    if (member) latest.current.updateUser({ ...member, hasLocation: location.enabled === true });
    setNotificationsEnabled(notifications.enabled === true);
  }, [currentUser]);

  useEffect(() => {
    void readPermissions();
    return () => {
      // A scroll still waiting at unmount has no menu left to move.
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    };
  }, [readPermissions]);

  useEffect(() => {
    // The effect also runs at mount, where nothing has changed yet; only a real switch between
    // open and closed goes on to tracking and a new read.
    if (lastSeenOpen.current === isOpen) return;
    lastSeenOpen.current = isOpen;
    // A failed event is dropped here, so it neither surfaces as an unhandled rejection nor holds
    // up the permission read.
    void track(isOpen ? SIDEDRAWER_OPENED : SIDEDRAWER_TIME_PERIOD).catch(() => undefined);
    void readPermissions();
  }, [isOpen, readPermissions]);

  const closeDrawer = () => {
    // Only an open drawer takes the back press; otherwise the app's own back action runs.
    if (!lastSeenOpen.current) return false;
    const { drawerNavigation: drawer, navigation } = latest.current;
    // The drawer's own method is preferred; the plain action is for a caller that gave only
    // navigation.
    if (drawer?.closeDrawer) drawer.closeDrawer();
    else navigation?.dispatch?.({ type: 'CLOSE_DRAWER' });
    // Tells the back handler that the press is used up.
    return true;
  };

  const onAddPhoto = () => {
    void store.dispatch(
      pickAndUploadProfilePhoto({
        getUser: currentUser,
        updateUser: (member) => latest.current.updateUser(member),
        onStart: () => setUploading(true),
        onEnd: () => setUploading(false),
      }),
    );
  };

  const onSettingsPress = (willOpen: boolean) => {
    // The menu scrolls only when the section opens, and not at all on iOS.
    if (isIOS || !willOpen) return;
    // Presses in quick succession replace each other's timer, so one scroll follows the last of
    // them.
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      menu.current?.scrollToEnd({ animated: true });
    }, SETTINGS_SCROLL_DEBOUNCE_MS);
  };

  const onLocationPress = async () => {
    const { enabled } = await askPermissionFor('location', true);
    const member = currentUser();
    // The member may have signed out while the request was open.
    if (!member) return;
    // Skips the store when nothing changed: an unset value is written in any case, a false one
    // when the answer is true, and a true one is left alone when the answer is true again.
    if (
      member.hasLocation === undefined ||
      member.hasLocation === null ||
      member.hasLocation !== enabled
    ) {
      latest.current.updateUser({ ...member, hasLocation: enabled === true });
    }
  };

  const onNotificationsPress = async () => {
    const { enabled } = await askPermissionFor('notifications', true);
    // After a refusal the row stays, so the member can try again.
    if (!enabled) return;
    setNotificationsEnabled(true);
    // Follows a granted permission without being waited for. A failure is logged and the row stays
    // away, as the permission itself was given.
    void store
      .dispatch(synchronisePushToken())
      .catch((error: unknown) => console.warn('push token not synchronised', error));
  };

  const onLogoutPress = () => {
    // Signing out hangs on the OK handler alone; cancelable false asks that the alert be left by
    // one of its buttons.
    Alert.alert(
      'Log out',
      'Are you sure you want to log out?',
      [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', onPress: () => latest.current.logout() },
      ],
      { cancelable: false },
    );
  };

  // Flips the stored value and ignores the one the switch reports. A missing lockEnabled counts as
  // off, so the first toggle gives true.
  const onLockToggle = () => {
    const member = currentUser();
    if (member) latest.current.updateUser({ ...member, lockEnabled: !member.lockEnabled });
  };

  return {
    menu,
    isUploading,
    notificationsEnabled,
    closeDrawer,
    onAddPhoto,
    onSettingsPress,
    onLocationPress,
    onNotificationsPress,
    onLogoutPress,
    onLockToggle,
  };
}

/**
 * Derived from the hook's result, so a control added there is typed for the components below
 * without a second declaration.
 */
type SideDrawerControls = ReturnType<typeof useSideDrawer>;
/**
 * The session without its null; SideDrawerView checks for that before it draws the parts that need
 * a member.
 */
type Member = NonNullable<SessionState>;

/** The member's picture, name, and the founding-member or member-since bar. */
function DrawerHeader({
  user,
  isUploading,
  onAddPhoto,
}: { user: Member } & Pick<SideDrawerControls, 'isUploading' | 'onAddPhoto'>) {
  const { Colors } = useSkin();
  // Full month name and year: 2019-03-14T10:00:00Z becomes 'March 2019' within the label. A
  // missing date leaves the label with nothing in the date's place.
  const memberSince = getAndReplaceLabel(
    'sideDrawerMemberSince',
    getDate(user.memberSince as string | undefined, '%B %Y'),
  );
  return (
    <>
      <View style={[styles.header, { backgroundColor: Colors.MENU_DRAWER_TITLE_BACKGROUND }]}>
        <Pressable
          testID="profile-picture-button"
          accessibilityRole="button"
          accessibilityLabel={AccessibilityLabels.PROFILE_PICTURE_BUTTON}
          onPress={onAddPhoto}
        >
          <Avatar
            withPlus
            firstName={user.firstname}
            surname={user.surname}
            source={user.profileImageSource as never}
            imageUrl={user.profilePictureUrl}
            isLoading={isUploading}
          />
        </Pressable>
        <QText
          testID="side-drawer-name"
          uppercase
          numberOfLines={4}
          adjustsFontSizeToFit
          style={[formatWith(FormatType.displayTitle, Colors.MENU_DRAWER_TITLE), styles.name]}
        >
          {getFullName(user, true)}
        </QText>
      </View>
      {isFoundingMember(user.tags) ? (
        <FoundingMemberBar alignTitle={FounderAlignmentType.left} />
      ) : (
        <View
          testID="member-since-bar"
          style={[styles.memberBar, { backgroundColor: Colors.HIGHLIGHTED_PRIMARY }]}
        >
          <QText
            uppercase
            style={formatWith(FormatType.subHeading2, Colors.MENU_DRAWER_MEMBER_SINCE_TEXT)}
          >
            {memberSince}
          </QText>
        </View>
      )}
    </>
  );
}

/** The rows of the settings item: the lock, location, light/dark, notifications and log out. */
function DrawerSettings({
  user,
  lightDarkSetting,
  onLightDarkModeUpdated,
  controls,
}: {
  user: Member;
  lightDarkSetting?: string;
  onLightDarkModeUpdated: SideDrawerProps['onLightDarkModeUpdated'];
  controls: SideDrawerControls;
}) {
  const { Colors } = useSkin();
  const { notificationsEnabled, onLocationPress, onNotificationsPress, onLogoutPress } = controls;
  // The location and notification rows exist only while their permission is off, so granting it
  // removes them. Notifications have a row on iOS alone, and logging out has one in staging
  // builds. The slider reports when it is let go, not while it moves, and a position outside the
  // list falls back to SYSTEM.
  return (
    <>
      <SideDrawerSubItem
        testID="setting-lock"
        title={getLabel('sideDrawerLockAndroid')}
        accessibilityLabel={AccessibilityLabels.SIDE_DRAWER_SETTING_CELL}
      >
        <Switch
          testID="setting-lock-switch"
          accessibilityLabel={getLabel('sideDrawerLockAndroid')}
          value={!!user.lockEnabled}
          onValueChange={controls.onLockToggle}
          thumbColor={Colors.SIDEBAR_ITEM_THUMB_COLOR}
          trackColor={
            isIOS
              ? {
                  true: Colors.HIGHLIGHTED_PRIMARY,
                  false: withOpacity(Colors.GRAY_ONE, LOCK_OFF_TRACK_OPACITY),
                }
              : undefined
          }
        />
      </SideDrawerSubItem>
      {!user.hasLocation ? (
        <SideDrawerSubItem
          testID="setting-location"
          title={getLabel('sideDrawerLocationTitle')}
          hasError
          accessibilityLabel={AccessibilityLabels.SIDE_DRAWER_SETTING_CELL}
          onPress={() => void onLocationPress()}
        />
      ) : null}
      {hasLightDarkSlider() ? (
        <SideDrawerSubItem
          testID="setting-light-dark"
          title={getLabel('darkLightOption')}
          accessibilityLabel={AccessibilityLabels.SIDE_DRAWER_SETTING_CELL}
        >
          <Slider
            testID="light-dark-slider"
            accessibilityLabel="light dark slider"
            minimumValue={0}
            maximumValue={2}
            step={1}
            value={lightDarkPosition(lightDarkSetting)}
            thumbTintColor={Colors.SIDEBAR_ITEM_THUMB_COLOR}
            minimumTrackTintColor={Colors.HIGHLIGHTED_PRIMARY}
            maximumTrackTintColor={Colors.GRAY_ONE}
            style={[styles.slider, isIOS ? null : styles.sliderAndroid]}
            onSlidingComplete={(position) =>
              onLightDarkModeUpdated(LIGHT_DARK_POSITIONS[position] ?? LightDarkSetting.SYSTEM)
            }
          />
        </SideDrawerSubItem>
      ) : null}
      {isIOS && !notificationsEnabled ? (
        <SideDrawerSubItem
          testID="setting-notifications"
          title={getLabel('sideDrawerNotifications')}
          hasError
          accessibilityLabel={AccessibilityLabels.SIDE_DRAWER_SETTING_CELL}
          onPress={() => void onNotificationsPress()}
        />
      ) : null}
      {Config.ENV === ENVIRONMENT.staging ? (
        <SideDrawerSubItem testID="setting-logout" title="LOG OUT" onPress={onLogoutPress} />
      ) : null}
    </>
  );
}

/** The drawer's content: who the member is, a short menu, the settings and the app's version. */
export function SideDrawerView(props: SideDrawerProps) {
  const { user, hasTransactionEnabled, lightDarkSetting, selectHome, onLightDarkModeUpdated } =
    props;
  const { Colors } = useSkin();
  const controls = useSideDrawer(props);

  // Has to stay below the hooks: React needs the same hooks on each render, including the one
  // after a sign-out, when the member turns null.
  if (!user) return null;

  // A currency code that is not text is treated as no code at all.
  const currencyCode =
    typeof user.entity?.currencyCode === 'string' ? user.entity.currencyCode : '';
  // For 250 in GBP the payment row reads £250 CREDIT. An empty result is turned into undefined
  // where the row is drawn, so no right-hand title appears.
  const credit = getCredit(creditAmount(user.credit), getCurrencySymbol(currencyCode));
  // Both permissions must be on for the mark to go. Notifications start as off in local state, so
  // the mark also shows until the first read has finished, and it counts them on Android, where
  // they have no row.
  const settingsHaveError = !(user.hasLocation && controls.notificationsEnabled);

  return (
    <View
      testID="side-drawer"
      accessibilityLabel={AccessibilityLabels.SIDE_DRAWER_CONTROLLER}
      style={[styles.panel, { backgroundColor: Colors.MENU_DRAWER_BACKGROUND }]}
    >
      <AndroidBackHandler onPress={controls.closeDrawer} />
      <DrawerHeader
        user={user}
        isUploading={controls.isUploading}
        onAddPhoto={controls.onAddPhoto}
      />
      <ScrollView ref={controls.menu} style={styles.menu}>
        <SideDrawerItem
          testID="side-drawer-my-list"
          title="My List"
          disableToggle
          onPress={() => {
            // Comes before the navigation, so the list opens with the home choice already made.
            selectHome();
            open({ routeName: HomeStackRoute.FAVORITES, key: HomeStackRoute.FAVORITES });
          }}
        />
        {hasTransactionEnabled ? (
          <SideDrawerItem
            testID="side-drawer-transactions"
            title={getLabel('sideDrawerTransactions')}
            accessibilityLabel={AccessibilityLabels.SIDE_DRAWER_TRANSACTIONS_CELL}
            disableToggle
            onPress={() => open(goToTransactions())}
          />
        ) : null}
        <SideDrawerItem
          testID="side-drawer-introductions"
          title="Introductions"
          disableToggle
          onPress={() => open({ routeName: INTRODUCTIONS_VIEW, key: INTRODUCTIONS_VIEW })}
        />
        <SideDrawerItem
          testID="side-drawer-payment"
          title={getLabel('sideDrawerPaymentDetails')}
          rightTitle={credit || undefined}
          accessibilityLabel={AccessibilityLabels.SIDE_DRAWER_PAYMENT_METHODS_CELL}
          disableToggle
          onPress={() => open({ routeName: PAYMENT_NAVIGATION, key: PAYMENT_NAVIGATION })}
        />
        <SideDrawerItem
          testID="side-drawer-settings"
          title={getLabel('sideDrawerSettings')}
          accessibilityLabel={AccessibilityLabels.SIDE_DRAWER_HEADER_CELL}
          hasError={settingsHaveError}
          isInitiallyOpen
          onPress={controls.onSettingsPress}
        >
          <DrawerSettings
            user={user}
            lightDarkSetting={lightDarkSetting}
            onLightDarkModeUpdated={onLightDarkModeUpdated}
            controls={controls}
          />
        </SideDrawerItem>
      </ScrollView>
      <View style={styles.footer}>
        <QText
          testID="side-drawer-version"
          style={[
            formatWith(
              FormatType.body13Light,
              legibleOn(Colors.GRAY_ONE, Colors.MENU_DRAWER_BACKGROUND, Colors.GRAY_TWO),
            ),
            styles.version,
            { fontFamily: BaseFont.bold },
          ]}
        >
          {getFullVersion()}
        </QText>
      </View>
    </View>
  );
}

/** The screen, with what it reads and does in the store. */
export function SideDrawer(
  props: Omit<
    SideDrawerProps,
    keyof ReturnType<typeof mapStateToProps> | keyof ReturnType<typeof mapDispatchToProps>
  >,
) {
  // The store's props are spread last and would win over a caller's; the Omit above keeps callers
  // from passing those names in the first place.
  return <SideDrawerView {...props} {...useStoreProps(mapStateToProps, mapDispatchToProps)} />;
}
