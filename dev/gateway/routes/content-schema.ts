/** The content service's schema: every type, union, input and field the app's documents select. */
export const CONTENT_SDL = /* GraphQL */ `
  type Query {
    "Cities near a position, nearest first; without a position the service's own order."
    cities(lat: Float, lon: Float): [CityType!]!
    contents(
      first: Float
      after: String
      homescreen: Boolean
      liked: Boolean
      cities: [FilterByCityIdType!]
      categories: [FilterByCategoryIdType!]
    ): ContentsConnectionType!
    randomHero(cities: [FilterByCityIdType!]): RandomHeroType
    categories: [CategoryType!]!
    sku(id: ID!): SKUType
    views: [HealthViewType!]!
  }

  type Mutation {
    likeSKU(id: ID!): SKUType!
    unlikeSKU(id: ID!): SKUType!
    likeCampaign(id: ID!): CampaignType!
    unlikeCampaign(id: ID!): CampaignType!
  }

  input FilterByCityIdType {
    id: ID!
  }

  input FilterByCategoryIdType {
    id: ID!
  }

  type CityType {
    id: ID!
    name: String!
    abbreviatedDisplayName: String
  }

  type CategoryType {
    id: ID!
    name: String!
  }

  type AssetType {
    id: ID!
    url: String!
    contentType: String!
    width: Int
    height: Int
  }

  type BadgeType {
    name: String!
    "A colour name such as blue, red, green or stamp."
    color: String
  }

  type ContentsConnectionType {
    endCursor: String
    hasNextPage: Boolean!
    result: [ContentType!]!
  }

  type RandomHeroType {
    content: ContentType
  }

  union ContentType = SKUType | CampaignType | SKUCollectionType

  type SKUType {
    id: ID!
    title: String
    subtitle: String
    soundEnabled: Boolean
    requestType: String
    requestMessage: String
    body: String
    bodyHtml: String
    expired: Boolean
    liked: Boolean
    posterImage: AssetType
    assets: [AssetType!]
    heroVideo: AssetType
    blocks: [SKUBlockType!]
    categories: [CategoryType!]
    badges: [BadgeType!]
  }

  type CampaignType {
    id: ID!
    name: String
    body: String
    requestMessage: String
    liked: Boolean
    heroSoundEnabled: Boolean
    assets: [AssetType!]
    heroVideo: AssetType
    categories: [CategoryType!]
    badges: [BadgeType!]
    "The SKUs the campaign points to."
    content: [SKUType!]
  }

  type SKUCollectionType {
    id: ID!
    title: String!
    skus: [SKUType!]!
  }

  union SKUBlockType =
    | SKUQuoteBlockType
    | SKUBodyTextBlockType
    | SKUAssetBlockType
    | SKUGalleryBlockType
    | SKUMemberBenefitBlockType
    | SKUType

  type SKUQuoteBlockType {
    id: ID!
    name: String
    text: String
  }

  type SKUBodyTextBlockType {
    id: ID!
    headline: String
    text: String
    textHtml: String
  }

  type SKUAssetBlockType {
    id: ID!
    caption: String
    soundEnabled: Boolean
    asset: AssetType
  }

  type SKUGalleryBlockType {
    id: ID!
    title: String
    soundEnabled: Boolean
    assets: [AssetType!]
  }

  type SKUMemberBenefitBlockType {
    id: ID!
    headline: String
    text: String
    callToAction: String
  }

  type HealthAssetType {
    url: String!
    contentType: String!
  }

  type HealthViewType {
    id: ID!
    title: String
    header: HealthAssetType
    blocks: [ViewBlockType!]!
  }

  union ViewBlockType =
    | HealthViewCopyType
    | HealthViewMediaType
    | HealthViewQuoteType
    | HealthViewPlanType
    | HealthViewWordsType
    | HealthViewEventType

  type HealthViewCopyType {
    id: ID!
    icon: HealthAssetType
    copy: String
    heading: String
  }

  type HealthViewMediaType {
    id: ID!
    background: HealthAssetType
    title: String
  }

  type HealthViewQuoteType {
    id: ID!
    name: String
    copy: String
    designation: String
  }

  type HealthViewPlanType {
    id: ID!
    tagline: String
    copy: String
    name: String
    blocks: [ViewBlockType!]
  }

  type HealthViewWordsType {
    id: ID!
    title: String
    words: [String!]
  }

  type HealthViewEventType {
    id: ID!
    date: String
    copy: String
  }
`;
