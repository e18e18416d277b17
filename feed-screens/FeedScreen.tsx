export { FeedScreen } from './feed-screen/FeedScreen';
