import type { RouteModule } from './index';

/**
 * The page's reading of the expiry field, as a card page reads it: MMYY or MMYYYY typed as digits,
 * or a month and a year around "/" ("12/30", "12 / 2030", "1/30"); blanks anywhere are dropped.
 * Plain script text, so the page runs it as it stands and a test runs the same text.
 */
export const READ_EXPIRY_SOURCE = `function readExpiry(text) {
    var value = String(text).replace(/\\s+/g, '');
    var parts = value.split('/');
    if (parts.length === 2) return { month: parts[0], year: parts[1] };
    if (parts.length === 1 && /^\\d{4}$|^\\d{6}$/.test(value))
      return { month: value.slice(0, 2), year: value.slice(2) };
    return { month: parts[0], year: '' };
  }`;

/**
 * The hosted card page of the second gateway: it reads the publishable key from its query, asks
 * the double's token endpoint for a card token with it, and posts the token to the app that
 * framed it, as one text message. The card number goes only to the token endpoint.
 */
export const CHECKOUT_PAGE_HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Add a card</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 16px; color: #1c1c1e; background: #ffffff; }
  label { display: block; font-size: 14px; margin: 12px 0 4px; }
  input { box-sizing: border-box; width: 100%; font-size: 16px; padding: 10px; border: 1px solid #767676; border-radius: 4px; }
  .row { display: flex; gap: 12px; }
  .row > div { flex: 1; }
  button { margin-top: 20px; width: 100%; font-size: 16px; padding: 12px; border: 0; border-radius: 4px; background: #1c1c1e; color: #ffffff; }
  [role=alert] { color: #b00020; min-height: 1.2em; margin-top: 12px; }
</style>
</head>
<body>
<main>
  <h1 style="font-size: 18px">Card details</h1>
  <form id="card" novalidate>
    <label for="number">Card number</label>
    <input id="number" name="number" inputmode="numeric" autocomplete="cc-number" required>
    <div class="row">
      <div><label for="expiry">Expiry (MM/YY)</label><input id="expiry" name="expiry" inputmode="numeric" autocomplete="cc-exp" required></div>
      <div><label for="cvc">Security code</label><input id="cvc" name="cvc" inputmode="numeric" autocomplete="cc-csc" required></div>
    </div>
    <button type="submit">Save card</button>
    <p id="error" role="alert"></p>
  </form>
</main>
<script>
(function () {
  ${READ_EXPIRY_SOURCE}
  var key = new URLSearchParams(location.search).get('publishableKey') || '';
  var form = document.getElementById('card');
  var error = document.getElementById('error');
  var sent = false;
  function appOrigin() {
    try { return new URL(document.referrer).origin; } catch (e) { return null; }
  }
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    if (sent) return;
    error.textContent = '';
    var expiry = readExpiry(document.getElementById('expiry').value);
    var body = new URLSearchParams();
    body.set('card[number]', document.getElementById('number').value.replace(/\\s+/g, ''));
    body.set('card[exp_month]', expiry.month);
    body.set('card[exp_year]', expiry.year);
    body.set('card[cvc]', document.getElementById('cvc').value);
    fetch(location.origin + '/v1/tokens', {
      method: 'POST',
      headers: { Authorization: 'Bearer ' + key, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: body.toString()
    }).then(function (res) { return res.json().then(function (json) { return { ok: res.ok, json: json }; }); })
      .then(function (answer) {
        if (!answer.ok || !answer.json || typeof answer.json.id !== 'string') {
          error.textContent = (answer.json && answer.json.error && answer.json.error.message) || 'The card could not be saved.';
          return;
        }
        var origin = appOrigin();
        if (!origin) { error.textContent = 'This page must be opened from the app.'; return; }
        sent = true;
        window.parent.postMessage(answer.json.id, origin);
      })
      .catch(function () { error.textContent = 'The card could not be saved. Check your connection.'; });
  });
})();
</script>
</body>
</html>`;

export const checkoutPageRoutes: RouteModule = (app) => {
  app.get('/in-app-web-view/checkout/index.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(CHECKOUT_PAGE_HTML),
  );
};
