export { QLoader, LoaderSize, loaderDimensions } from './QLoader';
export type { QLoaderProps } from './QLoader';
