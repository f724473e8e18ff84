// Pictures, manuals and web pages of the backend's host. Everything is drawn or written
// by the server itself; no path ever reaches the file system.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { MODELS, NEWS, productDetail } from '../catalogue.ts';
import type { Context } from '../context.ts';
import {
  ICON_NAMES,
  featureIcon,
  homeSlide,
  manualPdf,
  newsThumb,
  offerBanner,
  productBackground,
  productPicture,
  productSlide,
} from '../pictures.ts';

/**
 * The content type travels with the bytes, so the route can serve and cache PNG pictures and PDF
 * manuals alike.
 */
type Drawn = { type: string; bytes: Buffer };

/** Resolves a path under /frelto_img/ to a picture or manual, or undefined. */
function draw(path: string): Drawn | undefined {
  // Passes undefined through, so a drawing function that yields nothing ends as a 404 in the route
  // instead of an empty picture.
  const png = (bytes: Buffer | undefined) => (bytes ? { type: 'image/png', bytes } : undefined);
  if (path === 'app_imgs/ac_offers/offer.png') return png(offerBanner());
  // This and the later patterns are anchored at both ends and start with different folders, so a
  // path fits at most one. The number range in a pattern is the only check on the number handed to
  // the drawing function.
  let m = /^app_imgs\/home_slider\/slide-([1-4])\.png$/.exec(path);
  if (m) return png(homeSlide(Number(m[1])));
  // Group 1 is the model code, group 2 is "bg", group 3 the slide number. For
  // "products/AB12-slide-2.png" they are "AB12", undefined and "2"; for "products/AB12.png" groups
  // 2 and 3 are both undefined and the plain picture is drawn.
  m = /^products\/([A-Z0-9]+)(?:-(bg)|-slide-([1-3]))?\.png$/.exec(path);
  if (m) {
    // `m` is reassigned in this function, so TypeScript drops the null check inside the callback;
    // hence the `?.` although `m` is set here.
    const model = MODELS.find((x) => x.code === m?.[1]);
    if (!model) return undefined;
    if (m[2]) return png(productBackground(model.accent));
    if (m[3]) return png(productSlide(model.kind, model.accent, Number(m[3])));
    return png(productPicture(model.kind, model.accent));
  }
  m = /^icons\/([a-z]+)-(w|ind|icon)\.png$/.exec(path);
  // An icon name outside ICON_NAMES falls through to the patterns below, which cannot match an
  // "icons/" path, and so ends as undefined. The cast holds because the pattern admits just these
  // three suffixes.
  if (m && ICON_NAMES.includes(m[1] ?? ''))
    return png(featureIcon(m[1] ?? '', m[2] as 'w' | 'ind' | 'icon'));
  m = /^news\/thumb-([1-6])\.png$/.exec(path);
  if (m) return png(newsThumb(Number(m[1])));
  // Manuals are composed on request from the same model data as the product page, so a change to a
  // model shows in both.
  m = /^manuals\/([A-Z0-9]+)\.pdf$/.exec(path);
  if (m) {
    const model = MODELS.find((x) => x.code === m?.[1]);
    if (!model) return undefined;
    const d = productDetail(model);
    return {
      type: 'application/pdf',
      bytes: manualPdf(`${model.name} - User Manual`, [
        `Model code: ${model.code}`,
        `Available tonnage: ${String(d.ProductTon)}`,
        `Cooling capacity: ${model.specs.capacity}, power input: ${model.specs.power}`,
        `Size (H x W x D): ${model.specs.height} x ${model.specs.width} x ${model.specs.depth}`,
        `Warranty: ${String(model.warrantyWhole)}; ${String(model.warrantyComp)}`,
        'Clean the air filter every two weeks during regular use.',
        'Installation and repairs must be done by an authorised Frelto technician.',
      ]),
    };
  }
  return undefined;
}

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again: `a<b & c` becomes
 * `a&lt;b &amp; c`. Both quote marks are covered because results also go into attributes such as
 * `alt`.
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * Escapes the title, which appears twice, but inserts the body as it is. Callers must therefore
 * escape any text they put into the body themselves.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;margin:0;color:#263238;line-height:1.5}
header{background:#49b9b6;color:#fff;padding:20px 16px}header h1{margin:0;font-size:20px}
main{padding:16px;max-width:720px;margin:auto}img{max-width:100%;border-radius:8px}
h2{font-size:16px;color:#49b9b6;margin-top:24px}table{border-collapse:collapse;width:100%}
td{border-bottom:1px solid #e0e0e0;padding:6px 4px;font-size:14px}.muted{color:#78909c;font-size:13px}
</style></head><body><header><h1>${escapeHtml(title)}</h1></header><main>${body}</main></body></html>`;
}

/**
 * Built once when the module loads, and the same string answers each request. The title is written
 * with a plain "&" because page() escapes it; the body is markup and is not escaped.
 */
const TERMS = page(
  'Frelto AC Terms & Conditions',
  `<p class="muted">Last updated 1 December 2026</p>
<h2>1. The app</h2><p>The Frelto Air Conditioner app is offered by Frelto Air Conditioner, a unit of Orandi Group Pvt. Ltd., to customers of Frelto products.</p>
<h2>2. Your account</h2><p>You are responsible for keeping your password secret. Tell us at once if you think someone else uses your account.</p>
<h2>3. Bookings</h2><p>A booking in the app is a request to buy. Our sales department confirms the price, the delivery date and the installation with you before any payment.</p>
<h2>4. Warranty registration</h2><p>The warranty runs from the bill date. Keep your bill: the service technician may ask to see it.</p>
<h2>5. Repair requests</h2><p>We try to visit on the date you choose; the technician calls you to confirm the time.</p>`,
);

const PRIVACY = page(
  'Privacy Policy',
  `<p class="muted">Last updated 1 December 2026</p>
<p>We collect your name, e-mail address and phone number when you sign up, and the details you enter for bookings, product registrations and repair requests.</p>
<p>We use them only to provide these services and to contact you about them. We do not sell your data. Ask us at any time to see or delete it.</p>`,
);

/**
 * The picture address starts at the host's root and leads back to draw() through the /frelto_img/
 * route.
 */
const OFFERS = page(
  'Offers',
  `<img src="/frelto_img/app_imgs/ac_offers/offer.png" alt="Frelto offers">
<h2>Summer savings</h2><p>Instant discount of up to ₹ 4,000 on the Arctic Inverter Split and the Monsoon Dry Split at participating dealers.</p>
<h2>Free installation</h2><p>Free standard installation on the Cassette Pro and the Tower Max during the festive season.</p>
<p class="muted">Offers are valid while stocks last and cannot be combined.</p>`,
);

function productPage(code: string): string | undefined {
  // Codes are compared exactly, including case; an unknown one gives undefined, which html() turns
  // into a 404.
  const model = MODELS.find((m) => m.code === code);
  if (!model) return undefined;
  const d = productDetail(model);
  // Each word is both the label shown and the key looked up in the detail record, so changing one
  // here changes both. A key the record lacks would be printed as "undefined".
  const rows = ['Capacity', 'Power', 'Current', 'Height', 'Width', 'Depth']
    .map((k) => `<tr><td>${k}</td><td>${escapeHtml(String(d[k]))}</td></tr>`)
    .join('');
  // The picture and manual links must fit the patterns in draw(), which accept model codes of
  // capital letters and digits only.
  return page(
    model.name,
    `<img src="/frelto_img/products/${model.code}.png" alt="${escapeHtml(model.name)}">
<p>${escapeHtml(model.long)}</p><p><b>Available tonnage:</b> ${escapeHtml(String(d.ProductTon))}</p>
<h2>${escapeHtml(String(d.ExtraSpecsTitle))}</h2><table>${rows}</table>
<p><a href="/frelto_img/manuals/${model.code}.pdf">User manual (PDF)</a></p>`,
  );
}

function newsPage(slug: string): string | undefined {
  const post = NEWS.find((n) => n.slug === slug);
  if (!post) return undefined;
  // `post.thumb` has to be 1 to 6, the range draw() accepts for news thumbnails; otherwise the
  // page loads with a broken picture.
  return page(
    post.title,
    `<p class="muted">Published on ${escapeHtml(post.date)}</p><img src="/frelto_img/news/thumb-${post.thumb}.png" alt="">
${post.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}`,
  );
}

function html(reply: FastifyReply, body: string | undefined) {
  // Only undefined means "not found"; the test is not for falsy values, so an empty string would
  // be sent as a normal page.
  if (body === undefined) {
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send(page('Page not found', '<p>This page does not exist.</p>'));
  }
  return reply.type('text/html; charset=utf-8').send(body);
}

export function assetRoutes(app: FastifyInstance, _ctx: Context): void {
  // Holds just the paths that draw() could resolve, so its size is bounded by the patterns, models
  // and icon names. Unknown paths are never stored and are matched afresh each time. Entries stay
  // until the process ends.
  const cache = new Map<string, Drawn>();

  app.get('/frelto_img/*', async (req, reply) => {
    // The wildcard is the part after "/frelto_img/", without a leading slash, which is the form
    // the patterns in draw() expect.
    const path = (req.params as { '*': string })['*'];
    let drawn = cache.get(path);
    if (!drawn) {
      // Nothing is awaited between the lookup and the store, so two requests for the same new path
      // cannot both draw it.
      drawn = draw(path);
      if (!drawn) return reply.code(404).send({ error: 'Not Found' });
      cache.set(path, drawn);
    }
    // 86400 seconds is one day: a client may keep showing an old picture that long after the
    // drawing code changes.
    return reply
      .type(drawn.type)
      .header('Cache-Control', 'public, max-age=86400')
      .send(drawn.bytes);
  });

  app.get('/api/app/terms.html', async (_req, reply) => html(reply, TERMS));
  app.get('/api/app/app_polic.html', async (_req, reply) => html(reply, PRIVACY));
  app.get('/api/app/app_offer.html', async (_req, reply) => html(reply, OFFERS));
  app.get('/product.php', async (req, reply) => {
    // A repeated `pid` in the query arrives as an array, so anything but a single string is
    // answered with the 404 page.
    const pid = (req.query as Record<string, unknown>).pid;
    return html(reply, typeof pid === 'string' ? productPage(pid) : undefined);
  });
  app.get('/news/:file', async (req, reply) => {
    // The route parameter includes the extension: "summer-tips.html" yields the slug
    // "summer-tips", while a name without ".html" or with capitals gives the 404 page.
    const m = /^([a-z0-9-]+)\.html$/.exec((req.params as { file: string }).file);
    return html(reply, m?.[1] ? newsPage(m[1]) : undefined);
  });
}
