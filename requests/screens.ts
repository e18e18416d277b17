// The main stack's two request screens, fetched when first opened.
export { RequestOptions } from './components/RequestOptions';
export { RequestComposer } from './components/RequestComposer';
