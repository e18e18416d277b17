export { ProductImage } from './ProductImage';
