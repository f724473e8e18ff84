// The dev backend's SQLite database: schema, first-start seeding and reseeding.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import {
  AC_TYPES,
  BTU,
  DEALERS,
  DEMO_USER,
  FAQS,
  HOME_SLIDES,
  MODELS,
  NEWS,
  OTHER_USER,
  UNITS,
  manualPath,
  newsPath,
  newsThumbPath,
  productBg,
  productDetail,
  productImage,
  productSlidePath,
} from './catalogue.ts';
import { hashPasswordSync } from './passwords.ts';
import { warrantyEnd } from './dates.ts';

/**
 * Opens the SQLite database and makes sure it has the current layout and a full set of starting
 * rows. On opening, the version stored in meta is compared with this constant; a match leaves all
 * data alone, anything else drops the tables, creates them again and seeds them. Seeding runs in
 * one transaction that empties the tables, writes the version row and then inserts parent rows
 * ahead of the rows that refer to them. Reseeding takes the same path without touching the layout.
 * A change to the schema text reaches existing databases only when this constant changes too, and
 * that rebuild discards their data.
 */
const SCHEMA_VERSION = '1';

/**
 * Parents stand before the tables that refer to them, and meta comes first. Both the drop loop and
 * the emptying loop read this list, so a table added to the schema must be added here as well:
 * otherwise its old layout survives a rebuild, because of IF NOT EXISTS, and its old rows survive
 * a reseed.
 */
const TABLES = [
  'meta',
  'customers',
  'codes',
  'mails',
  'products',
  'product_tonnages',
  'product_slides',
  'home_slides',
  'dealers',
  'news',
  'faqs',
  'ac_types',
  'units',
  'registrations',
  'bookings',
  'complaints',
] as const;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT,
  password_hash TEXT NOT NULL,
  device_token TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS codes (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE,
  purpose TEXT NOT NULL CHECK (purpose IN ('signup', 'reset')),
  code_hash TEXT NOT NULL,
  phone TEXT,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS codes_by_email ON codes (email, purpose);
CREATE TABLE IF NOT EXISTS mails (
  id INTEGER PRIMARY KEY,
  to_addr TEXT NOT NULL COLLATE NOCASE,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  code TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  code TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  description TEXT NOT NULL,
  long_description TEXT NOT NULL,
  type TEXT NOT NULL,
  bg_image TEXT NOT NULL,
  pdf_link TEXT NOT NULL,
  warranty_years INTEGER NOT NULL,
  detail_json TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS product_tonnages (
  product_code TEXT NOT NULL REFERENCES products (code),
  position INTEGER NOT NULL,
  tonnage TEXT NOT NULL,
  btu TEXT NOT NULL,
  PRIMARY KEY (product_code, tonnage)
);
CREATE TABLE IF NOT EXISTS product_slides (
  product_code TEXT NOT NULL REFERENCES products (code),
  position INTEGER NOT NULL,
  image TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS home_slides (position INTEGER PRIMARY KEY, image TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS dealers (
  position INTEGER PRIMARY KEY,
  location TEXT NOT NULL,
  dealer_name TEXT NOT NULL,
  dealer_loc TEXT NOT NULL,
  contact TEXT NOT NULL,
  description TEXT NOT NULL,
  long_lat TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS news (
  position INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  thumb TEXT NOT NULL,
  post_date TEXT NOT NULL,
  link TEXT NOT NULL,
  body_json TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS faqs (position INTEGER PRIMARY KEY, question TEXT NOT NULL, answer TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS ac_types (position INTEGER PRIMARY KEY, short_name TEXT NOT NULL UNIQUE, full_name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS units (
  serial TEXT PRIMARY KEY,
  product_code TEXT NOT NULL REFERENCES products (code),
  bill_no TEXT NOT NULL,
  sale_date TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('sold', 'pending', 'blocked'))
);
CREATE TABLE IF NOT EXISTS registrations (
  id INTEGER PRIMARY KEY,
  serial TEXT NOT NULL UNIQUE REFERENCES units (serial),
  email TEXT NOT NULL COLLATE NOCASE,
  user_name TEXT,
  user_phone TEXT,
  bill_no TEXT NOT NULL,
  buy_date TEXT NOT NULL,
  warranty_end TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS bookings (
  booking_no TEXT PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE,
  phone TEXT,
  product_code TEXT NOT NULL REFERENCES products (code),
  tonnage_label TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  address TEXT NOT NULL,
  description TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'cancelled')),
  booked_on TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS complaints (
  ticket_no TEXT PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE,
  phone TEXT,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  ac_type TEXT NOT NULL,
  appoint_date TEXT NOT NULL,
  submit_date TEXT NOT NULL,
  image BLOB,
  image_type TEXT,
  status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'cancelled')),
  created_at TEXT NOT NULL
);
`;

export function openDatabase(dataDir: string): DatabaseSync {
  mkdirSync(dataDir, { recursive: true });
  const db = new DatabaseSync(join(dataDir, 'dev-backend.sqlite'));
  // SQLite keeps foreign key enforcement per connection, so it is set on every open. The busy
  // timeout makes a locked statement wait up to five seconds before it fails.
  db.exec('PRAGMA journal_mode = WAL; PRAGMA busy_timeout = 5000; PRAGMA foreign_keys = ON;');
  // Preparing a query on a missing table throws, so a new, empty file has to be recognised through
  // sqlite_master before meta is read.
  const hasMeta = db
    .prepare("SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .get();
  const version = hasMeta
    ? (db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as
        { value: string } | undefined)
    : undefined;
  // True for a new file, for another version, and for a meta table without the version row. The
  // last case covers a start that was interrupted before seeding committed: the next open rebuilds
  // again.
  if (version?.value !== SCHEMA_VERSION) {
    // A database from another layout (or a new one): rebuild it from scratch.
    db.exec('PRAGMA foreign_keys = OFF;');
    // Reverse order drops meta last, so an interrupted rebuild still finds the old version, or
    // none, and starts over.
    for (const t of [...TABLES].reverse()) db.exec(`DROP TABLE IF EXISTS ${t};`);
    db.exec('PRAGMA foreign_keys = ON;');
    db.exec(SCHEMA);
    seed(db);
  }
  return db;
}

/**
 * The work must be synchronous, since COMMIT follows as soon as it returns. IMMEDIATE takes the
 * write lock at the start instead of at the first write. SQLite does not nest BEGIN, so this must
 * not be called inside an open transaction.
 */
function transaction(db: DatabaseSync, work: () => void): void {
  db.exec('BEGIN IMMEDIATE');
  try {
    work();
    db.exec('COMMIT');
  } catch (err) {
    db.exec('ROLLBACK');
    throw err;
  }
}

/** Empties every table and fills it again with the seed data. */
export function reseed(db: DatabaseSync): void {
  // If seeding throws, the rollback leaves the previous rows in place.
  seed(db);
}

function seed(db: DatabaseSync, now = new Date()): void {
  const stamp = now.toISOString();
  transaction(db, () => {
    // The loop below deletes products while tonnages and units still refer to them. Deferring
    // moves the foreign key check to COMMIT, when the references must hold again. The setting ends
    // with the transaction, so it has to be made inside it.
    db.exec('PRAGMA defer_foreign_keys = ON;');
    for (const t of TABLES) db.exec(`DELETE FROM ${t};`);
    // This row is what lets the next open skip the rebuild. It commits together with the data, so
    // a stored version implies complete seeding.
    db.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', ?), ('seeded_at', ?)").run(
      SCHEMA_VERSION,
      stamp,
    );

    const addProduct = db.prepare(
      `INSERT INTO products (code, position, name, image, description, long_description, type,
         bg_image, pdf_link, warranty_years, detail_json) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addTonnage = db.prepare(
      'INSERT INTO product_tonnages (product_code, position, tonnage, btu) VALUES (?, ?, ?, ?)',
    );
    const addSlide = db.prepare(
      'INSERT INTO product_slides (product_code, position, image) VALUES (?, ?, ?)',
    );
    MODELS.forEach((m, i) => {
      addProduct.run(
        m.code,
        i + 1,
        m.name,
        productImage(m.code),
        m.short,
        m.long,
        m.type,
        productBg(m.code),
        manualPath(m.code),
        m.warrantyYears,
        JSON.stringify(productDetail(m)),
      );
      // A tonnage without a BTU entry gets an empty text, as the column is NOT NULL. Listing the
      // same tonnage twice for a model would break the primary key and undo the whole seed.
      m.tonnages.forEach((t, j) => addTonnage.run(m.code, j + 1, t, BTU[t] ?? ''));
      // The compact window model has a single picture; the others three.
      const slides = m.code === 'FRT1005' ? 1 : 3;
      for (let n = 1; n <= slides; n++) addSlide.run(m.code, n, productSlidePath(m.code, n));
    });

    const addHome = db.prepare('INSERT INTO home_slides (position, image) VALUES (?, ?)');
    HOME_SLIDES.forEach((s, i) => addHome.run(i + 1, s));

    const addDealer = db.prepare(
      `INSERT INTO dealers (position, location, dealer_name, dealer_loc, contact, description, long_lat)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // The tuple is spread into the placeholders, so its element order must match the column list.
    DEALERS.forEach((d, i) => addDealer.run(i + 1, ...d));

    const addNews = db.prepare(
      'INSERT INTO news (position, slug, title, thumb, post_date, link, body_json) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    NEWS.forEach((n, i) =>
      addNews.run(
        i + 1,
        n.slug,
        n.title,
        newsThumbPath(n.thumb),
        n.date,
        newsPath(n.slug),
        JSON.stringify(n.paragraphs),
      ),
    );

    const addFaq = db.prepare('INSERT INTO faqs (position, question, answer) VALUES (?, ?, ?)');
    FAQS.forEach(([q, a], i) => addFaq.run(i + 1, q, a));

    const addType = db.prepare(
      'INSERT INTO ac_types (position, short_name, full_name) VALUES (?, ?, ?)',
    );
    AC_TYPES.forEach(([s, f], i) => addType.run(i + 1, s, f));

    const addUnit = db.prepare(
      'INSERT INTO units (serial, product_code, bill_no, sale_date, status) VALUES (?, ?, ?, ?, ?)',
    );
    // Also spread by position. The status CHECK applies at once, while an unknown product code
    // fails only at COMMIT.
    for (const u of UNITS) addUnit.run(...u);

    const addCustomer = db.prepare(
      'INSERT INTO customers (name, email, phone, password_hash, device_token, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const u of [DEMO_USER, OTHER_USER]) {
      addCustomer.run(u.name, u.email, u.phone, hashPasswordSync(u.password), null, stamp);
    }

    const addRegistration = db.prepare(
      `INSERT INTO registrations (serial, email, user_name, user_phone, bill_no, buy_date, warranty_end, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The serial must be among the seeded units. One year from 2024-04-12 gives the anniversary
    // 2025-04-12, so the stored warranty end is 2025-04-11.
    addRegistration.run(
      'FR10012404000031',
      DEMO_USER.email,
      DEMO_USER.name,
      DEMO_USER.phone,
      '29871',
      '2024-04-12',
      warrantyEnd('2024-04-12', 1),
      stamp,
    );
    addRegistration.run(
      'FR10032407000088',
      OTHER_USER.email,
      OTHER_USER.name,
      OTHER_USER.phone,
      '36540',
      '2024-07-30',
      warrantyEnd('2024-07-30', 2),
      stamp,
    );

    // Status is left out, so the column default makes both bookings open.
    const addBooking = db.prepare(
      `INSERT INTO bookings (booking_no, email, phone, product_code, tonnage_label, quantity, address,
         description, booked_on, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Booking numbers are text, which keeps the leading zero.
    addBooking.run(
      '04417290',
      DEMO_USER.email,
      DEMO_USER.phone,
      'FRT1001',
      '1.5 Ton (18000 BTU)',
      1,
      'Plot 12, Saheed Nagar, Bhubaneswar 751007',
      'Bedroom, second floor',
      '2026-11-02',
      stamp,
    );
    addBooking.run(
      '73120558',
      OTHER_USER.email,
      OTHER_USER.phone,
      'FRT1006',
      '3 Ton (36000 BTU)',
      2,
      '14 MG Road, Bengaluru 560001',
      'Office hall',
      '2026-11-20',
      stamp,
    );

    // Image and image type stay null, and status defaults to open.
    const addComplaint = db.prepare(
      `INSERT INTO complaints (ticket_no, email, phone, title, description, ac_type, appoint_date,
         submit_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    addComplaint.run(
      'k3x9qa',
      DEMO_USER.email,
      DEMO_USER.phone,
      'Water dripping',
      'Water drips from the indoor unit after an hour of cooling.',
      'Split AC',
      '2026-11-26',
      '2026-11-24',
      stamp,
    );
    addComplaint.run(
      'r4v1k9',
      OTHER_USER.email,
      OTHER_USER.phone,
      'Not cooling',
      'The cassette unit runs but the air is not cold.',
      'Cassette AC',
      '2026-11-29',
      '2026-11-27',
      stamp,
    );
  });
}
