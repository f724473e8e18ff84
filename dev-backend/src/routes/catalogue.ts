// Catalogue and information: version check, sliders, products, tonnage, dealers, news,
// FAQs and air-conditioner type names.
import type { FastifyInstance } from 'fastify';
import { TONNAGE_STEPS } from '../catalogue.ts';
import type { Context } from '../context.ts';
import { absolutize, envelope, field } from '../http.ts';

/**
 * The columns that listRecord() reads. Query results are cast to this type without a check at run
 * time, so a column renamed in the database must be renamed here too.
 */
interface ProductRow {
  code: string;
  name: string;
  image: string;
  description: string;
  long_description: string;
  type: string;
  bg_image: string;
  pdf_link: string;
}

/** Compares dotted version texts by their numbers ("1.10" is newer than "1.9"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  // Runs to the longer of the two and counts missing parts as 0, so "1.2" equals "1.2.0".
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    // The first differing part decides. For "2.1" against "2.0.9" the first parts give 0, the
    // second 1 - 0 = 1, and the 9 is never looked at. Parts must be numeric: a NaN difference is
    // returned as NaN, which is neither below nor above 0.
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/**
 * One to four groups of one to four digits: "3" and "1.10.2" pass, "1." and "v1.2" do not. This
 * keeps NaN out of compareVersions().
 */
export const VERSION_SHAPE = /^\d{1,4}(\.\d{1,4}){0,3}$/;

/** The tonnage a room of this floor area (ft²) needs, or undefined for no usable area. */
export function tonnageForArea(area: number): string | undefined {
  // Catches NaN from unreadable text as well as zero, negative and infinite areas.
  if (!Number.isFinite(area) || area <= 0) return undefined;
  // Takes the first step whose limit is not below the area, so the steps must be in ascending
  // order. An area equal to a limit belongs to that step; one above every limit gives undefined.
  return TONNAGE_STEPS.find(([limit]) => area <= limit)?.[1];
}

export function catalogueRoutes(
  app: FastifyInstance,
  ctx: Context,
  /** What addresses start with: the configured public address, never a request's Host header. */
  publicBase: () => string,
): void {

  // 102: an update is available; 103: the app is current; 101: no readable version sent.
  app.post('/api/app/app_version_check.php', async (req) => {
    const version = (field(req, 'AppVersion') ?? '').trim();
    if (!VERSION_SHAPE.test(version)) return envelope('101', 'Unknown app version');
    // Strictly below 0, so an app newer than the configured latest version also counts as up to
    // date.
    return compareVersions(version, ctx.latestVersion) < 0
      ? envelope('102', `Version ${ctx.latestVersion} is available`)
      : envelope('103', 'App is up to date');
  });

  app.post('/api/app/app_get_home_slider.php', async (req) => {
    const rows = ctx.db.prepare('SELECT image FROM home_slides ORDER BY position').all() as {
      image: string;
    }[];
    // One record per slide, each with a single image. The public address is asked for while
    // answering, not once at registration.
    return rows.map((r) => absolutize({ SliderImgList: r.image }, publicBase()));
  });

  // Maps database columns to the key names in the replies, shared by the product list and the
  // tonnage calculator. Addresses are left as stored; both callers pass the result through
  // absolutize().
  const listRecord = (p: ProductRow) => ({
    ProductName: p.name,
    ProductImage: p.image,
    ProductDescription: p.description,
    ProductLongDescription: p.long_description,
    ProductType: p.type,
    ProductUniqueCode: p.code,
    ProductBgImage: p.bg_image,
    ProductPdfLink: p.pdf_link,
  });

  app.get('/api/app/get_product_info.php', async (req) => {
    const rows = ctx.db
      .prepare('SELECT * FROM products ORDER BY position')
      .all() as unknown as ProductRow[];
    return rows.map((p) => absolutize(listRecord(p), publicBase()));
  });

  // The full record of one model, as a list of one; an unknown code gives an empty list.
  app.post('/api/app/get_product_desc_info.php', async (req) => {
    // The whole reply record is stored as JSON text, so a change to the other product columns does
    // not show up here by itself.
    const row = ctx.db
      .prepare('SELECT detail_json FROM products WHERE code = ?')
      .get(field(req, 'ProductCode') ?? '') as { detail_json: string } | undefined;
    return row
      ? [absolutize(JSON.parse(row.detail_json) as Record<string, unknown>, publicBase())]
      : [];
  });

  app.post('/api/app/app_product_based_slider.php', async (req) => {
    const rows = ctx.db
      .prepare('SELECT image FROM product_slides WHERE product_code = ? ORDER BY position')
      .all(field(req, 'ProductCode') ?? '') as { image: string }[];
    return rows.map((r) => absolutize({ SliderImgList: r.image }, publicBase()));
  });

  // Models offering the tonnage that the room area calls for (see TONNAGE_STEPS).
  app.post('/api/app/tonnage_calculator.php', async (req) => {
    const text = (field(req, 'RoomArea') ?? '').trim();
    // Number('') is 0 rather than NaN, so blank text is sorted out before the conversion. Text
    // such as "120 ft" becomes NaN, which tonnageForArea() refuses; both cases end in an empty
    // list.
    const tonnage = text === '' ? undefined : tonnageForArea(Number(text));
    if (!tonnage) return [];
    // The tonnage is matched by value, so TONNAGE_STEPS and the product_tonnages table must write
    // it the same way, or no model is found.
    const rows = ctx.db
      .prepare(
        `SELECT p.*, t.tonnage FROM products p JOIN product_tonnages t ON t.product_code = p.code
         WHERE t.tonnage = ? ORDER BY p.position`,
      )
      .all(tonnage) as unknown as (ProductRow & { tonnage: string })[];
    return rows.map((p) => {
      // Takes three keys out and adds them again after ProductTon, because object keys keep their
      // insertion order. The record thus runs from the name to the unique code, then tonnage, long
      // description, background and PDF link.
      const { ProductLongDescription, ProductBgImage, ProductPdfLink, ...head } = listRecord(p);
      const record = {
        ...head,
        ProductTon: p.tonnage,
        ProductLongDescription,
        ProductBgImage,
        ProductPdfLink,
      };
      return absolutize(record, publicBase());
    });
  });

  app.post('/api/app/get_ac_ind_tonnage.php', async (req) => {
    // This endpoint reads the model code from `Code`, not `ProductCode` as the other product
    // endpoints do. An unknown code gives an empty list.
    const rows = ctx.db
      .prepare('SELECT tonnage, btu FROM product_tonnages WHERE product_code = ? ORDER BY position')
      .all(field(req, 'Code') ?? '') as { tonnage: string; btu: string }[];
    return rows.map((r) => ({ AcTonnage: r.tonnage, AcBtu: r.btu }));
  });

  app.get('/api/app/get_ac_names.php', async () => {
    const rows = ctx.db
      .prepare('SELECT position, short_name, full_name FROM ac_types ORDER BY position')
      .all() as {
      position: number;
      short_name: string;
      full_name: string;
    }[];
    // The sort position doubles as the type's id, sent as text, so reordering the rows changes the
    // ids that clients receive.
    return rows.map((r) => ({
      AcTypeId: String(r.position),
      ShortName: r.short_name,
      FullName: r.full_name,
    }));
  });

  app.get('/api/app/get_dealers.php', async () => {
    const rows = ctx.db.prepare('SELECT * FROM dealers ORDER BY position').all() as Record<string, string>[];
    // Names each key explicitly, so further columns picked up by `SELECT *` stay out of the reply.
    return rows.map((d) => ({
      Location: d.location,
      DealerName: d.dealer_name,
      DealerLoc: d.dealer_loc,
      DealerContact: d.contact,
      Desc: d.description,
      LongLat: d.long_lat,
    }));
  });

  app.post('/api/get_blog_post.php', async (req) => {
    const rows = ctx.db
      .prepare('SELECT title, thumb, post_date, link FROM news ORDER BY position')
      .all() as Record<string, string>[];
    // The list is wrapped in an object under `NewsList`, unlike the bare arrays of the product
    // endpoints. The thumbnail and the link go through absolutize() together with the texts.
    return {
      NewsList: rows.map((n) =>
        absolutize(
          { Title: n.title, ThumbImage: n.thumb, PostDate: n.post_date, BlogLink: n.link },
          publicBase(),
        ),
      ),
    };
  });

  app.post('/api/app/get_faqs.php', async () => {
    const rows = ctx.db
      .prepare('SELECT question, answer FROM faqs ORDER BY position')
      .all() as Record<string, string>[];
    // Also wrapped in an object; question and answer are sent exactly as stored, without
    // absolutize().
    return { FaqsList: rows.map((f) => ({ FaqQuestion: f.question, FaqAnswer: f.answer })) };
  });
}
