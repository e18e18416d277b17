export { FeatureCards } from './FeatureCards';
export { FeatureModals } from './FeatureModals';
