/*
 * Builds the GraphQL documents of the content service once, when the module loads. Selections used
 * in several places are kept either as a parsed fragment, `SKU_FIELDS`, or as plain strings that
 * are pasted into a larger query before `gql` parses it. A document that spreads `...SKUFields`
 * must also paste `${SKU_FIELDS}` after its closing brace, or the fragment is undefined when the
 * query is sent. The export names matter as well: apolloClient.ts looks documents up by name, and
 * its `DocumentName` type accepts each export except the two it excludes, so a new helper exported
 * from here would pass as an operation.
 */
import { gql } from '@apollo/client';

// The documents the content client sends. The client adds `__typename` to every selection set
// before sending, which the cache needs to normalise answers and to match the union fragments.

export const SKU_FIELDS = gql`
  fragment SKUFields on SKUType {
    id
    title
    subtitle
    soundEnabled
    requestType
    requestMessage
    body
    bodyHtml
    expired
    liked
    posterImage {
      id
      url
      contentType
      width
      height
    }
    assets {
      id
      url
      contentType
      width
      height
    }
    heroVideo {
      id
      url
      contentType
      width
      height
    }
    blocks {
      __typename
      ... on SKUQuoteBlockType {
        id
        name
        text
      }
      ... on SKUBodyTextBlockType {
        id
        headline
        text
        textHtml
      }
      ... on SKUAssetBlockType {
        id
        caption
        soundEnabled
        asset {
          id
          contentType
          url
          width
          height
        }
      }
      ... on SKUGalleryBlockType {
        id
        galleryTitle: title
        soundEnabled
        assets {
          id
          contentType
          url
          width
          height
        }
      }
      ... on SKUMemberBenefitBlockType {
        id
        headline
        text
        callToAction
      }
      ... on SKUType {
        id
      }
    }
    categories {
      id
      name
    }
    badges {
      name
      color
    }
  }
`;

/**
 * The campaign selection of the contents documents; the hero's asks for `heroSoundEnabled`
 * where the lists ask for `liked`.
 */
function campaignSelection(flag: 'liked' | 'heroSoundEnabled') {
  // Returned as a string, not through `gql`, because an inline fragment is not a document and
  // cannot be parsed by itself. It has to be pasted inside a selection on a type that can hold a
  // `CampaignType`. Unlike in `SKUFields`, the assets and video carry no width or height, so code
  // that draws a campaign cannot count on a size.
  return `
    ... on CampaignType {
      id
      name
      body
      requestMessage
      ${flag}
      assets {
        id
        url
        contentType
      }
      heroVideo {
        id
        url
        contentType
      }
      categories {
        id
        name
      }
      badges {
        name
        color
      }
      content {
        id
      }
    }
  `;
}

/** The list selection of a contents page: collections, SKUs and campaigns. */
const CONTENTS_PAGE = `
  endCursor
  hasNextPage
  result {
    __typename
    ... on SKUCollectionType {
      id
      collectionTitle: title
      skus {
        ...SKUFields
      }
    }
    ... on SKUType {
      ...SKUFields
    }
    ${campaignSelection('liked')}
  }
`;

/**
 * Both variables are nullable, so the client may pass null for a missing latitude or longitude.
 * The arguments are part of the cache key: asking again for the same pair is answered from the
 * cache, while another pair goes to the server.
 */
export const CITIES_QUERY = gql`
  query ($lat: Float, $lon: Float) {
    cities(lat: $lat, lon: $lon) {
      id
      name
      abbreviatedDisplayName
    }
  }
`;

/**
 * Fetches the first page and the hero in one request. `$categories` narrows only `contents`;
 * `randomHero` is given the cities alone. In the hero, `...SKUFields` can be spread straight onto
 * the union, since the fragment's own type condition makes it apply to SKUs only.
 */
export const GET_ITEMS_QUERY = gql`
  query GetItems(
    $first: Float
    $homescreen: Boolean
    $cities: [FilterByCityIdType!]
    $categories: [FilterByCategoryIdType!]
  ) {
    contents(first: $first, homescreen: $homescreen, cities: $cities, categories: $categories) {
      ${CONTENTS_PAGE}
    }
    randomHero(cities: $cities) {
      content {
        __typename
        ...SKUFields
        ${campaignSelection('heroSoundEnabled')}
      }
    }
  }
  ${SKU_FIELDS}
`;

/**
 * Continues a list: `$after` takes the `endCursor` of the page before, and no hero is asked for.
 * The cache stores each page under its own arguments and the client sets no merge policy, so
 * joining the pages is left to the caller.
 */
export const NEXT_PAGE_QUERY = gql`
  query ($after: String, $first: Float, $homescreen: Boolean, $cities: [FilterByCityIdType!]) {
    contents(after: $after, first: $first, homescreen: $homescreen, cities: $cities) {
      ${CONTENTS_PAGE}
    }
  }
  ${SKU_FIELDS}
`;

/**
 * Sent without a fetch policy, so the client's default of cache-first applies, and later calls are
 * served from the cache until it is cleared.
 */
export const CATEGORIES_QUERY = gql`
  query {
    categories {
      id
      name
    }
  }
`;

/**
 * Selects neither `endCursor` nor `hasNextPage`, so an answer gives no cursor to continue from.
 * Collections are not selected either: one in the result would arrive with nothing but its
 * `__typename`.
 */
export const LIKED_QUERY = gql`
  query ($first: Float, $liked: Boolean) {
    contents(first: $first, liked: $liked) {
      result {
        __typename
        ... on SKUType {
          ...SKUFields
        }
        ${campaignSelection('liked')}
      }
    }
  }
  ${SKU_FIELDS}
`;

/**
 * Asks for the same fields as the lists do, so a SKU opened by itself updates the cache entry that
 * the list answers share.
 */
export const SKU_QUERY = gql`
  query ($id: ID!) {
    sku(id: $id) {
      ...SKUFields
    }
  }
  ${SKU_FIELDS}
`;

/**
 * This string and the three after it are shared by the two levels of `VIEWS_QUERY`, so a field
 * added here is asked for both in the view and inside a plan. The icon has no id, so the cache
 * keeps it within its block instead of as an entry of its own.
 */
const HEALTH_COPY = `
  ... on HealthViewCopyType {
    id
    icon {
      url
      contentType
    }
    copy
    heading
  }
`;
const HEALTH_MEDIA = `
  ... on HealthViewMediaType {
    id
    background {
      url
      contentType
    }
    title
  }
`;
const HEALTH_EVENT = `
  ... on HealthViewEventType {
    id
    date
    copy
  }
`;
const HEALTH_QUOTE = `
  ... on HealthViewQuoteType {
    id
    name
    copy
    designation
  }
`;

/**
 * GraphQL fragments cannot refer to themselves, so the nesting is written out to a fixed depth:
 * the view's blocks, then the blocks of a plan. Within a plan only copy, media, event and quote
 * blocks have their fields selected.
 */
export const VIEWS_QUERY = gql`
  query {
    views {
      id
      title
      header {
        url
        contentType
      }
      blocks {
        __typename
        ${HEALTH_COPY}
        ${HEALTH_MEDIA}
        ${HEALTH_EVENT}
        ... on HealthViewPlanType {
          id
          tagline
          copy
          name
          blocks {
            __typename
            ${HEALTH_COPY}
            ${HEALTH_MEDIA}
            ${HEALTH_EVENT}
            ${HEALTH_QUOTE}
          }
        }
        ${HEALTH_QUOTE}
        ... on HealthViewWordsType {
          id
          title
          words
        }
      }
    }
  }
`;

/** A like or unlike: the item's id and its new `liked`, which the cache writes to every copy. */
function likeMutation(field: 'likeSKU' | 'likeCampaign' | 'unlikeSKU' | 'unlikeCampaign') {
  // The field name is pasted in as text before parsing, so `likeSKU` gives `likeSKU(id: $id)`. The
  // `id` must stay in the selection: with the added `__typename` it tells the cache which entry
  // the new `liked` belongs to.
  return gql`
    mutation ($id: ID!) {
      ${field}(id: $id) {
        id
        liked
      }
    }
  `;
}

/**
 * `likeContent` and `unlikeContent` choose among these four by their `isCampaign` flag, which
 * defaults to the SKU document.
 */
export const LIKE_SKU_MUTATION = likeMutation('likeSKU');
export const LIKE_CAMPAIGN_MUTATION = likeMutation('likeCampaign');
export const UNLIKE_SKU_MUTATION = likeMutation('unlikeSKU');
export const UNLIKE_CAMPAIGN_MUTATION = likeMutation('unlikeCampaign');

/** Every document the client sends, by the operation that sends it. */
export const CONTENT_DOCUMENTS = {
  fetchCities: CITIES_QUERY,
  fetchCards: GET_ITEMS_QUERY,
  fetchMoreCards: NEXT_PAGE_QUERY,
  fetchCategories: CATEGORIES_QUERY,
  fetchLikedCards: LIKED_QUERY,
  fetchCard: SKU_QUERY,
  fetchHealthData: VIEWS_QUERY,
  likeSKU: LIKE_SKU_MUTATION,
  likeCampaign: LIKE_CAMPAIGN_MUTATION,
  unlikeSKU: UNLIKE_SKU_MUTATION,
  unlikeCampaign: UNLIKE_CAMPAIGN_MUTATION,
};
