import { LABEL_KEYS } from '../../ui/localisation/labelKeys';

/** Texts written out for the labels the first screens show; every other label gets one made from its key. */
const WRITTEN_TEXTS: Record<string, string> = {
  'chat-failed-to-send-title': 'Message not sent',
  'chat-failed-to-send-body': 'We could not send your message. Tap to try again.',
  'launch-welcome-title': 'Welcome to Quessa',
  'launch-welcome-subtitle': 'Your personal concierge, whenever you need it',
  'launch-member-welcome': 'Welcome back, %@',
  'launch-get-started': 'Get started',
  'launch-invitation-only': 'Membership is by invitation only',
  'launch-extraordinary-experiences': 'Extraordinary experiences, arranged for you',
  'launch-contact-us': 'Contact us',
  'launch-become-member-link-text': 'Become a member',
  'login-title': 'Member login',
  'login-member-login': 'Member login',
  'login-enter-phone-number': 'Enter your phone number',
  'login-enter-email': 'Enter your e-mail address',
  'login-with-email': 'Log in with e-mail',
  'login-with-phone-number': 'Log in with phone number',
  'login-with-email-short': 'E-mail',
  'login-with-phone-short': 'Phone',
  'login-submit-pin': 'Submit',
  'login-verify-message': 'Enter the 6-digit code we sent you',
  'login-sms-verification-title': 'Check your messages',
  'login-sms-verification-message': 'We sent a 6-digit code to %@',
  'login-resend': 'Resend',
  'login-resend-code': 'Resend code',
  'login-call-instead': 'Call me instead',
  'login-check-your-email-title': 'Check your e-mail',
  'login-check-email-body': 'We sent a login code to %@',
  'login-not-found': 'We could not find your membership',
  'login-not-found-email': 'No member uses this e-mail address',
  'login-not-found-phone': 'No member uses this phone number',
  'login-contact-support': 'Contact support',
  'login-multiple-identities-email': 'Email login required',
  'login-multiple-identities-phone': 'Phone login required',
  'login-multiple-identities-body': 'This number is associated with multiple member accounts',
  'network-issue-title': 'It looks like you are offline',
  'network-issue-message': 'Please check your connection and try again',
  'server-error-title': 'It looks like there is a problem',
  'server-error-message': "Our servers don't seem to be responding right now; try again shortly.",
  'deactivated-member-message': 'Your membership is no longer active',
  'standard-cancel': 'cancel',
  'standard-retry': 'retry',
  'standard-ok': 'ok',
  'standard-continue': 'Continue',
  'standard-done': 'Done',
};

function textFromKey(key: string): string {
  const words = key.split('-').join(' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** A complete "localization/en" record: one English text for every label key the app reads. */
export function demoLocalization(): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const key of Object.values(LABEL_KEYS)) {
    if (key === null) continue;
    if (key === 'walkthrough-array') {
      record[key] = [
        { title: 'Ask for anything', message: 'Tell us what you need, we take it from there.', imageURL: '' },
        { title: 'Curated for you', message: 'Hand-picked experiences in your city.', imageURL: '' },
      ];
    } else {
      record[key] = WRITTEN_TEXTS[key] ?? textFromKey(key);
    }
  }
  return record;
}

/** The remote configuration tree the double serves. */
export function demoRemoteConfig(): Record<string, unknown> {
  return {
    localization: { en: demoLocalization() },
    flags: {
      isIntercomActive: true,
      'app-features': {
        qmChatActive: true,
        qmChatMemberIds: [],
        waitlist: {
          isActive: true,
          byInvitationCopy: 'Membership is by invitation only.',
          moreInfoCTA: 'Join the waitlist',
          moreInfoLink: 'https://quessa.example/waitlist',
        },
        gifting: true,
        memberPassEnabled: true,
        communityIcon: true,
        transactions: 2000,
        communityEvents: 2000,
      },
      'update-messages': [],
    },
    lon: {
      versioning: { 'android-version': 2000, 'ios-version': 2000, url: 'https://quessa.example/update' },
      tooltips: [
        { title: 'Dining', body: 'Tables at the city’s best restaurants.', tileType: 'dining', tileId: 'tile-dining' },
        { title: 'Events', body: 'Seats for the season’s events.', tileType: 'event', tileId: 'tile-events' },
      ],
    },
    nyc: {
      tooltips: [{ title: 'Dining', body: 'Reservations across Manhattan.', tileType: 'dining', tileId: 'tile-dining-nyc' }],
    },
    'request-options': [
      { type: 'travel_other', title: 'Travel', placeholder: 'Where to?', teamId: 'team-travel' },
      { type: 'dining', title: 'Dining', placeholder: 'Where would you like to eat?', teamId: 'team-dining' },
    ],
    'dynamic-elements': { cards: [], modals: [], popups: [] },
  };
}
