/*
 * Shows the member's invitations: a call-to-action card, a gift card where offered, and the sent
 * invitations grouped by progress. On opening, a hook marks the issued invitation seen and
 * refreshes; afterwards it watches the store's loading flag and, with member pass on, goes to the
 * send form when loading ends. The card's button opens that same form when an invitation is issued
 * and otherwise dispatches a request. The parts read records, session and flags from the store
 * themselves, while navigation, openForm and the card's derived values are handed down as props.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, SectionList, StyleSheet, View } from 'react-native';
import { RefreshControl } from 'platform/refresh-control';
import { imageSource } from 'assets/images';
import { track } from 'core/analytics/client';
import {
  GIFT_MEMBERSHIP_TAPPED,
  INTRODUCTIONS_OPENED,
  INTRODUCTIONS_REQUESTED,
  INTRODUCTION_TIME_PERIOD,
  MAKE_INTRODUCTION_OPENED,
} from 'core/analytics/events';
import { Config } from 'config';
import type { MainStackParamList, ScreenNavigation } from 'core/navigation/paramLists';
import {
  GIFT_INFORMATION,
  GIFT_SCHEDULE,
  RESEND_INTRODUCTION,
  SEND_INTRODUCTION_VIEW,
  type INTRODUCTIONS_VIEW,
} from 'core/navigation/routes';
import { selectFlags } from 'core/remote-config/selectors';
import { selectSession } from 'core/session/selectors';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { Avatar } from 'ui/components/Avatar';
import { Badge } from 'ui/components/Badge';
import { Header } from 'ui/components/Header';
import { QButton, ButtonType } from 'ui/components/QButton';
import { QText } from 'ui/components/QText';
import { capitalize } from 'ui/format';
import { getAmountInCurrency } from 'ui/format/money';
import { getAndReplaceLabel, getLabel, replaceMultipleLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins';
import { format, FormatType } from 'ui/typography';
import { selectIntroductionIsLoading, selectIntroductions } from '../selectors';
import { GiftCell } from '../gift/GiftCell';
import { readEntity } from '../gift/giftSettings';
import { clearGiftDraft } from '../giftDraft';
import {
  IntroductionStatus,
  getRegularIntroductions,
  getStatusText,
  hasIssuedIntroductions,
  hasRequestIntroduction,
  isInactive,
  type Introduction,
} from '../records';
import { requestIntroduction } from '../requestEpic';
import { clearDraftIntroduction } from '../slices';
import { markIssuedSeen, refreshIntroductions } from '../refreshIntroductions';

export interface IntroductionsProps {
  navigation?: ScreenNavigation<
    MainStackParamList,
    typeof INTRODUCTIONS_VIEW,
    'goBack' | 'navigate'
  >;
}

/**
 * The catch swallows a failed track call, so neither opening nor leaving the screen can raise an
 * unhandled rejection from analytics.
 */
const emit = (event: string, properties?: Record<string, unknown>) =>
  void track(event, properties).catch(() => undefined);

/**
 * The screen's life with the store: marks the issued invitation seen and refreshes on opening,
 * and opens the send form once a requested member pass arrived.
 */
function useIntroductionsLife(navigation: IntroductionsProps['navigation']) {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector(selectIntroductionIsLoading);
  const flags = useAppSelector(selectFlags);
  const user = useAppSelector(selectSession);
  // Flags that have not arrived count as off, so until then the screen behaves as the plain
  // invitation edition.
  const isMemberPass = !!flags?.['app-features']?.memberPassEnabled;
  // Depends on dispatch alone, which keeps its identity stable and stops the opening effect from
  // running again.
  const markSeenFrom = useCallback(
    (profile: unknown) => markIssuedSeen(dispatch, profile),
    [dispatch],
  );
  // The ref gives the effects the current profile without making it a dependency. With user in the
  // dependency list, each change of the session would repeat the opening work, refresh included.
  const userRef = useRef(user);
  // Assigned during render, so an effect that runs after this render already sees this render's
  // profile.
  userRef.current = user;

  const refresh = useCallback(() => dispatch(refreshIntroductions()), [dispatch]);

  // Both dependencies rest on a stable dispatch, so this runs on mount and its cleanup on unmount.
  // The opened event and the time-period event therefore bracket one visit.
  useEffect(() => {
    markSeenFrom(userRef.current);
    emit(INTRODUCTIONS_OPENED);
    void refresh();
    return () => emit(INTRODUCTION_TIME_PERIOD);
  }, [markSeenFrom, refresh]);

  // The old draft is cleared before navigating, so the form does not open on what was typed for
  // someone else. Both ways into the form, the card's button and the end of a request, pass
  // through here.
  const openForm = useCallback(() => {
    clearDraftIntroduction(dispatch);
    emit(MAKE_INTRODUCTION_OPENED);
    navigation?.navigate(SEND_INTRODUCTION_VIEW);
  }, [dispatch, navigation]);

  // A request for an invitation has finished: member pass opens the form whatever came back.
  const wasLoading = useRef(isLoading);
  // Acts on the change from loading to not loading, not on the idle state. An idle first render
  // does nothing, because the ref starts with the same value; a screen mounted during loading
  // still reacts when it ends.
  useEffect(() => {
    if (wasLoading.current && !isLoading) {
      if (isMemberPass) openForm();
      markSeenFrom(userRef.current);
    }
    // Recorded on every run, after the comparison. When openForm changes identity later and the
    // effect runs again, the ref is already false, so the form is not opened a second time.
    wasLoading.current = isLoading;
  }, [isLoading, isMemberPass, openForm, markSeenFrom]);

  return { refresh, openForm };
}

/** The sent invitations by how far each went, without the empty groups. */
function introductionSections(introductions: Parameters<typeof getRegularIntroductions>[0]) {
  // A missing list becomes an empty one, which then yields no sections at all.
  const regular = getRegularIntroductions(introductions) ?? [];
  // Records with the statuses sent, sentSales and joined give two sections: waiting with two rows,
  // then joined with one; the empty applied group is filtered out with its heading. A record in
  // any other status appears in no section.
  return [
    {
      title: getLabel('introductionsWaitingOnRecipient'),
      data: regular.filter(
        (entry) =>
          entry.status === IntroductionStatus.sent || entry.status === IntroductionStatus.sentSales,
      ),
    },
    {
      title: getLabel('introductionsApplied'),
      data: regular.filter((entry) => entry.status === IntroductionStatus.applied),
    },
    {
      title: getLabel('introductionsJoined'),
      data: regular.filter((entry) => entry.status === IntroductionStatus.joined),
    },
  ].filter((section) => section.data.length > 0);
}

/** The member's invitations: the call to action, the gift of a membership, and the sent ones. */
export function Introductions({ navigation }: IntroductionsProps) {
  const { Colors } = useSkin();
  const introductions = useAppSelector(selectIntroductions);
  // Kept apart from the store's loading flag, so the pull spinner shows only for a pull and not
  // for the refresh on opening or a request from the card.
  const [isRefreshing, setIsRefreshing] = useState(false);
  const { refresh, openForm } = useIntroductionsLife(navigation);

  const onPull = () => {
    setIsRefreshing(true);
    // finally ends the spinner when the refresh fails as well as when it succeeds.
    void refresh().finally(() => setIsRefreshing(false));
  };

  // The top part is passed to the list as an element, so it scrolls with the rows, shows even
  // without sections, and is not remounted when this screen renders again. Section headings carry
  // their own background because on iOS they stick by default and the rows pass beneath them. Ids
  // are turned into strings for the list's keys.
  return (
    <View style={styles.screen} testID="introductions">
      <IntroductionsHeader navigation={navigation} />
      <View
        style={[styles.body, { backgroundColor: Colors.INTRODUCTION_BACKGROUND_COLOR }]}
        accessibilityLabel={AccessibilityLabels.INTRODUCTIONS_CONTROLLER}
      >
        <SectionList
          sections={introductionSections(introductions)}
          keyExtractor={(item) => String(item.id)}
          initialNumToRender={5}
          contentContainerStyle={styles.listEnd}
          refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={onPull} />}
          ListHeaderComponent={<IntroductionsTop navigation={navigation} openForm={openForm} />}
          renderSectionHeader={({ section }) => (
            <QText
              role="heading"
              aria-level={2}
              style={[
                format(FormatType.navigationTitle, Colors.INTRODUCTION_TEXT_COLOR),
                styles.sectionHeader,
                { backgroundColor: Colors.INTRODUCTION_BACKGROUND_COLOR },
              ]}
            >
              {section.title.toUpperCase()}
            </QText>
          )}
          renderItem={({ item }) => (
            <IntroductionItem
              introduction={item}
              onPress={() => navigation?.navigate(RESEND_INTRODUCTION, { introduction: item })}
            />
          )}
        />
      </View>
    </View>
  );
}

function IntroductionsHeader({ navigation }: IntroductionsProps) {
  const { Colors } = useSkin();
  const flags = useAppSelector(selectFlags);
  // The same flag the hook reads, so the title and the behaviour after a request switch together.
  const isMemberPass = !!flags?.['app-features']?.memberPassEnabled;
  return (
    <Header
      title={getLabel(isMemberPass ? 'memberPassTitle' : 'introductionsTitle').toUpperCase()}
      titleStyle={format(FormatType.navigationTitle, Colors.ON_BACKGROUND)}
      hideBack
      closeButtonColor={Colors.WHITE}
      closeButtonAccessibilityLabel={AccessibilityLabels.INTRODUCTION_CANCEL_BUTTON}
      onClose={() => navigation?.goBack()}
    />
  );
}

/** Above the list: the invitation's call to action and, where offered, the gift's card. */
function IntroductionsTop({ navigation, openForm }: IntroductionsProps & { openForm: () => void }) {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector(selectIntroductionIsLoading);
  const flags = useAppSelector(selectFlags);
  const user = useAppSelector(selectSession);
  const introductions = useAppSelector(selectIntroductions);
  const isMemberPass = !!flags?.['app-features']?.memberPassEnabled;
  const willShowGifting = !!flags?.['app-features']?.gifting;
  // The stored entity goes through readEntity first; the credit and the gift card both work from
  // its result, which may be absent.
  const entity = readEntity(user?.entity);
  const hasIssued = hasIssuedIntroductions(introductions);
  // An issued invitation outranks a request: with both present this is false, and the card offers
  // the form instead of the request-received copy.
  const hasRequested = !hasIssued && hasRequestIntroduction(introductions);
  // Amount and currency fall back separately: no entity gives 0 in GBP, and an amount of 25
  // without a currency gives 25 in GBP.
  const credit = getAmountInCurrency(
    entity?.referralCreditAmount ?? 0,
    entity?.currencyCode ?? 'GBP',
  );

  const makeAction = () => {
    // With an invitation in hand there is nothing to ask for, so no request is dispatched and no
    // requested event sent.
    if (hasIssued) return openForm();
    emit(INTRODUCTIONS_REQUESTED);
    dispatch(requestIntroduction(dispatch));
  };

  // The gift card needs both the feature flag and the entity's gift settings; either one missing
  // leaves it out. GiftCell gets the entity as read, while the information screen is passed the
  // session's own value.
  return (
    <View>
      <IntroductionCell
        hasIssued={hasIssued}
        hasRequested={hasRequested}
        hasHadAny={Array.isArray(introductions) && introductions.length > 0}
        isMemberPass={isMemberPass}
        isLoading={isLoading}
        credit={credit}
        onPress={makeAction}
      />
      {willShowGifting && entity?.giftSettings ? (
        <GiftCell
          entity={entity}
          onGoToGifting={() => {
            // Cleared before navigating because the schedule step fills its fields from the
            // store's draft; otherwise the names and day of an abandoned gift would reappear.
            dispatch(clearGiftDraft());
            emit(GIFT_MEMBERSHIP_TAPPED);
            navigation?.navigate(GIFT_SCHEDULE);
          }}
          onLearnMore={() => navigation?.navigate(GIFT_INFORMATION, { entity: user?.entity })}
        />
      ) : null}
    </View>
  );
}

interface IntroductionCellProps {
  hasIssued: boolean;
  hasRequested: boolean;
  /** The member holds any invitation at all, in whatever state. */
  hasHadAny: boolean;
  /**
   * Widens the offer: with it the card keeps a button even when nothing is issued, and titles
   * itself available before the first pass.
   */
  isMemberPass: boolean;
  isLoading: boolean;
  /**
   * Already formatted with its currency, ready to be put into a label.
   */
  credit: string;
  onPress: () => void;
}

/** The copy of the call-to-action card: the first case that applies. */
export function introductionCellCopy({
  hasIssued,
  hasRequested,
  hasHadAny,
  isMemberPass,
  credit,
  edition,
}: Omit<IntroductionCellProps, 'isLoading' | 'onPress'> & { edition: string }) {
  // Tested first, so it holds for member pass too. The null button means the card offers no way to
  // ask again while a request is pending.
  if (hasRequested)
    return {
      title: null,
      message: getLabel('introductionsRequestReceived'),
      button: null,
      badge: false,
    };
  // A member pass is "available", with its badge, while one is issued or none was ever had (the
  // first is there to be asked for). Once the member has sent hers, the refreshed profile holds
  // no issued pass and the card claims none, though its button still asks for the next one.
  if (isMemberPass) {
    // Issued gives true, and so does a member who never had any. With earlier invitations but none
    // issued it is false, which drops the title and the badge together.
    const available = hasIssued || !hasHadAny;
    return {
      title: available ? getLabel('memberPassInviteAvailable') : null,
      message: getAndReplaceLabel('memberPassInstruction', edition),
      button: getLabel('memberPassCTA'),
      badge: available,
    };
  }
  // Reached only without member pass. The label's placeholders are filled in order, so the edition
  // must come before the credit: "Introduce someone to Quessa for £100".
  if (hasIssued)
    return {
      title: getLabel('introductionInviteAvailable'),
      message: replaceMultipleLabel('introductionsOneAvailable', [edition, credit]),
      button: getLabel('introductionsCTA'),
      badge: true,
    };
  // Nothing requested and nothing issued: the label takes the credit alone, and the button's press
  // leads to a request.
  return {
    title: getLabel('introductionsSendAnInvitation'),
    message: getAndReplaceLabel('introductionsNoneAvailableNew', credit),
    button: getLabel('introductionsRequest'),
    badge: false,
  };
}

function IntroductionCell(props: IntroductionCellProps) {
  const skin = useSkin();
  const { Colors } = skin;
  // The spread also carries isLoading and onPress, which the copy does not look at. The edition's
  // name comes from the configured theme, capitalised for use inside a sentence.
  const copy = introductionCellCopy({ ...props, edition: capitalize(Config.THEME) });
  const small = props.isMemberPass || props.hasRequested;
  // The badge is drawn inside the icon box, so this must hold whenever the copy asks for a badge.
  // It does: badges come only with member pass or an issued invitation.
  const showIcon = props.isMemberPass || props.hasIssued;
  // Read once per render so that month and year come from the same moment. In December 2026 the
  // member pass is labelled "DECEMBER 26", in English whatever the device's language.
  const now = new Date();
  // A null title or button in the copy removes that element altogether, so a pending request shows
  // just its message, with the icon only under member pass.
  return (
    <View
      style={[styles.cell, { backgroundColor: Colors.INVITATION_CELL_BACKGROUND }]}
      testID="introduction-cell"
    >
      {showIcon ? (
        <View style={[styles.icon, { borderColor: Colors.ON_SURFACE }]}>
          <Image
            source={imageSource(skin.InvitationIcon)}
            // The editions' invitation pictures are drawn in full colour: a tint would flood them.
            style={styles.iconImage}
            resizeMode="contain"
            alt=""
          />
          {props.isMemberPass ? (
            <QText style={format(FormatType.label, Colors.ON_SURFACE)}>
              {`${now.toLocaleString('en-GB', { month: 'long' })} ${String(now.getFullYear()).slice(-2)}`.toUpperCase()}
            </QText>
          ) : null}
          {copy.badge ? <Badge count={1} style={styles.badge} /> : null}
        </View>
      ) : null}
      <View style={styles.copy}>
        {copy.title ? (
          <QText
            role="heading"
            aria-level={2}
            style={format(FormatType.mainTitle, Colors.ON_SURFACE)}
          >
            {copy.title.toUpperCase()}
          </QText>
        ) : null}
        <QText
          style={format(
            small ? FormatType.body13Medium : FormatType.body14Medium,
            Colors.ON_SURFACE,
          )}
        >
          {copy.message}
        </QText>
        {copy.button ? (
          <QButton
            type={ButtonType.mediumCTA}
            isLoading={props.isLoading}
            disabled={props.isLoading}
            accessibilityLabel={AccessibilityLabels.MAKE_INTRODUCTION_BUTTON}
            onPress={() => {
              // Repeats the disabled state at the handler, so a press that still arrives during
              // loading does not dispatch a second request.
              if (!props.isLoading) props.onPress();
            }}
          >
            {copy.button}
          </QButton>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One sent invitation as a row. An inactive one is plain text with its own status; any other is a
 * button that leads to resending and carries the general sent label.
 */
function IntroductionItem({
  introduction,
  onPress,
}: {
  introduction: Introduction;
  onPress: () => void;
}) {
  const { Colors } = useSkin();
  // A record without a recipient gets an empty object, so the row still renders, with a blank
  // name.
  const recipient = introduction.recipient ?? {};
  // The separating space stays when one part is missing: a lone first name Grace gives "GRACE ".
  // The accessibility label trims it.
  const name = `${recipient.firstName ?? ''} ${recipient.surname ?? ''}`.toUpperCase();
  const row = [
    styles.row,
    { backgroundColor: Colors.PRIMARY, borderBottomColor: Colors.LIGHT_DIVIDER_COLOR },
  ];
  // Returns before the Pressable, so onPress is never attached and an inactive invitation cannot
  // reach the resend screen from here.
  if (isInactive(introduction))
    return (
      <View style={row} testID={`introduction-${introduction.id}`}>
        <QText
          style={[
            format(FormatType.body14Medium, Colors.INTRODUCTION_TEXT_COLOR),
            styles.regular,
            styles.grow,
          ]}
        >
          {name}
        </QText>
        <QText style={[styles.status, { color: Colors.ACCENT }]}>
          {getStatusText(introduction).toUpperCase()}
        </QText>
      </View>
    );
  // The arrow is only a visual cue and is hidden from screen readers, which get the row's purpose
  // from its role and label.
  return (
    <Pressable
      style={row}
      accessibilityRole="button"
      accessibilityLabel={`${AccessibilityLabels.INTROUDCTION_CELL} ${name.trim()}`}
      testID={`introduction-${introduction.id}`}
      onPress={onPress}
    >
      <Avatar
        size={36}
        firstName={recipient.firstName}
        surname={recipient.surname}
        containerStyle={{ backgroundColor: Colors.HIGHLIGHTED_PRIMARY }}
        textStyle={{ color: Colors.WHITE }}
      />
      <View style={styles.grow}>
        <QText style={format(FormatType.body14Medium, Colors.INTRODUCTION_TEXT_COLOR)}>
          {name}
        </QText>
        <QText style={[styles.status, { color: Colors.ACCENT }]}>
          {getLabel('introductionsSent').toUpperCase()}
        </QText>
      </View>
      <QText aria-hidden style={{ color: Colors.INTRODUCTION_TEXT_COLOR, fontSize: 20 }}>
        ›
      </QText>
    </Pressable>
  );
}

/**
 * The badge is placed absolutely, 6 points beyond the icon box's top right corner, so it takes no
 * room from the picture. The copy's flex lets long messages wrap beside the icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, minHeight: '100%' },
  listEnd: { paddingBottom: 75 },
  cell: { flexDirection: 'row', gap: 16, padding: 16, margin: 16, borderRadius: 4 },
  icon: {
    width: 72,
    height: 72,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconImage: { width: 40, height: 40 },
  badge: { position: 'absolute', top: -6, right: -6 },
  copy: { flex: 1, gap: 10 },
  sectionHeader: { paddingHorizontal: 16, paddingVertical: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  regular: { fontWeight: '400' },
  grow: { flex: 1 },
  status: { fontSize: 11, letterSpacing: 1 },
});
