export { Walkthrough, WalkthroughView, BASE_PADDING } from './Walkthrough';
export { getWalkthroughPicture } from './pages';
