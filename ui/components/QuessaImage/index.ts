export { QuessaImage, CacheMode } from './QuessaImage';
