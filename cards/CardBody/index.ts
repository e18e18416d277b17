export { CardBody, type CardBodyProps } from './CardBody';
export { RichText, type RichTextProps } from './RichText';
export { AssetBlock, BodyTextBlock, GalleryBlock, MemberBenefitBlock, QuoteBlock } from './blocks';
export { SKUAssetPlayer, SKUAssetPlayerContainer } from './SKUAssetPlayer';
export { MembersIcon } from './MembersIcon';
export { getHeightFromRatio, isHtmlText } from './bodyRules';
