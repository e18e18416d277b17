export { SlideShowContainer } from './SlideShowContainer';
export type { SlideShowContainerProps } from './SlideShowContainer';
