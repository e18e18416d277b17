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

/**
 * Web pages beside the pictures, by their path under ".../image/upload": what a card's link opens
 * in the browser.
 */
export const IMAGE_HOST_PAGES: Record<string, string> = {
  '/cards/spa/hours.html': `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Spa hours</title><link rel="icon" href="data:,"></head>
  <body style="font-family: sans-serif; padding: 32px 24px; color: #1c1c1e; background: #ffffff;">
    <main>
      <h1>Spa hours</h1>
      <p>Members swim free from 6:30 to 9:00, every day.</p>
      <p>The pool, the steam room and the treatment rooms are open from 6:30 to 22:00.</p>
    </main>
  </body>
</html>`,
};

/**
 * Markup files by their path under ".../raw/upload". Their buttons and links lead where a member
 * expects: the dining card's to the London dining campaign with its tables to buy, the spa card's
 * to its hours, the welcome modal's to the home of the member's city.
 */
export function demoImageHostFiles(): Record<string, string> {
  return {
    '/cards/dining/index_2.qmml': `<qmml background="\${colors.SURFACE}">
  <img src="\${root}/terrace.png" alt="A terrace table laid for dinner" width="600" height="300">
  <h1 color="\${colors.ON_SURFACE}">Late tables, held for you</h1>
  <p color="\${colors.ON_SURFACE}">Ask for a table after ten and we hold it <b>until midnight</b>.</p>
  <button href="https://quessa.app.link/dining?actionType=15&amp;objectId=1101&amp;cityId=city-london" background="\${colors.PRIMARY}" color="\${colors.SURFACE}">Ask for a table</button>
</qmml>`,
    '/cards/spa/index.qmml': `<qmml background="\${colors.SURFACE}">
  <h1 color="\${colors.ON_SURFACE}">A morning at the spa</h1>
  <img src="\${root}/pool.png" alt="The spa's pool" width="600" height="300">
  <p color="\${colors.ON_SURFACE}">Members swim free before nine. <a href="\${root}/hours.html">See the hours</a>.</p>
</qmml>`,
    '/modals/welcome/index_1.qmml': `<qmml background="\${colors.SURFACE}">
  <img src="\${root}/harbour.png" alt="The harbour at dusk" width="600" height="300">
  <h1 color="\${colors.ON_SURFACE}">Welcome to the new home</h1>
  <p color="\${colors.ON_SURFACE}">Your cards, your city and your concierge, all in one place.</p>
  <button href="https://quessa.app.link/home?actionType=7&amp;cityId=city-london" background="\${colors.PRIMARY}" color="\${colors.SURFACE}">Take a look</button>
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
