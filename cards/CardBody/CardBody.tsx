import { StyleSheet, View } from 'react-native';
import type { MediaAsset, SkuBlock } from 'feed';
import { SkuCardContainer } from '../sku-card/SkuCardContainer';
import { bodySections, type PlacedBlock } from './bodyRules';
import { AssetBlock, BodyTextBlock, GalleryBlock, MemberBenefitBlock, QuoteBlock } from './blocks';
import { RichText } from './RichText';

export interface CardBodyProps {
  /** The description as plain text. */
  body?: string | null;
  /** The same description as markup; drawn only when it begins with a tag. */
  bodyHtml?: string | null;
  /** The card's content blocks; null entries are skipped. */
  blocks?: readonly (SkuBlock | null)[] | null;
  /** The card's own assets; without blocks, all but the first make a gallery. */
  assets?: readonly MediaAsset[] | null;
  /** Other cards this card points to. */
  pointerCardIds?: readonly string[] | null;
  /** The width the pointer cards fill. */
  width: number;
  /** Passed by the hosts; nothing in the body depends on it. */
  isNavFocused?: boolean;
  /** The card whose body this is; its asset blocks play while it is selected. */
  parentId?: string;
}

function BlockView({ placed, parentId }: { placed: PlacedBlock; parentId?: string }) {
  const { block, isLast } = placed;
  switch (block.__typename) {
    case 'SKUQuoteBlockType':
      return <QuoteBlock item={block} />;
    case 'SKUAssetBlockType':
      return <AssetBlock item={block} parentId={parentId} />;
    case 'SKUBodyTextBlockType':
      return <BodyTextBlock item={block} />;
    case 'SKUMemberBenefitBlockType':
      return <MemberBenefitBlock item={block} isLast={isLast} />;
    case 'SKUGalleryBlockType':
      return <GalleryBlock item={block} />;
    case 'SKUType':
      return typeof block.id === 'string' && block.id ? (
        <View style={styles.nested}>
          <SkuCardContainer id={block.id} />
        </View>
      ) : null;
    default:
      return null;
  }
}

/**
 * What a card shows below its media: its description, its blocks in order, the cards it points
 * to and, for a card without blocks, a gallery of its other assets.
 */
export function CardBody(props: CardBodyProps) {
  const { body, bodyHtml, parentId } = props;
  const sections = bodySections(props);
  return (
    <View testID="card-body">
      {sections.description ? (
        <View style={styles.description}>
          <RichText text={body} textHtml={bodyHtml} />
        </View>
      ) : null}
      {sections.blocks.map((placed, index) => (
        <View key={placed.block.id ?? `block-${index}`} testID="card-body-block">
          <BlockView placed={placed} parentId={parentId} />
        </View>
      ))}
      {sections.pointerCards.length > 0 ? (
        <View testID="card-body-pointers" style={styles.pointers}>
          {sections.pointerCards.map((card) => (
            <View key={card.id} style={{ marginBottom: card.spaceBelow }}>
              <SkuCardContainer id={card.id} width={card.width} height={card.height} />
            </View>
          ))}
        </View>
      ) : null}
      {sections.gallery ? <GalleryBlock item={{ assets: sections.gallery }} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  description: { marginHorizontal: 20 },
  nested: { marginVertical: 5 },
  pointers: { marginTop: 20 },
});
