import { isIOS as deviceIsIOS } from 'platform/device';
import { isQuessa as editionIsQuessa } from 'ui/layout';
import { getLabel } from 'ui/localisation';
import { FeaturePromotionType } from './slices';

/** One page of the feature walkthrough. */
export interface WalkthroughSlide {
  title: string;
  /** May hold simple markup; drawn through the markup view, never as page markup. */
  body: string;
  /** The app picture's name under assets/images. */
  image: string;
  /** The button's text; no button without it. */
  buttonTitle?: string;
  /** The picture is drawn at the base width instead of one and a half times it. */
  isBig?: boolean;
  /** A thin line under the picture. */
  hasBottomBorder?: boolean;
  align?: 'left';
  /** The picture's own width, height and margins. */
  style?: { width: number; height: number; marginLeft?: number; alignSelf?: 'flex-start' };
}

/** Members who joined after this instant (the start of 7 March 2019, UTC) are new members. */
export const NEW_MEMBER_AFTER = Date.UTC(2019, 2, 7);

/**
 * Whether the first chat slide greets a new member: every member outside the maker's own
 * editions; inside them, a member whose `memberSince` lies after the cut. A missing or
 * unreadable date does not.
 */
export function isNewMember(memberSince: unknown, isQuessa: boolean = editionIsQuessa): boolean {
  if (!isQuessa) return true;
  if (typeof memberSince !== 'string' || memberSince === '') return false;
  const time = Date.parse(memberSince);
  return Number.isFinite(time) && time > NEW_MEMBER_AFTER;
}

export interface SlideOptions {
  isQuessa?: boolean;
  isIOS?: boolean;
}

/** The slides of a feature: four for the chat, one for the community and for deleting the old app. */
export function getSlidesForFeature(
  type: unknown,
  memberSince?: unknown,
  { isQuessa = editionIsQuessa, isIOS = deviceIsIOS }: SlideOptions = {},
): WalkthroughSlide[] {
  switch (type) {
    case FeaturePromotionType.chat: {
      const folder = isIOS ? 'chat-walkthrough' : 'chat-walkthrough/android';
      const isNew = isNewMember(memberSince, isQuessa);
      return [
        {
          title: getLabel(isNew ? 'chatWalk1NewMemberTitle' : 'chatWalk1Title'),
          body: getLabel(isNew ? 'chatWalk1NewMemberBody' : 'chatWalk1Body'),
          image: `${folder}/${isIOS ? 'phones' : 'hero-phones'}.png`,
          isBig: true,
          buttonTitle: getLabel('chatWalk1ButtonTitle'),
        },
        {
          title: getLabel('chatWalk2Title'),
          body: getLabel('chatWalk2Body'),
          image: `${folder}/naming-conversations.png`,
          hasBottomBorder: true,
        },
        {
          title: getLabel('chatWalk3Title'),
          body: getLabel('chatWalk3Body'),
          image: `${folder}/archiving-conversations.png`,
          hasBottomBorder: true,
        },
        {
          title: getLabel('chatWalk4Title'),
          body: getLabel('chatWalk4Body'),
          image: `${folder}/search-conversations.png`,
          hasBottomBorder: true,
          buttonTitle: getLabel('chatWalk4ButtonTitle'),
        },
      ];
    }
    case FeaturePromotionType.community:
      return [
        {
          title: getLabel('communityWalkthroughTitle'),
          body: getLabel('communityWalkthroughBody'),
          buttonTitle: getLabel('communityWalkthroughButton'),
          image: 'walkthrough/community-feature-walkthrough.png',
        },
      ];
    case FeaturePromotionType.deleteApp:
      return [
        {
          title: getLabel('deleteAppWalkthroughTitle'),
          body: getLabel('deleteAppWalkthroughBody'),
          align: 'left',
          image: 'walkthrough/delete-app.png',
          style: { width: 77, height: 78, marginLeft: 22, alignSelf: 'flex-start' },
        },
      ];
    default:
      return [];
  }
}
