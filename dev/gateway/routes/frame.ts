import type { RouteModule } from './index';

/** The update page the version gate opens: the app makes its download link talk back to it. */
export const UPDATE_PAGE_HTML = `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Update Quessa</title></head>
  <body style="font-family: sans-serif; text-align: center; padding: 48px 24px;">
    <h1>A new version is here</h1>
    <p>Please update the app to carry on.</p>
    <a class="download" href="#" style="display: inline-block; padding: 12px 24px; border: 1px solid;">Download</a>
  </body>
</html>`;

/** The waitlist page the welcome screen opens (the flags' "moreInfoLink" points here). */
export const WAITLIST_PAGE_HTML = `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Join the Quessa waitlist</title></head>
  <body style="font-family: sans-serif; padding: 32px 24px; color: #1c1c1e; background: #ffffff;">
    <main>
      <h1>Join the waitlist</h1>
      <p>Membership is by invitation. Leave your address and we will write to you when a place opens.</p>
      <p><a href="mailto:hello@quessa.example?subject=Waitlist">Write to us</a></p>
      <p class="appstore-links"><a href="https://apps.apple.com/">Download the app</a></p>
    </main>
  </body>
</html>`;

/** The pages the start-up opens: the update page and the waitlist. */
export const frameRoutes: RouteModule = (app) => {
  app.get('/pages/update', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(UPDATE_PAGE_HTML),
  );
  app.get('/pages/waitlist', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(WAITLIST_PAGE_HTML),
  );
};
