/**
 * Every analytics event name, so no screen or service spells one itself. A constant is named
 * after its event in upper case, except the few whose historic names are kept as they are.
 */

// App start and routing
export const SESSION_START = 'session_start';
export const LOCATION_STATUS = 'location_status';
export const INAPPLINK_OPENED = 'inapplink_opened';
export const PUSH_OPENED = 'push_opened';

// Older-app migration
export const MIGRATION_CONFIGURATION = 'migration_configuration';
/**
 * The event ends in "successful" where the constant says SUCCESS, so the table test lists the pair
 * among its exceptions.
 */
export const MIGRATION_SUCCESS = 'migration_successful';
export const MIGRATION_FAILED = 'migration_failed';
export const MIGRATION_DEVICE_ID_SUCCESSFUL = 'migration_device_id_successful';
export const MIGRATION_DEVICE_ID_FAILED = 'migration_device_id_failed';
export const MIGRATION_PUSH_TOKEN_FAILED = 'migration_push_token_failed';

// Errors of the app core
export const VIEW_FAILED_TO_RENDER = 'view_failed_to_render';
/**
 * The constant and the event are spelled differently. The event text is what gets sent, and the
 * test holds it letter by letter; another spelling would count as a new event.
 */
export const JS_ERROR_OCCURRED = 'js_error_occured';
/**
 * Sent by `parseStoredJson` when a stored text is not valid JSON. For secret keys it carries a
 * fixed message in place of the parser's own.
 */
export const PARSE_JSON_FAILED = 'parse_json_failed';
export const REFRESH_TOKEN_FAILED = 'refresh_token_failed';
export const MEMBER_PROFILE_ERROR = 'member_profile_error';
/**
 * An error event, yet its text begins with "campaign" and so matches one of the patterns given to
 * `requestSession`, as the campaign screens' events do.
 */
export const CAMPAIGN_TIPS_FETCH_FAILED = 'campaign_tips_fetch_failed';

// Push registration
export const PUSH_REGISTRATION_SUCCESSFUL = 'push_registration_successful';
export const PUSH_REGISTRATION_FAILED = 'push_registration_failed';

// Sign-in pages and account
export const INTERNET_CONNECTION_DISPLAYED = 'internet_connection_screen_displayed';
/**
 * Ends the timing that INTERNET_CONNECTION_DISPLAYED starts. `track` adds the seconds between the
 * two as `period_seconds` and the stored start is removed, so a second period event without a new
 * display carries no seconds.
 */
export const INTERNET_CONNECTION_PERIOD = 'internet_connection_screen_period';
/**
 * Tracking this stores the current time for CEO_MESSAGE_PERIOD. Shown twice before the period
 * event, the later time replaces the earlier one.
 */
export const CEO_MESSAGE_DISPLAYED = 'ceo_message_displayed';
export const CEO_MESSAGE_PERIOD = 'ceo_message_period';
export const PROFILE_PICTURE_ADDED = 'profile_picture_added';
export const PROFILE_PICTURE_CHANGED = 'profile_picture_changed';
export const SIDEDRAWER_OPENED = 'sidedrawer_opened';
/**
 * Timed from SIDEDRAWER_OPENED. The event text leaves out "time", so it cannot be derived from the
 * constant's name.
 */
export const SIDEDRAWER_TIME_PERIOD = 'sidedrawer_period';

// Support chat
export const INTERCOM_INACTIVE_MODAL_DISPLAYED = 'intercom_inactive_modal_displayed';
export const INTERCOM_INACTIVE_MODAL_DISMISSED = 'intercom_inactive_modal_dismissed';
export const INTERCOM_INACTIVE_MODAL_EMAIL_CLICKED = 'intercom_inactive_modal_email_clicked';

// Chat entry (only the timed pair refers to these)
export const CHAT_TAPPED = 'chat_tapped';
/**
 * Timed from CHAT_TAPPED through the pair table in timing.ts. Unlike the sidedrawer and campaign
 * periods, its text keeps the word "time".
 */
export const CHAT_TIME_PERIOD = 'chat_time_period';

// Home (only the request session refers to this)
export const HOME_VIEWED = 'home_viewed';

// Chat
export const CHAT_CONVERSATIONS_DISPLAYED = 'chat_conversations_displayed';
/**
 * The chat events from here to the end of the group are in no timed pair, so tracking them neither
 * reads nor writes a start time.
 */
export const CHAT_CONVERSATION_CREATED = 'chat_conversation_created';
export const CHAT_CONVERSATION_DISPLAYED = 'chat_conversation_displayed';
export const CHAT_CONVERSATION_ARCHIVED = 'chat_conversation_archived';
export const CHAT_CONVERSATION_UNARCHIVED = 'chat_conversation_unarchived';
/**
 * The constant's spelling differs from its event's. Code refers to the constant, analytics
 * receives the event text, and the table test lists the pair.
 */
export const CHAT_CONVERASTION_RENAMED = 'chat_conversation_renamed';
export const CHAT_MESSAGE_SENT = 'chat_message_sent';
export const CHAT_MESSAGE_FAILED = 'chat_message_failed';
export const CHAT_DUPLICATE_FOUND = 'chat_duplicate_found';
export const CHAT_BACKGROUND_STARTED = 'chat_background_started';
export const CHAT_BACKGROUND_PROCESSED = 'chat_background_processed';
export const CHAT_BACKGROUND_FAILED = 'chat_background_failed';
export const CHAT_ARCHIVED_DISPLAYED = 'chat_archived_displayed';
export const CHAT_OPENED_ASSET = 'chat_opened_asset';
export const CHAT_SHARED_ASSET = 'chat_shared_asset';
export const CHAT_OPENED_SEARCH = 'chat_opened_search';
export const CHAT_PERFORMED_SEARCH = 'chat_performed_search';
export const CHAT_QUEUE_PROCESS_FAILED = 'chat_queue_process_failed';
export const CHAT_QUEUE_ACTION_FAILED = 'chat_queue_action_failed';

// Requests
export const REQUESTS_MAKE_REQUEST_TAPPED = 'requests_make_request_tapped';
/**
 * The texts of this group begin with "requests", one of the patterns `requestSession` is given in
 * client.ts. An event renamed to another prefix would no longer match it.
 */
export const REQUESTS_TYPE_SELECTED = 'requests_type_selected';
export const REQUESTS_CANCEL_REQUEST = 'requests_cancel_request';
/**
 * Ends the same timing as REQUESTS_MAKE_REQUEST_PERIOD, and both remove the start stored by
 * REQUESTS_MAKE_REQUEST_TAPPED. Whichever is tracked first gets the seconds; the other then finds
 * no start and is sent without them.
 */
export const REQUESTS_SEND_REQUEST_SUCCESSFUL = 'requests_send_request_successful';
/**
 * Not part of a timed pair, so the stored start stays. A retry that succeeds is still measured
 * from the original tap.
 */
export const REQUESTS_SEND_REQUEST_FAILURE = 'requests_send_request_failure';
export const REQUESTS_SEND_REQUEST_OFFLINE = 'requests_send_request_offline';
export const REQUESTS_MAKE_REQUEST_PERIOD = 'requests_make_request_period';
export const REQUESTS_UPLOAD_IMAGE_SUCESS = 'requests_upload_image_success';
export const REQUESTS_UPLOAD_IMAGE_FAILED = 'requests_upload_image_failed';
export const REQUESTS_ATTACH_IMAGE_FAILED = 'requests_attach_image_failed';
export const REQUESTS_REMOVE_IMAGE = 'requests_remove_image';
export const REQUESTS_REPLACE_IMAGE = 'requests_replace_image';

// Campaigns and feature promotion
export const CAMPAIGN_TAPPED = 'campaign_tapped';
/**
 * Timed from CAMPAIGN_TAPPED, not from CAMPAIGN_VIEWED.
 */
export const CAMPAIGN_TIME_PERIOD = 'campaign_period';
/**
 * `requestSession` names this event as its start event, but as a literal in client.ts. A change of
 * the text here has to be made there too.
 */
export const CAMPAIGN_VIEWED = 'campaign_viewed';
export const CAMPAIGN_REQUEST = 'campaign_request';
/**
 * Stands among the campaign events, but its text does not begin with "campaign" and matches none
 * of the `requestSession` patterns.
 */
export const SWITCHED_COLLECTION = 'switched_collection';
export const FEATURE_CELL_TAPPED = 'feature_cell_tapped';
export const FEATURE_WALKTHROUGH_VIEWED = 'feature_walkthrough_viewed';
export const FEATURE_WALKTHROUGH_ACTION_TAPPED = 'feature_walkthrough_action_tapped';
export const FEATURE_CARD_SEEN = 'feature_card_seen';
export const FEATURE_CARD_CLICKED = 'feature_card_clicked';
export const FEATURE_CARD_DISMISSED = 'feature_card_dismissed';

// Community events
export const COMMUNITY_EVENTS_VIEWED = 'community_events_viewed';
/**
 * Differs from COMMUNITY_EVENTS_VIEWED by one letter. Both are plain strings, so the compiler does
 * not notice if one is used for the other.
 */
export const COMMUNITY_EVENT_VIEWED = 'community_event_viewed';
export const COMMUNITY_EVENTS_FETCH_FAILED = 'community_events_fetch_failed';
export const COMMUNITY_EVENTS_MARK_SEEN_FAILED = 'community_events_mark_seen_failed';

// Stored cards and transactions
export const PAYMENTS_OPENED = 'payments_opened';
export const PAYMENT_METHOD_ADDED = 'payment_method_added';
export const PAYMENT_METHOD_DEFAULTED = 'payment_method_defaulted';
export const PAYMENT_METHOD_DELETED = 'payment_method_deleted';
export const PAYMENT_METHOD_ERROR = 'payment_method_error';
export const TRANSACTIONS_LOAD_FAILED = 'transactions_load_failed';

// Pay sheet
export const PAYSHEET_PRESENTED = 'paysheet_presented';
/**
 * This event, PAYSHEET_CHANGED_METHOD and PAYSHEET_PAY are sent with the prefix "payment". The
 * `requestSession` pattern for "paysheet" matches the rest of this group but not these three.
 */
export const PAYSHEET_PAYMENT_METHODS = 'payment_payment_methods';
export const PAYSHEET_CHANGED_METHOD = 'payment_changed_method';
export const PAYSHEET_CANCELLED = 'paysheet_cancelled';
export const PAYSHEET_PAY = 'payment_pay';
export const PAYSHEET_PAYMENT_SUCCESSFUL = 'paysheet_payment_successful';
export const PAYSHEET_PAYMENT_FAILED = 'paysheet_payment_failed';
export const PAYSHEET_VIEWED_TERMS = 'paysheet_viewed_terms';
export const PAYSHEET_VIEWED_SHIPPING = 'paysheet_viewed_shipping';

// Products of instant purchase
export const PRODUCT_CAROUSEL_SCROLLED = 'product_carousel_scrolled';
/**
 * The spelling of the constant is its own. The event text begins with "product" like the others
 * here, which is what the `requestSession` pattern looks at.
 */
export const PRODUCT_CAROURSEL_QUANTITY_CHANGED = 'product_carousel_quantity_changed';
export const PRODUCT_CAROUSEL_CHAT_TAPPED = 'product_carousel_chat_tapped';
export const PRODUCT_CAROUSEL_PURCHASE_TAPPED = 'product_carousel_purchase_tapped';
export const PRODUCT_PURCHASE_SUCCESSFUL = 'product_purchase_successful';
/**
 * Separate from PAYSHEET_PAYMENT_FAILED, though both prefixes are among the `requestSession`
 * patterns.
 */
export const PRODUCT_PAYMENT_FAILED = 'product_payment_failed';

// Introductions
export const INTRODUCTIONS_OPENED = 'introductions_opened';
export const INTRODUCTIONS_REQUESTED = 'introduction_requested';
/**
 * Ends a timing without removing the start, so INTRODUCTION_TIME_PERIOD can still use it. Opened
 * at 0 s, submitted at 40 s and closed at 60 s, the two events carry 40 and 60.
 */
export const INTRODUCTIONS_SUBMITTED = 'introduction_submitted';
/**
 * Has no timed pair, so a failed submission carries no seconds and leaves the start time for the
 * next attempt.
 */
export const INTRODUCTIONS_SUBMTTED_FAILED = 'introduction_submission_failed';
export const INTRODUCTION_SHARED = 'introduction_shared';
export const INTRODUCTION_ADDRESS_BOOK = 'introduction_address_book';
export const INTRODUCTION_CONTACT_SELECTED = 'introduction_contact_selected';
/**
 * Removes the start stored by INTRODUCTIONS_OPENED. Tracked before INTRODUCTIONS_SUBMITTED, it
 * would leave that event without a period.
 */
export const INTRODUCTION_TIME_PERIOD = 'introduction_period';
export const MAKE_INTRODUCTION_OPENED = 'make_introduction_opened';
export const INTRODUCTION_RESENT_SUCCEEDED = 'introduction_resent_succeeded';
export const INTRODUCTION_RESENT_FAILED = 'introduction_resent_failed';

// Gifting
export const GIFT_INFORMATION_DISPLAYED = 'gift_information_displayed';
export const GIFT_MEMBERSHIP_TAPPED = 'gift_membership_tapped';
export const GIFT_STEP_ONE_COMPLETED = 'gift_step_one_completed';
export const GIFT_STEP_TWO_COMPLETED = 'gift_step_two_completed';
export const GIFT_SELECT_SENT_DATE = 'gift_select_sent_date';
export const GIFT_DATE_PICKER_ERROR = 'gift_date_picker_error';
export const GIFT_ACTIVATION_DATE_CHANGED = 'gift_activation_date_changed';
/**
 * The constant says COMPLETE and the event "completed", another pair listed in the table test.
 */
export const GIFT_PURCHASE_COMPLETE = 'gift_purchase_completed';

/** Newer events, grouped by the screens that send them. The SKU and full-screen media groups hold no events yet. */
export const EVENTS = {
  NEW_HOME_PAGE: {
    SKU_DISPLAYED: 'new_home_page_sku_displayed',
    HERO_DISPLAYED: 'new_home_page_hero_displayed',
    HERO_VIDEO_UNMUTED: 'new_home_page_hero_video_unmuted',
    HERO_VIDEO_MUTED: 'new_home_page_hero_video_muted',
    HERO_VIDEO_END: 'new_home_page_hero_video_end',
    HERO_CLICKED: 'new_home_page_hero_clicked',
    SKU_VIDEO_UNMUTED: 'new_home_page_sku_video_unmuted',
    SKU_VIDEO_MUTED: 'new_home_page_sku_video_muted',
    SKU_VIDEO_END: 'new_home_page_sku_video_end',
    COLLECTION_SCROLLED: 'new_home_page_collection_scrolled',
    COLLECTION_SCROLL_END_REACHED: 'new_home_page_collection_scroll_end_reached',
    REQUEST_BUTTON_CLICKED: 'new_home_page_request_button_clicked',
  },
  SKU: {} as Record<string, string>,
  FULL_SCREEN_MEDIA: {} as Record<string, string>,
  NEW: {
    FEED_VISITED: 'feed_visited',
    SKUS_ON_MENU: 'skus_on_menu',
    SKU_VISITED: 'sku_visited',
    SKU_IN_VIEW: 'sku_in_view',
    SKU_LIKED: 'sku_liked',
    SKU_UNLIKED: 'sku_unliked',
  },
  ERROR: {
    CARD: 'card_error',
    HERO: 'hero_error',
    SKU: 'sku_error',
    FULL_SCREEN: 'full_screen_error',
    TRANSFORMER_NULL_HERO: 'transformer_null_hero_error',
    TRANSFORMER_UNEXPECTED_HERO: 'transformer_unexpected_hero_error',
    TRANSFORMER_NULL_SKU: 'transformer_null_sku_error',
  },
} as const;
