// The customer's own records: bookings, warranty registrations and repair requests.
// Each is stored under the customer's e-mail and listed for that e-mail only.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../context.ts';
import { addDays, localDate, parseDate, warrantyEnd } from '../dates.ts';
import { absolutize, envelope, field } from '../http.ts';
import { findCustomer } from './accounts.ts';

/**
 * The pattern runs on the text as sent, so leading zeros count: 00001234 passes and 1234 is
 * refused.
 */
const BOOKING_NUMBER = /^\d{8}$/;
/**
 * Accepts 1 to 9999 without sign, decimals or leading zero. "0", "007" and "10000" fail, so the
 * Number(quantity) in the booking insert cannot give zero or NaN.
 */
const QUANTITY = /^[1-9]\d{0,3}$/;
/**
 * Checks the alphabet and the padding at the end, not the length. The repair request route
 * therefore pairs it with a multiple-of-four test.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/**
 * Counted in UTF-16 units, as String.length does. The limit itself is allowed: 1000 characters
 * pass, 1001 are refused.
 */
const MAX_TEXT = 1000;
/**
 * Applies to the decoded picture. 8 MiB is about 11.2 million Base64 characters, which still fits
 * the 16 MiB body limit set in server.ts; raise the two together.
 */
const MAX_PICTURE_BYTES = 8 * 1024 * 1024;

/** The kind of picture, from its first bytes; undefined when it is not a picture we take. */
export function pictureType(bytes: Buffer): string | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'image/jpeg';
  // subarray stops at the end of the buffer, so input shorter than a signature gives a short slice
  // that compares unequal instead of throwing.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  // GIF87a and GIF89a both start with these four characters, so one test covers the two versions.
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  // RIFF is a container that WAV and AVI files use as well, so the format name at bytes 8 to 11
  // has to match too. Bytes 4 to 7 hold a length and are skipped.
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  if (bytes.subarray(4, 8).toString('latin1') === 'ftyp') return 'image/heic';
  return undefined;
}

/** Answer of the two cancelling endpoints, which the app judges by the status alone. */
function cancelled(reply: FastifyReply, status: number, message: string) {
  // The body repeats the status as an envelope code: 200 gives "102", any other status gives
  // "101".
  return reply.code(status).send(envelope(status === 200 ? '102' : '101', message));
}

/**
 * publicBase is a function because server.ts registers these routes before it listens. Without a
 * configured public address the value is filled in after that, so handlers must call it per
 * request and not keep its result from registration time.
 */
export function orderRoutes(app: FastifyInstance, ctx: Context, publicBase: () => string): void {
  // Worked out on each call from the context's clock, so a clock supplied through the options also
  // moves the stored dates.
  const today = () => localDate(ctx.now());

  // 102: booked; 103: refused (unknown customer or model, no address, bad quantity,
  // booking number or tonnage, or a booking number that is already taken).
  app.post('/api/app/product_booking.php', async (req) => {
    // Missing fields become empty strings here, which lets the checks below treat "absent" and
    // "empty" alike.
    const code = field(req, 'BookProductCode') ?? '';
    const address = field(req, 'BookAddress') ?? '';
    const desc = field(req, 'BookDesc') ?? '';
    const email = field(req, 'BookEmail');
    // With || an empty phone is stored as NULL too, not just a missing one.
    const phone = field(req, 'BookPhone') || null;
    const number = field(req, 'BookingNumber') ?? '';
    const quantity = field(req, 'BookQuantity') ?? '';
    const tonnage = field(req, 'BookTonn') ?? '';
    // The insert uses customer.email from the account found here, not the text that was sent, so
    // bookings are filed under the account's own address.
    const customer = findCustomer(ctx, email);
    if (!customer) return envelope('103', 'Unknown customer');
    // Builds the labels a customer may choose from, in the exact form the request must repeat. A
    // row with tonnage 1.5 and btu 18000 gives "1.5 Ton (18000 BTU)".
    const labels = ctx.db
      .prepare(
        "SELECT tonnage || ' Ton (' || btu || ' BTU)' AS label FROM product_tonnages WHERE product_code = ?",
      )
      .all(code) as { label: string }[];
    // This doubles as the product check: the code is not looked up in products, so a product
    // without tonnage rows is refused here as well.
    if (labels.length === 0) return envelope('103', 'Unknown product');
    // The comparison is exact, spaces and capitals included. Changing the label format in the
    // query means changing what the app sends.
    if (!labels.some((l) => l.label === tonnage))
      return envelope('103', 'Unknown tonnage for this product');
    if (address.length === 0 || address.length > MAX_TEXT)
      return envelope('103', 'Address is required');
    if (desc.length > MAX_TEXT) return envelope('103', 'Description is too long');
    if (!QUANTITY.test(quantity)) return envelope('103', 'Quantity must be a whole number from 1');
    if (!BOOKING_NUMBER.test(number)) return envelope('103', 'Booking number must be 8 digits');
    // The search covers the bookings of all customers and has no status filter, so cancelling a
    // booking does not free its number.
    const taken = ctx.db
      .prepare('SELECT 1 AS found FROM bookings WHERE booking_no = ?')
      .get(number);
    if (taken) return envelope('103', 'Booking number already used');
    // Nothing is awaited between the check for a taken number and this insert, so no other request
    // of this process can claim the number in between. The status column is left to the table's
    // default. created_at is a UTC timestamp while booked_on comes from localDate, so do not
    // derive one from the other.
    ctx.db
      .prepare(
        `INSERT INTO bookings (booking_no, email, phone, product_code, tonnage_label, quantity, address,
           description, booked_on, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        number,
        customer.email,
        phone,
        code,
        tonnage,
        Number(quantity),
        address,
        desc,
        today(),
        new Date(ctx.now()).toISOString(),
      );
    return envelope('102', 'Booking recorded');
  });

  app.post('/api/app/get_product_booking_info.php', async (req) => {
    // Cancelled bookings drop out through the status filter, and descending rowid puts the newest
    // first. The inner join also leaves out a booking whose product row no longer exists.
    const rows = ctx.db
      .prepare(
        `SELECT b.*, p.name, p.image FROM bookings b JOIN products p ON p.code = b.product_code
         WHERE b.email = ? AND b.status = 'open' ORDER BY b.rowid DESC`,
      )
      .all(field(req, 'UserEmailPhone') ?? '') as Record<string, string | number>[];
    const base = publicBase();
    // Values go out as text, numbers included: a quantity of 2 becomes "2".
    return {
      BookingList: rows.map((b) =>
        absolutize(
          {
            BookingNo: String(b.booking_no),
            BookProdImg: String(b.image),
            BookProdName: String(b.name),
            BookProdQuan: String(b.quantity),
            BookProdTon: String(b.tonnage_label),
            BookProdAddress: String(b.address),
            BookProdDate: String(b.booked_on),
            BookProdCode: String(b.product_code),
            BookProdDesc: String(b.description),
          },
          base,
        ),
      ),
    };
  });

  // 200: cancelled; 400: fields missing; 404: no such booking of this customer; 409: already cancelled.
  app.post('/api/app/del_booking.php', async (req, reply) => {
    const email = field(req, 'UserEmail') ?? '';
    const number = field(req, 'OrderId') ?? '';
    if (!email || !number) return cancelled(reply, 400, 'UserEmail and OrderId are required');
    // Number and e-mail must match together. Another customer's booking number thus gets the same
    // 404 as one that does not exist.
    const row = ctx.db
      .prepare('SELECT status FROM bookings WHERE booking_no = ? AND email = ?')
      .get(number, email) as { status: string } | undefined;
    if (!row) return cancelled(reply, 404, 'No such booking');
    if (row.status === 'cancelled') return cancelled(reply, 409, 'Booking already cancelled');
    // The row stays and just changes status: the listing stops showing it, a second attempt gets
    // 409, and its number remains taken. Matching on the number alone is enough because the query
    // above has tied it to this customer.
    ctx.db.prepare("UPDATE bookings SET status = 'cancelled' WHERE booking_no = ?").run(number);
    return cancelled(reply, 200, 'Booking cancelled');
  });

  // 101: not able to register (unknown customer, bad or future bill date, a unit that cannot
  // be registered); 102: registered; 103: unknown serial number or a bill number that does
  // not match it; 104: the sale is not yet confirmed by the dealer, or an internal error;
  // 105: the unit is already registered.
  app.post('/api/app/product_registration.php', async (req) => {
    // The try spans the whole handler, so an exception from the database or the date functions is
    // answered with an envelope instead of reaching the server's error handler and its plain 500.
    try {
      const customer = findCustomer(ctx, field(req, 'UserEmail'));
      // Spaces around the serial number are removed here. The bill number gets no such treatment
      // and must equal the unit's exactly.
      const serial = (field(req, 'ProductSN') ?? '').trim();
      const buyDate = field(req, 'ProductBuyDate') ?? '';
      const billNo = field(req, 'ProductBillNo') ?? '';
      if (!customer) return envelope('101', 'Unknown customer');
      // Dates in year-month-day form sort as text, so plain string comparison works once parseDate
      // has accepted the value; keep that check first. The upper bound includes tomorrow: if today
      // is the 10th, the 11th passes and the 12th is refused.
      if (!parseDate(buyDate) || buyDate < '2000-01-01' || buyDate > addDays(today(), 1)) {
        return envelope('101', 'Bill date must be a date in the past');
      }
      const unit = ctx.db
        .prepare(
          `SELECT u.serial, u.bill_no, u.status, p.warranty_years FROM units u
           JOIN products p ON p.code = u.product_code WHERE u.serial = ?`,
        )
        .get(serial) as
        { serial: string; bill_no: string; status: string; warranty_years: number } | undefined;
      // An unknown serial and a wrong bill number share one answer. The status checks come after
      // this, so a caller without the matching bill number does not learn that a unit is blocked
      // or pending.
      if (!unit || unit.bill_no !== billNo) return envelope('103', 'Not a valid purchase');
      if (unit.status === 'blocked')
        return envelope('101', 'This unit cannot be registered for warranty');
      // Unlike "blocked", this state is expected to pass, hence a different code. Any status other
      // than these two goes on to registration.
      if (unit.status === 'pending')
        return envelope('104', 'Sale not yet confirmed by the dealer; try again later');
      // Looked up by serial alone, so a unit can be registered once, whoever asks. The same
      // customer trying again also gets "105".
      const existing = ctx.db
        .prepare('SELECT 1 AS found FROM registrations WHERE serial = ?')
        .get(serial);
      if (existing) return envelope('105', 'Product is already registered');
      // The end of the warranty is computed now and stored, so a later change to the product's
      // warranty_years leaves existing registrations alone. Name and phone are those typed in the
      // form, not the account's, and ?? keeps an empty string as it is.
      ctx.db
        .prepare(
          `INSERT INTO registrations (serial, email, user_name, user_phone, bill_no, buy_date, warranty_end, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          serial,
          customer.email,
          field(req, 'UserName') ?? null,
          field(req, 'UserPhone') ?? null,
          billNo,
          buyDate,
          warrantyEnd(buyDate, unit.warranty_years),
          new Date(ctx.now()).toISOString(),
        );
      return envelope('102', 'Product registered');
    } catch (err) {
      req.log.error(err);
      return envelope('104', 'Something went wrong');
    }
  });

  app.post('/api/app/product_reg_info.php', async (req) => {
    // The registration row holds no product code, so the product is reached through the unit.
    // There is no status filter: expired warranties are listed too, newest registration first.
    const rows = ctx.db
      .prepare(
        `SELECT r.serial, r.buy_date, r.warranty_end, r.bill_no, p.code, p.name, p.type, p.image
         FROM registrations r JOIN units u ON u.serial = r.serial JOIN products p ON p.code = u.product_code
         WHERE r.email = ? ORDER BY r.id DESC`,
      )
      .all(field(req, 'UserEmailPhone') ?? '') as Record<string, string>[];
    const base = publicBase();
    return {
      RegProductList: rows.map((r) =>
        absolutize(
          {
            RegProdImg: r.image,
            RegProdType: r.type,
            RegProdModel: r.code,
            RegProductSerial: r.serial,
            RegProdDate: r.buy_date,
            RegProdExpDate: r.warranty_end,
            RegProdName: r.name,
            RegBillNo: r.bill_no,
          },
          base,
        ),
      ),
    };
  });

  // 101: refused (unknown customer, empty topic or description, bad date, unknown AC type,
  // a picture that is not Base64 of an image, or a ticket number already used); 102: recorded.
  app.post('/api/app/product_complain.php', async (req) => {
    const title = field(req, 'CompProdTitle') ?? '';
    const desc = field(req, 'CompProdDesc') ?? '';
    const customer = findCustomer(ctx, field(req, 'CompEmail'));
    const phone = field(req, 'CompPhone') || null;
    const date = field(req, 'CompDate') ?? '';
    const ticket = field(req, 'CompTickNo') ?? '';
    // A missing field, an empty one and the literal text "NULL" all mean that no picture is
    // attached.
    const image = field(req, 'CompProdImage') ?? 'NULL';
    const acType = field(req, 'CompAcType') ?? '';
    // The checks run in order and the first failure decides the message, so a request with several
    // errors reports one at a time.
    if (!customer) return envelope('101', 'Unknown customer');
    if (title.length === 0 || desc.length === 0)
      return envelope('101', 'Topic and description are required');
    if (title.length > MAX_TEXT || desc.length > MAX_TEXT)
      return envelope('101', 'Topic or description too long');
    if (!parseDate(date)) return envelope('101', 'Appointment date must be yyyy-MM-dd');
    // The caller chooses the ticket number. Any text of 1 to 32 characters will do, as no other
    // format is required.
    if (ticket.length === 0 || ticket.length > 32)
      return envelope('101', 'Ticket number is required');
    const type = ctx.db.prepare('SELECT 1 AS found FROM ac_types WHERE short_name = ?').get(acType);
    if (!type) return envelope('101', 'Unknown air conditioner type');
    // Picture and kind are set together or both stay null.
    let picture: Buffer | null = null;
    let pictureKind: string | null = null;
    if (image !== 'NULL' && image !== '') {
      // Buffer.from skips characters that are not Base64 instead of failing, so the text must be
      // checked before decoding. "QUJD" passes and gives 3 bytes; "QUJDRA" has 6 characters and is
      // refused for its missing padding.
      if (image.length % 4 !== 0 || !BASE64.test(image))
        return envelope('101', 'Picture is not Base64');
      picture = Buffer.from(image, 'base64');
      if (picture.length > MAX_PICTURE_BYTES) return envelope('101', 'Picture is too large');
      // The kind is read from the decoded bytes, not from anything the caller claims.
      pictureKind = pictureType(picture) ?? null;
      if (!pictureKind) return envelope('101', 'Attachment is not a picture');
    }
    // As with bookings, tickets of other customers and cancelled ones count as taken.
    const taken = ctx.db
      .prepare('SELECT 1 AS found FROM complaints WHERE ticket_no = ?')
      .get(ticket);
    if (taken) return envelope('101', 'Ticket number already used');
    // submit_date is the server's own date, appoint_date the one the customer asked for. Status is
    // again left to the table's default.
    ctx.db
      .prepare(
        `INSERT INTO complaints (ticket_no, email, phone, title, description, ac_type, appoint_date,
           submit_date, image, image_type, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        ticket,
        customer.email,
        phone,
        title,
        desc,
        acType,
        date,
        today(),
        picture,
        pictureKind,
        new Date(ctx.now()).toISOString(),
      );
    return envelope('102', 'Repair request recorded');
  });

  app.post('/api/app/get_product_complains.php', async (req) => {
    // Reads image_type and not the picture itself, which can be megabytes per row. A null type is
    // what makes CompHasImage "No", and the filter on open requests is why CompStatus can be a
    // constant.
    const rows = ctx.db
      .prepare(
        `SELECT ticket_no, title, description, ac_type, submit_date, appoint_date, image_type FROM complaints
         WHERE email = ? AND status = 'open' ORDER BY rowid DESC`,
      )
      .all(field(req, 'UserEmailPhone') ?? '') as Record<string, string | null>[];
    return {
      ComplainList: rows.map((c) => ({
        CompTicketNo: c.ticket_no,
        CompTitle: c.title,
        CompDesc: c.description,
        CompAcType: c.ac_type,
        CompSubmitDate: c.submit_date,
        CompAppointDate: c.appoint_date,
        CompStatus: 'Open',
        CompHasImage: c.image_type ? 'Yes' : 'No',
      })),
    };
  });

  // 200: cancelled; 400: fields missing; 404: no such request of this customer; 409: already cancelled.
  app.post('/api/app/del_complain.php', async (req, reply) => {
    const email = field(req, 'UserEmail') ?? '';
    const ticket = field(req, 'TicketNo') ?? '';
    if (!email || !ticket) return cancelled(reply, 400, 'UserEmail and TicketNo are required');
    // Follows the same steps as cancelling a booking: someone else's ticket looks like a missing
    // one.
    const row = ctx.db
      .prepare('SELECT status FROM complaints WHERE ticket_no = ? AND email = ?')
      .get(ticket, email) as { status: string } | undefined;
    if (!row) return cancelled(reply, 404, 'No such repair request');
    if (row.status === 'cancelled')
      return cancelled(reply, 409, 'Repair request already cancelled');
    // The request and its picture stay stored, so the ticket number cannot be used again.
    ctx.db.prepare("UPDATE complaints SET status = 'cancelled' WHERE ticket_no = ?").run(ticket);
    return cancelled(reply, 200, 'Repair request cancelled');
  });
}
