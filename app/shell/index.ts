export * from 'core/shell/slices';
export { getIsOnline } from 'core/shell/online';
export { featurePromotionIdsReducer } from 'campaigns';
export { FeatureLoadingStatusReducer } from 'chat';
