// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as table from './events';

/**
 * What remains in `flat` is the string constants. The checks below call string methods on its
 * values, so a new export of another kind has to be taken out here like `EVENTS`.
 */
const { EVENTS, ...flat } = table;

/**
 * Constants whose name is not their event in upper case. A new one of that sort must be added
 * here, or the upper-case check below reports it.
 */
const namedOtherwise: [string, string][] = [
  ['MIGRATION_SUCCESS', 'migration_successful'],
  ['JS_ERROR_OCCURRED', 'js_error_occured'],
  ['SIDEDRAWER_TIME_PERIOD', 'sidedrawer_period'],
  ['CAMPAIGN_TIME_PERIOD', 'campaign_period'],
  ['INTRODUCTIONS_REQUESTED', 'introduction_requested'],
  ['INTRODUCTIONS_SUBMITTED', 'introduction_submitted'],
  ['INTRODUCTIONS_SUBMTTED_FAILED', 'introduction_submission_failed'],
  ['INTRODUCTION_TIME_PERIOD', 'introduction_period'],
  ['GIFT_PURCHASE_COMPLETE', 'gift_purchase_completed'],
  ['PAYSHEET_PAYMENT_METHODS', 'payment_payment_methods'],
  ['PAYSHEET_CHANGED_METHOD', 'payment_changed_method'],
  ['PAYSHEET_PAY', 'payment_pay'],
  ['INTERNET_CONNECTION_DISPLAYED', 'internet_connection_screen_displayed'],
  ['INTERNET_CONNECTION_PERIOD', 'internet_connection_screen_period'],
  ['REQUESTS_UPLOAD_IMAGE_SUCESS', 'requests_upload_image_success'],
  ['CHAT_CONVERASTION_RENAMED', 'chat_conversation_renamed'],
  ['PRODUCT_CAROURSEL_QUANTITY_CHANGED', 'product_carousel_quantity_changed'],
];

describe('event name table', () => {
  it.each(namedOtherwise)('%s sends "%s"', (constant, event) => {
    expect((flat as Record<string, string>)[constant]).toBe(event);
  });

  it('names every other constant after its event in upper case', () => {
    const exceptions = new Set(namedOtherwise.map(([constant]) => constant));
    // HOME_VIEWED equals 'home_viewed' in upper case and passes. SIDEDRAWER_TIME_PERIOD would be
    // held against SIDEDRAWER_PERIOD, so only its place among the exceptions lets it through.
    const misnamed = Object.entries(flat).filter(
      ([constant, event]) => !exceptions.has(constant) && constant !== event.toUpperCase(),
    );
    expect(misnamed).toEqual([]);
  });

  it('spells every name as lower-case words joined by "_", each event once', () => {
    const names = Object.values(flat);
    // Digits are allowed, but a leading, trailing or doubled "_" is not: 'chat__opened' would be
    // listed.
    expect(names.filter((name) => !/^[a-z0-9]+(_[a-z0-9]+)*$/.test(name))).toEqual([]);
    // A set drops repeats, so a smaller size means two constants share one event. The names inside
    // `EVENTS` are not covered.
    expect(new Set(names).size).toBe(names.length);
  });

  it.each([
    ['SESSION_START', 'session_start'],
    ['PUSH_OPENED', 'push_opened'],
    ['REFRESH_TOKEN_FAILED', 'refresh_token_failed'],
    ['CHAT_SHARED_ASSET', 'chat_shared_asset'],
    ['HOME_VIEWED', 'home_viewed'],
  ])('%s sends "%s"', (constant, event) => {
    expect((flat as Record<string, string>)[constant]).toBe(event);
  });

  it.each([
    ['NEW_HOME_PAGE', 'REQUEST_BUTTON_CLICKED', 'new_home_page_request_button_clicked'],
    [
      'NEW_HOME_PAGE',
      'COLLECTION_SCROLL_END_REACHED',
      'new_home_page_collection_scroll_end_reached',
    ],
    ['NEW', 'SKU_VISITED', 'sku_visited'],
    ['NEW', 'SKU_IN_VIEW', 'sku_in_view'],
    ['ERROR', 'FULL_SCREEN', 'full_screen_error'],
    ['ERROR', 'TRANSFORMER_UNEXPECTED_HERO', 'transformer_unexpected_hero_error'],
  ])('EVENTS.%s.%s sends "%s"', (group, member, event) => {
    // The literal types of `EVENTS` cannot be indexed by plain strings from a table, hence the
    // cast.
    expect((EVENTS as unknown as Record<string, Record<string, string>>)[group][member]).toBe(
      event,
    );
  });

  it('has the five groups', () => {
    // The array comparison also fixes the order of the groups, and it includes the two empty ones.
    expect(Object.keys(EVENTS)).toEqual([
      'NEW_HOME_PAGE',
      'SKU',
      'FULL_SCREEN_MEDIA',
      'NEW',
      'ERROR',
    ]);
  });
});
