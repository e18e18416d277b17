/*
 * Collects the details of a person to invite and submits them on the issued introduction found in
 * the store. The outer screen holds the request state and the navigation, while the form draws the
 * fields and calls submit only when the draft is valid. The draft itself lives in the store: an
 * edit sends a changed copy there and it returns as a prop, and a contact picked on the search
 * screen arrives the same way under a new draftId. Success leads to the completion screen; a
 * failure shows a banner above the send button and frees the form for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Switch, TextInput, View } from 'react-native';
import { track } from 'core/analytics/client';
import {
  INTRODUCTIONS_SUBMITTED,
  INTRODUCTIONS_SUBMTTED_FAILED,
  INTRODUCTION_ADDRESS_BOOK,
} from 'core/analytics/events';
import type { MainStackParamList, ScreenNavigation } from 'core/navigation/paramLists';
import {
  GIFT_COMPLETION,
  INTRODUCTIONS_VIEW,
  SEARCH_CONTACTS_VIEW,
  type SEND_INTRODUCTION_VIEW,
} from 'core/navigation/routes';
import { askPermissionFor } from 'core/permissions';
import { selectFlags } from 'core/remote-config/selectors';
import { getDefaultCountryCode } from 'core/session/defaultCountry';
import { selectSession } from 'core/session/selectors';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { FormInput } from 'ui/components/FormInput';
import { Header } from 'ui/components/Header';
import { PhoneInput } from 'ui/components/PhoneInput';
import type { PhoneInputHandle } from 'ui/components/PhoneInput/PhoneInput';
import { QButton, ButtonType } from 'ui/components/QButton';
import { QText } from 'ui/components/QText';
import { InputType } from 'ui/forms/inputStyles';
import { getAndReplaceLabel, getLabel, replaceMultipleLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins';
import { format, FormatType } from 'ui/typography';
import { selectDraftIntroduction, selectIssuedIntroduction } from '../selectors';
import { errorFields } from '../components/errorFields';
import { ErrorBanner } from 'payments';
import { KeyboardBottom, NoteField } from '../components/FormParts';
import { MemberTag } from '../memberTags';
import { getReceipentSentMessage, type DraftIntroduction } from '../records';
import { submitIntroduction } from '../submitIntroduction';
import { updateDraftIntroduction } from '../slices';
import { emailError, isIntroductionValid, phoneHasError, requiredError } from './introductionForm';

/**
 * Only the two navigation methods in use are asked for, so a caller can pass a small object.
 * Without it, closing and moving on do nothing.
 */
export interface SendIntroductionProps {
  navigation?: ScreenNavigation<
    MainStackParamList,
    typeof SEND_INTRODUCTION_VIEW,
    'goBack' | 'navigate'
  >;
}

/**
 * Tracking is neither awaited nor allowed to reject, so a lost event does not hold up the form or
 * the move to the next screen.
 */
const emit = (event: string, properties?: Record<string, unknown>) =>
  void track(event, properties).catch(() => undefined);

/**
 * The last of three choices, used when the error carries no message and the label for a lost
 * connection comes back empty.
 */
const NETWORK_FALLBACK =
  'Looks like there is an issue with your network connection, could you check and retry';

/** Where the member writes an invitation to someone and sends it on the issued slot. */
export function SendIntroduction({ navigation }: SendIntroductionProps) {
  const dispatch = useAppDispatch();
  const { Colors } = useSkin();
  const flags = useAppSelector(selectFlags);
  const draft = useAppSelector(selectDraftIntroduction);
  const user = useAppSelector(selectSession);
  // There may be no issued introduction. submitIntroduction is called all the same, and its
  // rejection then becomes the banner.
  const issued = useAppSelector(selectIssuedIntroduction);
  // False as long as the flags or this one entry are missing; the header title is then empty and
  // the subtitle leaves out the month.
  const isMemberPass = !!flags?.['app-features']?.memberPassEnabled;
  // A session may have no tags at all, so the array check comes before the lookup. The result
  // decides whether the commission switch is drawn.
  const isSales = Array.isArray(user?.tags) && user.tags.includes(MemberTag.sales);
  const [isLoading, setIsLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // A ref and not state, because submit has to read the current value after its await, and a
  // change must not cause a render.
  const mounted = useRef(true);
  // Nothing happens on mount; the work is in the cleanup, which marks the screen as gone and
  // closes the keyboard.
  useEffect(
    () => () => {
      mounted.current = false;
      Keyboard.dismiss();
    },
    [],
  );

  // Without the permission the member stays on the form and no event is sent. Otherwise the move
  // to the search screen runs from a timer, after this call has finished.
  const pickContact = async () => {
    const { enabled } = await askPermissionFor('contacts');
    if (!enabled) return;
    emit(INTRODUCTION_ADDRESS_BOOK);
    setTimeout(() => navigation?.navigate(SEARCH_CONTACTS_VIEW), 0);
  };

  // Loading is switched on before the request and off again only after a failure. After a success
  // it stays on, so the form ignores further presses while the completion screen opens.
  const submit = async () => {
    setIsLoading(true);
    try {
      // The draft here is the one from the render in which the button was pressed. The completion
      // text uses the same one, so for Ann Lee it names Ann Lee even if the stored draft has
      // changed during the request.
      await submitIntroduction(dispatch, draft, issued);
      emit(INTRODUCTIONS_SUBMITTED);
      navigation?.navigate(GIFT_COMPLETION, {
        onDoneRoute: INTRODUCTIONS_VIEW,
        completionText: replaceMultipleLabel('introductionsSentTo', [
          `${draft.firstName} ${draft.surname}`,
          getReceipentSentMessage(draft),
        ]),
      });
    } catch (error) {
      // Reported before the mounted check, so a failure still counts when the member has already
      // left. The state updates after that check are skipped in that case.
      emit(INTRODUCTIONS_SUBMTTED_FAILED, errorFields(error));
      const message = (error as { errorMessage?: unknown } | null)?.errorMessage;
      if (!mounted.current) return;
      // An error's own non-empty message comes first, then the label, then the built-in sentence.
      // The || also moves on from an empty label, which ?? would have kept.
      setErrorMessage(
        typeof message === 'string' && message
          ? message
          : getLabel('networkConnectionInAppMessage', true) || NETWORK_FALLBACK,
      );
      setIsLoading(false);
    }
  };

  // The fixed en-GB locale gives the full English month name, such as March, whatever the device's
  // language is.
  const month = new Date().toLocaleString('en-GB', { month: 'long' });
  // The intro text and the contacts button are handed to the form as a ready node, so they scroll
  // with its fields while the form needs to know nothing of permissions or routes.
  return (
    <View
      style={[styles.screen, { backgroundColor: Colors.SURFACE }]}
      accessibilityLabel={AccessibilityLabels.MAKE_INTRODUCTION_CONTROLLER}
      testID="send-introduction"
    >
      <Header
        title={isMemberPass ? getLabel('makeIntroductionScreenTitle').toUpperCase() : ''}
        titleStyle={format(FormatType.navigationTitle, Colors.PRIMARY)}
        hideBack
        lightNav
        closeButtonColor={Colors.FORM_ITEM}
        closeButtonAccessibilityLabel={AccessibilityLabels.INTRODUCTION_CANCEL_BUTTON}
        onClose={() => navigation?.goBack()}
      />
      <IntroductionForm
        draft={draft}
        isLoading={isLoading}
        errorMessage={errorMessage}
        defaultCountryCode={getDefaultCountryCode(user)}
        isSales={isSales}
        updateDraft={(next) => updateDraftIntroduction(dispatch, next)}
        submit={() => void submit()}
        head={
          <View style={styles.head}>
            <QText style={format(FormatType.body14Medium, Colors.FORM_ITEM)}>
              {isMemberPass
                ? getAndReplaceLabel('makeIntroductionScreenSubtitleWithDate', month)
                : getLabel('makeIntroductionScreenSubtitle')}
            </QText>
            <QButton
              type={ButtonType.default}
              uppercase={false}
              style={styles.contacts}
              textStyle={{ color: Colors.FORM_ITEM, textDecorationLine: 'underline' }}
              accessibilityLabel={AccessibilityLabels.INTRODUCTION_SELECT_CONTACTS_BUTTON}
              onPress={() => void pickContact()}
            >
              {getLabel('makeIntroductionSelectFromContactsCTA')}
            </QButton>
          </View>
        }
      />
    </View>
  );
}

/**
 * The caller owns the draft. The form passes a changed copy to updateDraft and expects to get it
 * back through the draft prop; if that did not happen, the fields would not show what was typed.
 */
export interface IntroductionFormProps {
  draft: DraftIntroduction;
  isLoading: boolean;
  errorMessage: string | null;
  defaultCountryCode: string;
  isSales: boolean;
  updateDraft: (draft: DraftIntroduction) => void;
  submit: () => void;
  head: React.ReactNode;
}

/** The invitation's fields, every change written into the draft at once, and the send button. */
export function IntroductionForm(props: IntroductionFormProps) {
  const { draft, isLoading, errorMessage, defaultCountryCode, isSales, updateDraft } = props;
  const { Colors } = useSkin();
  // Goes to requiredError with each name, so that check can tell an untouched form from one that
  // was already sent. The e-mail check takes no such flag.
  const [submitted, setSubmitted] = useState(false);
  // The phone field's last report. The draft stores just the full number, while the checks also
  // need the local part, so both are kept here. It is empty until the field reports something.
  const [phoneState, setPhoneState] = useState<{ phone?: string; localPhone?: string }>({});
  // The id of the draft that the phone state belongs to. It differs from draft.draftId from the
  // moment a new draft arrives until the effect below has caught up.
  const [draftId, setDraftId] = useState(draft.draftId);
  const surnameRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const phoneRef = useRef<PhoneInputHandle>(null);
  const scroll = useRef<ScrollView>(null);

  // A picked contact brings a new draft: what was typed into the phone field is forgotten.
  useEffect(() => {
    if (draft.draftId === draftId) return;
    // Both states change in the same timer turn. After that the ids match and the effect stops at
    // its first line, so it does not loop.
    const timer = setTimeout(() => {
      setDraftId(draft.draftId);
      setPhoneState({});
    }, 0);
    // Cancels a waiting reset when yet another draft arrives or the form unmounts.
    return () => clearTimeout(timer);
  }, [draft.draftId, draftId]);

  // Copies the draft of the current render and replaces one field. Call it once for an event: a
  // second call before the next render would start from the same old draft and drop the first
  // change.
  const change = (field: keyof DraftIntroduction, value: string | boolean) =>
    updateDraft({ ...draft, [field]: value });

  // Worked out anew on each render, so the disabled look of the button and the check in press rest
  // on the same answer.
  const valid = isIntroductionValid(draft, phoneState.localPhone);
  // A press during a running request is ignored, which prevents a second submission. The form is
  // marked as submitted before the validity check, so that mark does not depend on anything being
  // sent.
  const press = () => {
    if (isLoading) return;
    Keyboard.dismiss();
    setSubmitted(true);
    if (valid) props.submit();
  };

  // Submitting a field moves the focus on through the refs: first name, surname, e-mail, then
  // phone. The scroll view takes the free height, which keeps the banner and the button below it
  // in view.
  return (
    <View style={styles.grow}>
      <ScrollView
        ref={scroll}
        style={styles.grow}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        {props.head}
        <View style={[styles.fields, { backgroundColor: Colors.HIGHLIGHTED_SURFACE }]}>
          <FormInput
            label={getLabel('makeIntroductionFirstNameField')}
            value={draft.firstName}
            accessibilityLabel={AccessibilityLabels.INTRODUCTIONS_FIRSTNAME_FIELD}
            validate={requiredError(draft.firstName, submitted)}
            onChangeText={(text) => change('firstName', text)}
            onSubmit={() => surnameRef.current?.focus()}
          />
          <FormInput
            ref={surnameRef}
            label={getLabel('makeIntroductionLastNameField')}
            value={draft.surname}
            accessibilityLabel={AccessibilityLabels.INTRODUCTIONS_LAST_NAME_FIELD}
            validate={requiredError(draft.surname, submitted)}
            onChangeText={(text) => change('surname', text)}
            onSubmit={() => emailRef.current?.focus()}
          />
          <FormInput
            ref={emailRef}
            label={getLabel('makeIntroductionEmailField')}
            value={draft.email}
            dontCapitalise
            keyboardType="email-address"
            accessibilityLabel={AccessibilityLabels.INTRODUCTIONS_EMAIL_FIELD}
            validate={emailError(draft.email)}
            onChangeText={(text) => change('email', text)}
            onSubmit={() => phoneRef.current?.focusOnComponent()}
          />
          <PhoneInput
            ref={phoneRef}
            type={InputType.dark}
            // The field sizes itself to the window; the form's own margins and the code take the rest.
            paddingOffset={100}
            defaultCountryCode={defaultCountryCode}
            value={draft.phoneNumber}
            inputAccessoryViewID="introductionButton"
            accessibilityLabel={AccessibilityLabels.INTRODUCTION_PHONE_FIELD}
            hasError={phoneHasError(phoneState.phone, phoneState.localPhone)}
            onPhoneChange={({ phone, localPhone }) => {
              // An empty local part clears the stored number, even if phone still holds something.
              // A report of phone '44' with localPhone '' stores '', so a bare country code does
              // not end up in the draft.
              change('phoneNumber', localPhone ? phone : '');
              // The form's own copy follows in a later turn, after the new draft has been passed
              // up and the field's callback has returned.
              setTimeout(() => setPhoneState({ phone, localPhone }), 0);
            }}
          />
          <NoteField
            value={draft.personalInvitationMessage}
            placeholder={getLabel('introductionsPersonalMessage')}
            accessibilityLabel={AccessibilityLabels.INTRODUCTION_NOTES_FIELD}
            onChangeText={(text) => change('personalInvitationMessage', text)}
          />
          {isSales ? (
            <View style={styles.commission}>
              <QText
                // The introductions' own text colour is drawn for their dark list; on this light
                // form it would not be read, so the form's text colour carries it here.
                style={[format(FormatType.body14Medium, Colors.FORM_ITEM), styles.grow]}
              >
                {getLabel(
                  draft.includesCommission
                    ? 'makeIntroductionCommissionApplied'
                    : 'makeIntroductionCommissionRemoved',
                )}
              </QText>
              <Switch
                value={draft.includesCommission === true}
                accessibilityLabel="commission switch"
                trackColor={{ true: Colors.ACCENT, false: Colors.GRAY_ONE }}
                onValueChange={(on) => change('includesCommission', on)}
              />
            </View>
          ) : null}
        </View>
      </ScrollView>
      <View style={{ backgroundColor: Colors.ACCENT }}>
        <ErrorBanner isVisible={!!errorMessage} text={errorMessage} />
        <KeyboardBottom nativeID="introductionButton" startSpace={0}>
          <QButton
            type={ButtonType.largeCTA}
            isLoading={isLoading}
            disabled={!valid}
            disabledType="light"
            accessibilityLabel={AccessibilityLabels.INTRODUCTIONS_SUBMIT_BUTTON}
            onPress={press}
          >
            {getLabel('makeIntroductionScreenSubmitCTA')}
          </QButton>
        </KeyboardBottom>
      </View>
    </View>
  );
}

/**
 * The grow style serves the form, its scroll view and the commission text, where it pushes the
 * switch to the far edge of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  head: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  contacts: { backgroundColor: 'transparent', alignSelf: 'flex-start', paddingHorizontal: 0 },
  fields: { paddingHorizontal: 16, paddingBottom: 24 },
  commission: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 16 },
});
