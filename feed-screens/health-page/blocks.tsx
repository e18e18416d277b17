/*
 * Provides the building blocks of the health page and the two readers that turn loosely typed
 * content into something drawable. Fields pass through `textOf` or `assetUrl` first, so a missing
 * or malformed value becomes an empty text or no picture instead of an error. The page uses the
 * copy, plan and quote blocks directly. A plan also holds blocks of its own, which it draws
 * through `PlanPart` once opened. The `inverse` flag travels from the page through the plan into
 * most of its parts and swaps light and dark, while styles that do not depend on it sit in the
 * shared `layout` sheet.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AuthProvider } from 'core/http/AuthProvider';
import { useAppDispatch } from 'core/store/hooks';
import { RemoteImage } from 'platform/remote-image';
import { onPressRequestButton } from 'requests';
import { getIcon, Icon, IconType } from 'ui/icons';
import { QText } from 'ui/components/QText';
import { getLabel } from 'ui/localisation';
import { rem } from 'ui/rem';
import { BaseFont } from 'ui/typography';
import { HomeAccessibility } from 'feed';
import type { HealthBlock } from 'feed';
import { HomeColors } from 'feed';
import { HealthLogo, QuoteMarkIcon } from './drawings';

/** The block kinds by their type name. */
export const BlockTypes = {
  COPY: 'HealthViewCopyType',
  PLAN: 'HealthViewPlanType',
  MEDIA: 'HealthViewMediaType',
  WORDS: 'HealthViewWordsType',
  QUOTE: 'HealthViewQuoteType',
  EVENT: 'HealthViewEventType',
} as const;

/** A text field of a block; anything else shows nothing. */
export function textOf(value: unknown): string {
  // The test is on the type, not on truthiness: a number, null or an object all become an empty
  // string. React throws when an object is given as a child, so content of the wrong shape must
  // not reach a text element.
  return typeof value === 'string' ? value : '';
}

/**
 * Returns an address only when it is a non-empty string, so callers can use a plain truth test to
 * decide whether to draw. A null or missing asset, one without `url`, and one with an empty `url`
 * all give undefined.
 */
export function assetUrl(asset: unknown): string | undefined {
  const url = (asset as { url?: unknown } | null | undefined)?.url;
  return typeof url === 'string' && url ? url : undefined;
}

/**
 * Builds the text styles for one of two looks: white text for the dark page, or dark text for an
 * inverse plan on white. Only `title` and `copy` change with the flag; the tagline keeps one
 * colour. The sheet is built on each call, so callers get it once per render and reuse it.
 */
export function createStyles(inverse = false) {
  const text = inverse ? HomeColors.HEALTH_DARK_TEXT : '#fff';
  return StyleSheet.create({
    title: {
      fontFamily: BaseFont.heavy,
      fontSize: rem(28),
      textTransform: 'uppercase',
      textAlign: 'center',
      color: text,
    },
    tagline: {
      fontSize: rem(14),
      textTransform: 'uppercase',
      textAlign: 'center',
      color: HomeColors.HEALTH_TAGLINE,
      marginTop: 8,
    },
    copy: {
      fontFamily: BaseFont.regular,
      fontSize: rem(19),
      lineHeight: rem(27),
      textAlign: 'center',
      color: text,
      marginTop: 12,
    },
  });
}

/**
 * Fills the width of its parent at a fixed height, and `cover` crops whatever does not fit. The
 * request headers are worked out from the address itself, so the same address must be passed to
 * both.
 */
function Picture({ url, height }: { url: string; height: number }) {
  return (
    <RemoteImage
      accessibilityIgnoresInvertColors
      source={{ uri: url, headers: AuthProvider.defaultBaseHeaders(url) }}
      resizeMode="cover"
      style={{ width: '100%', height }}
    />
  );
}

/**
 * The copy block of the page itself, always in the light-on-dark look. An empty heading falls back
 * to the block's name, and an empty tagline is left out so that it adds no margin, while the
 * copy's text element is drawn even when empty.
 */
export function HealthCopyBlock({
  item,
  withLogo = false,
  isFirstItem = false,
}: {
  item: HealthBlock;
  withLogo?: boolean;
  /**
   * Removes the top padding of 40 for the block that opens the page. It is separate from
   * `withLogo`, although the page currently sets both for position 0.
   */
  isFirstItem?: boolean;
}) {
  const styles = createStyles(false);
  const tagline = textOf(item.tagline);
  return (
    <View
      testID={`health-copy-${item.id ?? ''}`}
      style={[layout.copyBlock, { paddingTop: isFirstItem ? 0 : 40 }]}
    >
      {withLogo ? (
        <View style={layout.logo}>
          <HealthLogo />
        </View>
      ) : null}
      <QText accessibilityRole="header" style={styles.title}>
        {textOf(item.heading) || textOf(item.name)}
      </QText>
      {tagline ? <QText style={styles.tagline}>{tagline}</QText> : null}
      <QText style={styles.copy}>{textOf(item.copy)}</QText>
    </View>
  );
}

/**
 * The form a copy block takes inside a plan. Unlike `HealthCopyBlock` it follows the plan's
 * `inverse` look, can show an icon as a picture 250 high, and has no fallback from heading to name
 * and no tagline.
 */
export function BlockItem({ block, inverse }: { block: HealthBlock; inverse: boolean }) {
  const styles = createStyles(inverse);
  const icon = assetUrl(block.icon);
  return (
    <View style={layout.blockItem}>
      {icon ? (
        <View style={layout.blockPicture}>
          <Picture url={icon} height={250} />
        </View>
      ) : null}
      <View style={layout.sides}>
        <QText style={styles.title}>{textOf(block.heading)}</QText>
        <QText style={styles.copy}>{textOf(block.copy)}</QText>
      </View>
    </View>
  );
}

/**
 * Brings its own background and text colours, so it needs no `inverse` flag and looks the same on
 * the page and inside either kind of plan.
 */
export function HealthQuoteBlock({ item }: { item: HealthBlock }) {
  return (
    <View testID={`health-quote-${item.id ?? ''}`} style={layout.quote}>
      <View style={layout.center}>
        <QuoteMarkIcon />
      </View>
      <QText style={layout.quoteCopy}>{textOf(item.copy)}</QText>
      <QText style={layout.quoteName}>{textOf(item.name)}</QText>
      <QText style={layout.quoteDesignation}>{textOf(item.designation)}</QText>
    </View>
  );
}

/**
 * Reached only through an opened plan, since the page has no case for events. The date is shown as
 * the text it arrives as, without parsing or formatting; anything but a string shows as empty.
 */
export function HealthEventBlock({ item }: { item: HealthBlock }) {
  return (
    <View testID={`health-event-${item.id ?? ''}`} style={layout.event}>
      <QText style={[layout.eventText, { fontFamily: BaseFont.heavy }]}>{textOf(item.date)}</QText>
      <QText style={layout.eventText}>{textOf(item.copy)}</QText>
    </View>
  );
}

/**
 * The colours are the reverse of the plan around it: on an inverse, white plan the button is dark
 * with white text, and otherwise white with dark text. The press goes to the request feature
 * through the store, with nothing about the plan passed along.
 */
export function HealthChatButton({ inverse }: { inverse: boolean }) {
  const dispatch = useAppDispatch();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={HomeAccessibility.HEALTH_CHAT_BUTTON}
      onPress={() => dispatch(onPressRequestButton())}
      style={[layout.chat, { backgroundColor: inverse ? HomeColors.HEALTH_DARK_TEXT : '#fff' }]}
    >
      <QText style={[layout.chatText, { color: inverse ? '#fff' : HomeColors.HEALTH_DARK_TEXT }]}>
        {getLabel('healthChatWithUs')}
      </QText>
    </Pressable>
  );
}

export function HealthPlanBlock({ item, inverse }: { item: HealthBlock; inverse: boolean }) {
  // Each plan keeps its own open state and starts closed, so opening one does not close another.
  // The state lives in the component, so it is lost when the plan is unmounted.
  const [expanded, setExpanded] = useState(false);
  const styles = createStyles(inverse);
  const tagline = textOf(item.tagline);
  const copy = textOf(item.copy);
  // The same title serves as the header and in the toggle's label, which tells a screen reader
  // user which plan the otherwise identical button belongs to.
  const title = textOf(item.heading) || textOf(item.name);
  // While closed, the body is not rendered at all, so its pictures are not mounted before the
  // first opening, and closing unmounts them again. The chat button is part of that body and comes
  // last, even when the plan has neither copy nor blocks. The updater form of `setExpanded` flips
  // the latest state, so two quick presses end where they began.
  return (
    <View
      testID={`health-plan-${item.id ?? ''}`}
      style={[layout.plan, inverse ? { backgroundColor: '#fff' } : null]}
    >
      <QText accessibilityRole="header" style={styles.title}>
        {title}
      </QText>
      {tagline ? <QText style={styles.tagline}>{tagline}</QText> : null}
      <Pressable
        testID={`health-plan-toggle-${item.id ?? ''}`}
        accessibilityRole="button"
        accessibilityLabel={`${HomeAccessibility.HEALTH_PLAN_TOGGLE}: ${title}`}
        aria-expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={[layout.toggle, { backgroundColor: inverse ? HomeColors.HEALTH_DARK_TEXT : '#fff' }]}
      >
        <Icon
          font={getIcon(IconType.Material)}
          name={expanded ? 'remove' : 'add'}
          size={24}
          color={inverse ? '#fff' : HomeColors.HEALTH_DARK_TEXT}
        />
      </Pressable>
      {expanded ? (
        <View testID={`health-plan-open-${item.id ?? ''}`}>
          {copy ? <QText style={[styles.copy, layout.planCopy]}>{copy}</QText> : null}
          {(item.blocks ?? []).map((block, index) => (
            <PlanPart key={block.id ?? index} block={block} inverse={inverse} />
          ))}
          <HealthChatButton inverse={inverse} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Chooses the drawing for a block nested in a plan, with its own set of cases. Copy becomes a
 * `BlockItem`, and events are allowed here. Plans and word lists have no case and draw nothing, so
 * plans cannot nest inside each other.
 */
function PlanPart({ block, inverse }: { block: HealthBlock; inverse: boolean }) {
  switch (block.__typename) {
    case BlockTypes.COPY:
      return <BlockItem block={block} inverse={inverse} />;
    case BlockTypes.MEDIA: {
      // Pictures only inside a plan: its video backgrounds are left out.
      const url = assetUrl(block.background);
      const contentType = textOf(
        (block.background as { contentType?: unknown } | undefined)?.contentType,
      );
      // With an address, "image/png" or a missing type gives a picture, since a missing type reads
      // as an empty text. "video/mp4" gives nothing, and neither does any block without an
      // address.
      return url && !contentType.includes('video') ? <Picture url={url} height={250} /> : null;
    }
    case BlockTypes.QUOTE:
      return <HealthQuoteBlock item={block} />;
    case BlockTypes.EVENT:
      return <HealthEventBlock item={block} />;
    default:
      return null;
  }
}

/**
 * Styles that are the same for both looks, created once when the module loads. The toggle's radius
 * of 22 is half its side of 44, which makes it a circle. `planCopy` is listed after `copy` where
 * the two are combined, so its `marginTop` of 0 replaces the 12 set there; the other order would
 * bring the margin back.
 */
const layout = StyleSheet.create({
  copyBlock: { paddingHorizontal: 20, paddingBottom: 20 },
  logo: { alignItems: 'center', marginBottom: 12 },
  blockItem: { paddingVertical: 60 },
  blockPicture: { marginBottom: 50 },
  sides: { paddingHorizontal: 40 },
  quote: {
    backgroundColor: HomeColors.HEALTH_QUOTE_GROUND,
    paddingVertical: 60,
    paddingHorizontal: 20,
  },
  center: { alignItems: 'center' },
  quoteCopy: {
    fontSize: rem(19),
    lineHeight: rem(27),
    color: HomeColors.HEALTH_DARK_TEXT,
    textAlign: 'center',
  },
  quoteName: {
    fontFamily: BaseFont.heavy,
    fontSize: rem(21),
    textTransform: 'uppercase',
    marginTop: 40,
    textAlign: 'center',
    color: HomeColors.HEALTH_DARK_TEXT,
  },
  quoteDesignation: {
    fontFamily: BaseFont.light,
    fontSize: rem(18),
    color: HomeColors.HEALTH_QUOTE_DESIGNATION,
    marginTop: 20,
    textAlign: 'center',
  },
  event: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 40 },
  eventText: { fontSize: rem(19), lineHeight: rem(27), color: '#fff', textAlign: 'center' },
  chat: {
    borderRadius: 22,
    maxWidth: 160,
    width: '100%',
    alignSelf: 'center',
    marginTop: 40,
    paddingVertical: 12,
    alignItems: 'center',
  },
  chatText: { fontFamily: BaseFont.heavy, fontSize: 14 },
  plan: { paddingVertical: 80 },
  toggle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  planCopy: { paddingHorizontal: 40, paddingVertical: 60, marginTop: 0 },
});
