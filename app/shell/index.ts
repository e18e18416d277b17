export * from './slices';
export { getIsOnline } from './online';
export { featurePromotionIdsReducer } from 'campaigns/slices';
export { FeatureLoadingStatusReducer } from 'chat/slices';
