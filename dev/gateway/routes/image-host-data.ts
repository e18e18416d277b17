/**
 * The image host's demo files: feature-card markup (qmml) and the pictures beside it, with the
 * "dynamic-elements" value that names them. The markup uses the app's placeholders, `${root}` for
 * the folder's pictures and `${colors.ROLE}` for the skin's colours, which the app fills.
 */

/** The account folder of the image host, as the app's addresses name it. */
export const IMAGE_HOST_ACCOUNT = '/qmorvik-test';

type Colour = [number, number, number];

/** Pictures by their path under ".../image/upload": each a banded picture of two colours. */
export const IMAGE_HOST_PICTURES: Record<
  string,
  { size: [number, number]; bands: [Colour, Colour] }
> = {
  '/cards/dining/terrace.png': {
    size: [600, 300],
    bands: [
      [60, 120, 80],
      [240, 236, 228],
    ],
  },
  '/cards/spa/pool.png': {
    size: [600, 300],
    bands: [
      [44, 98, 160],
      [214, 190, 140],
    ],
  },
  '/modals/welcome/harbour.png': {
    size: [600, 300],
    bands: [
      [30, 30, 34],
      [156, 124, 73],
    ],
  },
};

/** Markup files by their path under ".../raw/upload". */
export function demoImageHostFiles(): Record<string, string> {
  return {
    '/cards/dining/index_2.qmml': `<qmml background="\${colors.SURFACE}">
  <img src="\${root}/terrace.png" alt="A terrace table laid for dinner" width="600" height="300">
  <h1 color="\${colors.ON_SURFACE}">Late tables, held for you</h1>
  <p color="\${colors.ON_SURFACE}">Ask for a table after ten and we hold it <b>until midnight</b>.</p>
  <button href="https://quessa.app.link/dining" background="\${colors.PRIMARY}" color="\${colors.SURFACE}">Ask for a table</button>
</qmml>`,
    '/cards/spa/index.qmml': `<qmml background="\${colors.SURFACE}">
  <h1 color="\${colors.ON_SURFACE}">A morning at the spa</h1>
  <img src="\${root}/pool.png" alt="The spa's pool" width="600" height="300">
  <p color="\${colors.ON_SURFACE}">Members swim free before nine. <a href="https://example.com/spa">See the hours</a>.</p>
</qmml>`,
    '/modals/welcome/index_1.qmml': `<qmml background="\${colors.SURFACE}">
  <img src="\${root}/harbour.png" alt="The harbour at dusk" width="600" height="300">
  <h1 color="\${colors.ON_SURFACE}">Welcome to the new home</h1>
  <p color="\${colors.ON_SURFACE}">Your cards, your city and your concierge, all in one place.</p>
  <button href="https://quessa.app.link/home" background="\${colors.PRIMARY}" color="\${colors.SURFACE}">Take a look</button>
</qmml>`,
  };
}

/** The "dynamic-elements" value naming the demo files: two cards, a modal and a popup. */
export function demoDynamicElements() {
  return {
    cards: {
      dining: { urls: ['/cards/dining'], version: 2, closeButtonType: 'light' },
      spa: { urls: ['/cards/spa'], closeButtonType: 'light', removeOnceSeen: true },
    },
    modals: {
      welcome: { urls: ['/modals/welcome'], version: 1, closeButtonType: 'light' },
    },
    popups: {
      'rate-us': { urls: [] },
    },
  };
}
