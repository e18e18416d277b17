export { SkuCardContainer, type SkuCardContainerProps } from './SkuCardContainer';
export { HeroCardContainer, type HeroCardContainerProps } from './HeroCardContainer';
export { CardMedia } from './CardParts';
export { pictureOf, videoOf, sharedIds } from './media';
