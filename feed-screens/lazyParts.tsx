import { lazyScreen } from 'core/navigation/lazyScreen';
import { PageLoader } from 'ui/components/PageLoader';
import { useSkin } from 'ui/skins/SkinContext';
import { HomeColors } from 'feed';

// The parts of the home that its first screen, the feed, does not draw at once: their code is
// fetched when first shown, so a start downloads only the feed's.

function DarkLoading() {
  const { Colors } = useSkin();
  return <PageLoader containerColor={HomeColors.GROUND} color={Colors.WHITE} />;
}

/** Nothing while the code comes: the tutorial lies over a feed that is already drawn. */
function NoLoading() {
  return null;
}

export const HealthView = lazyScreen(
  () => import('./health-page/HealthView'),
  'HealthView',
  DarkLoading,
);
export const MyListScreen = lazyScreen(
  () => import('./my-list/MyListScreen'),
  'MyListScreen',
  DarkLoading,
);
export const FeedTutorialModal = lazyScreen(
  () => import('./tutorial-card/FeedTutorialModal'),
  'FeedTutorialModal',
  NoLoading,
);
