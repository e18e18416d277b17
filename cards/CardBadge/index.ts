export { BrandLogoIcon, CardBadge, LogoStamp, TextStamp } from './CardBadge';
export { chooseBadge, NoIconStampColor, QuessaStampColor, stampArcs } from './chooseBadge';
