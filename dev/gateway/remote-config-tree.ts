/*
 * Builds, in memory, the remote configuration that the double hands out. `demoRemoteConfig`
 * assembles the whole tree and calls `demoLocalization` for its English texts; that function walks
 * the label keys and takes each text from the written table, or has `textFromKey` make one. The
 * label list decides which keys appear, while the table decides only how they read. Each call
 * builds new objects, so two results share nothing that a caller could change. The waitlist link
 * leaves here with the `GATEWAY_ADDRESS` mark still in it, to be filled in when the value is
 * served.
 */
import { LABEL_KEYS } from '../../ui/localisation/labelKeys';

/**
 * Stands for the double's own address in the tree (the page it serves, say); the double puts the
 * address it was reached at in its place when it serves a value.
 */
export const GATEWAY_ADDRESS = '{gateway}';

/** Texts written out for the labels the first screens show; every other label gets one made from its key. */
const WRITTEN_TEXTS: Record<string, string> = {
  'chat-failed-to-send-title': 'Message not sent',
  'introductions-title': 'Introductions',
  'member-pass-title': 'Member pass',
  'introduction-invite-available': 'An invitation is yours to send',
  'introductions-one-available-v2':
    'Introduce someone to %@: when they join, you receive %@ of credit.',
  'introductions-cta': 'Make an introduction',
  'introductions-send-an-invitation': 'Send an invitation',
  'introductions-none-available-new':
    'Ask us for an invitation. When the person you introduce joins, you receive %@ of credit.',
  'introductions-request': 'Ask for an invitation',
  'introductions-request-received':
    'We have your request for an invitation and will be in touch shortly.',
  'member-pass-invite-available': 'Member pass available',
  'member-pass-instruction': 'Give a friend a pass to try %@ for a month.',
  'member-pass-cta': 'Send a member pass',
  'introductions-waiting-on-recipient': 'Waiting on recipient',
  'introductions-applied': 'Applied',
  'introductions-joined': 'Joined',
  'introductions-sent': 'Sent',
  'introductions-email': 'Email',
  'introductions-phone': 'Phone',
  'introductions-sent-to': 'Your invitation to %@ has gone by %@.',
  'introductions-flow-completed-title': 'All done',
  'introduction-contacts-search-text': 'Search contacts',
  'introduction-contacts-select': 'Select',
  'introduction-contacts-all': 'All contacts',
  'standard-and': 'and',
  'introductions-select-contacts': 'Choose from contacts',
  'gifting-table-cell-title': 'Give a membership',
  'gifting-table-cell-message': 'Give someone a year of membership, with %@ of credit to start.',
  'gifting-table-cell-learn-more': 'Learn more',
  'gifting-completed-message': 'Your gift is on its way.',
  'chat-failed-to-send-body': 'We could not send your message. Tap to try again.',
  'chat-conversations-navigation-title': 'Conversations',
  'chat-archived-navigation-title': 'Archived',
  'chat-rename-navigation-title': 'Rename',
  'chat-archive-action': 'Archive',
  'chat-unarchive-action': 'Unarchive',
  'chat-rename-button': 'Rename',
  'chat-just-now': 'Just now',
  'chat-conversations-title': 'Conversations',
  'chat-messages-title': 'Messages',
  'chat-something-went-wrong-title': 'Something went wrong',
  'chat-something-went-wrong-body': 'We could not load your %@. Please try again.',
  'chat-placeholder-text': 'Your conversations with the concierge team will appear here.',
  'chat-placeholder-tap-to-chat': 'Tap here to start a request',
  'chat-me-text': 'Me',
  'chat-moved-to-archived': '%@ moved to the archive',
  'chat-moved-to-inbox': '%@ moved to the inbox',
  'chat-conversation-text': 'conversation',
  'chat-conversations-text': 'conversations',
  'chat-search-no-results': 'No conversations or messages match your search',
  'chat-attachment-label': 'Attachment',
  'chat-tap-to-retry': 'Not sent. Tap to retry',
  'chat-all-button': 'All%@',
  'chat-poor-internet-connection': 'Poor network connection',
  'chat-video-not-supported': 'Videos cannot be sent here',
  'chat-message-copied-to-clip-board': 'Message copied',
  'chat-image-modal-title': 'Photo',
  'request-standard-message-placeholder': 'Write your message',
  'request-title-placeholder': 'My %@ request',
  'instant-purchase-payment-completed': 'Payment completed',
  'instant-purchase-secured': 'Secured',
  'request-create-help-text': 'What can we help you with, %@?',
  'dash-make-a-request': 'Make a request',
  'request-image-upload-fialed': 'Upload failed',
  'request-image-attachment-text': 'x%@ attachment',
  'request-image-options-title': 'Attachment options',
  'request-upload-alert-title': 'photo not uploaded',
  'request-upload-alert-message':
    'Your photo could not be uploaded. Try the upload again, or send your request without it.',
  'request-retry-upload': 'Retry upload',
  'requests-request-sent': 'Request sent',
  'standard-replace': 'Replace',
  'standard-delete': 'Delete',
  'campaign-request': 'Request this',
  'standard-search': 'search',
  'standard-save': 'save',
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
  'login-sms-verification-message': 'Enter the 6-digit code we sent to your phone',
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
  'deactivated-member-support': 'Contact support',
  'deactivated-email-support-subject': 'My membership',
  'deactivated-member-email': 'support@quessa.example',
  'login-email-support-subject': 'Help with logging in',
  'login-not-received-title': 'Nothing arrived?',
  'login-not-received-body': 'We can send you a new code.',
  'login-open-mail-app': 'Open mail app',
  'login-did-not-receive-link': "Didn't receive the e-mail?",
  'mail-choose-app-to-open': 'Choose the mail app to open',
  'non-morvik-member-title': 'For members only',
  'non-morvik-member-message':
    'This app is for members of the service. Write to us to find out more.',
  'non-morvik-cancel-action': 'Back',
  'non-morvik-contact-action': 'Contact us',
  'non-morvik-subject': 'Membership',
  'non-morvik-email': 'hello@quessa.example',
  'standard-next': 'next',
  'standard-back': 'back',
  'standard-close': 'Close',
  'standard-invalid': 'Invalid',
  'standard-cancel': 'cancel',
  'standard-retry': 'retry',
  'standard-ok': 'ok',
  'standard-continue': 'Continue',
  'standard-done': 'Done',
  'walkthrough-allow-notifications-title': 'Allow notifications',
  'walkthrough-allow-notifications-message': 'Hear from your concierge the moment they reply.',
  'walkthrough-allow-location-title': 'Allow location',
  'walkthrough-allow-location-message': 'See what is on in the city you are in.',
  'walkthrough-add-photo-title': 'Add a photo',
  'walkthrough-add-photo-message': 'Help your concierge team put a face to your name.',
  'walkthrough-change-photo-message': 'Looking good. You can change your photo at any time.',
  'walkthrough-add-photo': 'Add photo',
  'walkthrough-change-photo': 'Change photo',
  'profile-upload-photo-error-title': 'Photo not saved',
  'profile-upload-photo-error-message': 'Your photo could not be uploaded. Please try again.',
  'side-draw-member-since': 'Member since %@',
  'side-draw-founding-member': 'Founding member',
  'side-draw-transactions': 'Transactions',
  'side-draw-payment-details': 'Payment details',
  'side-draw-credit': 'credit',
  'side-draw-settings': 'Settings',
  'side-draw-lock-android': 'Privacy lock',
  'side-draw-location-title': 'Location services',
  'side-draw-notifications': 'Notifications',
  'side-draw-version': 'Version',
  'dark-light-option': 'Dark / light',
  'city-change-title': 'Change City',
  'city-current-title': 'Current City',
  'city-switch-cities': 'Cities',
  'feed-show-filtered-items': 'SHOW FILTERED ITEMS',
  'feed-curation-note':
    'We vet and curate all partners and content before adding them here for you.',
  'feed-check-back-note': 'Please check back in a few hours for more.',
  'feed-filter-show-all': 'SHOW ALL',
  'feed-tutorial-welcome-title': 'Welcome to your new feed',
  'feed-tutorial-welcome-body':
    'We will encourage you to keep expanding your horizons, building relationships and accomplishment.',
  'feed-tutorial-curate-title': 'We curate best of breed',
  'feed-tutorial-curate-body':
    'Based on our own research and member feedback. We then negotiate special privileges for our members based on the value of our community.',
  'feed-tutorial-updates-title': 'Content on your feed is being updated regularly',
  'feed-tutorial-updates-body':
    'When you see something you like, you can request it or save it for later by hitting the Like button and it will be saved for you under “My List” in your profile.',
  'feed-tutorial-transactions': 'TRANSACTIONS',
  'feed-tutorial-introductions': 'INTRODUCTIONS',
  'feed-tutorial-my-list': 'MY LIST',
  'feed-tutorial-got-it': 'GOT IT',
  'feed-card-retry': 'Tap to retry',
  'my-list-title': 'My List',
  'my-list-empty': "You don't have any favorites yet",
  'health-title': 'Quessa Health',
  'health-chat-with-us': 'CHAT WITH US',
  'health-feature-1': 'energy',
  'health-feature-2': 'focus',
  'health-feature-3': 'sleep',
  'health-feature-4': 'strength',
  'health-feature-5': 'resilience',
  'health-feature-6': 'stress',
  'health-feature-7': 'inflammation',
  'health-feature-8': 'fatigue',
};

/**
 * Fallback for a label that has no written text: the key itself, turned into something readable.
 * 'login-contact-support' would become 'Login contact support'. The result never gains a '%@'
 * place for a value, so a label that has to show a name, a sum or a count needs an entry in the
 * written table instead. The key must be a string; null would throw at `split`, which is why the
 * caller drops null keys first.
 */
function textFromKey(key: string): string {
  // Splitting and joining changes all the hyphens, where `replace` with a plain string would
  // change just the first. Nothing else is touched, so a version ending stays in the text:
  // 'introductions-one-available-v2' would give 'introductions one available v2'.
  const words = key.split('-').join(' ');
  // Raises the first letter alone and leaves the case of the rest as the key has it. `charAt(0)`
  // gives an empty string for an empty key, so that case returns an empty text, where indexing
  // with `[0]` would give undefined and throw at `toUpperCase`.
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** A complete "localization/en" record: one English text for every label key the app reads. */
export function demoLocalization(): Record<string, unknown> {
  // The values are typed as unknown because they are not all strings: one entry holds a list of
  // pages. The object is made anew for each call, so a test may change a text in its own copy
  // without altering what the next call returns.
  const record: Record<string, unknown> = {};
  // Walks the values of `LABEL_KEYS`, not its property names, because the values are what the
  // record is keyed by. Adding a label there is enough to get a text here. If two names share one
  // value, the second pass writes an equal entry over the first, so the record still holds that
  // key once.
  for (const key of Object.values(LABEL_KEYS)) {
    // A label may be listed with null in place of a key, and then there is nothing to store.
    // Without this skip the table lookup would find no text and `textFromKey` would be called with
    // null, which throws and would stop the whole tree from being built.
    if (key === null) continue;
    // This key holds a list of pages and not a single text, so it has to be caught before the
    // general case. Otherwise the record would carry the made-up string 'Walkthrough array', and
    // code that goes through the pages would get a string where it expects objects.
    if (key === 'walkthrough-array') {
      // Pages are kept in array order. Both have the same three fields, so a page added here
      // should carry title, message and imageURL too. The image addresses are relative and have no
      // `GATEWAY_ADDRESS` mark, so replacing the mark leaves them as they are.
      record[key] = [
        // The addresses name the build's own walkthrough artwork, which the pages then show.
        {
          title: 'Ask for anything',
          message: 'Tell us what you need, we take it from there.',
          imageURL: 'walkthrough/experiences.png',
        },
        {
          title: 'Curated for you',
          message: 'Hand-picked experiences in your city.',
          imageURL: 'walkthrough/dining.png',
        },
      ];
    } else {
      // The written text wins and the made one fills the gaps: 'login-resend' gives 'Resend', not
      // 'Login resend'. With `??` only a missing entry falls through, so a text deliberately
      // written as an empty string would be kept. The match is on the exact spelling of the key;
      // an entry spelled differently from its label raises no error, it just goes unused while the
      // label gets its made text. Any '%@' in a written text is copied unchanged, since no values
      // are filled in here.
      record[key] = WRITTEN_TEXTS[key] ?? textFromKey(key);
    }
  }
  // Holds the keys found in `LABEL_KEYS` and no others. A text in the written table whose key is
  // not listed there does not reach the record, so its absence from the served tree points to the
  // label list, not to this function.
  return record;
}

/** The remote configuration tree the double serves. */
export function demoRemoteConfig(): Record<string, unknown> {
  // Assembled on each call, including a fresh run of `demoLocalization`, so a caller can edit the
  // result freely. The nodes are not uniform: `lon` has both versioning and tooltips, `nyc` only
  // tooltips, so code that reads a city node must cope with a missing branch. The lists with no
  // demo content are present as empty arrays, which lets a reader loop over them without a check.
  // `moreInfoLink` comes out as '{gateway}/pages/waitlist' and is not a usable link until the mark
  // is replaced; the update `url` is a fixed address without the mark.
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
          moreInfoLink: `${GATEWAY_ADDRESS}/pages/waitlist`,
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
      versioning: {
        'android-version': 2000,
        'ios-version': 2000,
        url: 'https://quessa.example/update',
      },
      tooltips: [
        {
          title: 'Dining',
          body: 'Tables at the city’s best restaurants.',
          tileType: 'dining',
          tileId: 'tile-dining',
        },
        {
          title: 'Events',
          body: 'Seats for the season’s events.',
          tileType: 'event',
          tileId: 'tile-events',
        },
      ],
    },
    nyc: {
      tooltips: [
        {
          title: 'Dining',
          body: 'Reservations across Manhattan.',
          tileType: 'dining',
          tileId: 'tile-dining-nyc',
        },
      ],
    },
    'request-options': [
      { type: 'travel_other', title: 'Travel', placeholder: 'Where to?', teamId: 'team-travel' },
      {
        type: 'dining',
        title: 'Dining',
        placeholder: 'Where would you like to eat?',
        teamId: 'team-dining',
      },
    ],
    'dynamic-elements': { cards: [], modals: [], popups: [] },
  };
}
