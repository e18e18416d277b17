export { BlurContainer, androidBlurFill } from './BlurContainer';
