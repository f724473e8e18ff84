// Accounts: login, sign-up with a mailed code, forgotten password and reset.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { consumeCode, issueCode } from '../codes.ts';
import type { Context } from '../context.ts';
import { EMAIL_SHAPE, envelope, field } from '../http.ts';
import type { codeRequestLimiter } from '../limits.ts';
import { sendMail } from '../outbox.ts';
import { DUMMY_HASH, hashPassword, verifyPassword } from '../passwords.ts';

interface Customer {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  password_hash: string;
}

export function findCustomer(ctx: Context, email: string | undefined): Customer | undefined {
  if (!email) return undefined;
  return ctx.db
    .prepare('SELECT id, name, email, phone, password_hash FROM customers WHERE email = ?')
    .get(email) as Customer | undefined;
}

const minutes = (ctx: Context) => Math.round(ctx.codeTtlMs / 60000);

// The longest texts the app's forms let a customer type; longer ones did not
// come from the app and are refused, never stored. The sign-up password has no
// limit in the app: the cap only keeps a huge text away from the hashing.
export const FIELD_LIMITS = { name: 32, email: 32, phone: 20, resetPassword: 18, password: 1024 };

/** The first field that is longer than its limit, for the refusal message. */
function tooLong(fields: [label: string, value: string | null | undefined, max: number][]) {
  return fields.find(([, value, max]) => value != null && value.length > max)?.[0];
}

/** The code an endpoint answers when its caller has asked for too many codes. */
export const TOO_MANY_CODES = '104';

export function accountRoutes(
  app: FastifyInstance,
  ctx: Context,
  limiter: ReturnType<typeof codeRequestLimiter>,
): void {
  /** Whether a code may be sent; otherwise answers 429 with the "too many" code. */
  const mayIssueCode = (address: string, client: string, reply: FastifyReply) => {
    const taken = limiter.take(address, client);
    if (taken.ok) return true;
    reply
      .code(429)
      .header('Retry-After', String(taken.waitSeconds))
      .send(
        envelope(
          TOO_MANY_CODES,
          `Too many codes asked for; try again in ${taken.waitSeconds} seconds`,
        ),
      );
    return false;
  };

  // 101: e-mail or password wrong; 102: logged in, with the customer under "Value".
  app.post('/api/app/user_login_token.php', async (req) => {
    const email = field(req, 'UserEmail');
    const password = field(req, 'UserPass') ?? '';
    const customer = findCustomer(ctx, email);
    const ok = await verifyPassword(password, customer?.password_hash ?? DUMMY_HASH);
    if (!customer || !ok || password === '') return envelope('101', 'Email or Password is invalid');
    return envelope('102', 'Login successful', {
      Value: [{ CName: customer.name, CPhone: customer.phone, CEmail: customer.email }],
    });
  });

  // 101: already a customer; 102: code mailed; 103: no usable e-mail address.
  app.post('/api/app/user_registration_temp.php', async (req, reply) => {
    const email = field(req, 'UserEmail') ?? '';
    const phone = field(req, 'UserPhone') || null;
    const long = tooLong([
      ['e-mail', email, FIELD_LIMITS.email],
      ['phone', phone, FIELD_LIMITS.phone],
    ]);
    if (long) return envelope('103', `The ${long} is longer than the app allows`);
    if (!EMAIL_SHAPE(email)) return envelope('103', 'A valid e-mail address is required');
    if (findCustomer(ctx, email)) return envelope('101', 'User already exists');
    if (!mayIssueCode(email, req.ip, reply)) return reply;
    const code = issueCode(ctx, email, 'signup', phone);
    sendMail(
      ctx,
      email,
      'Your Frelto sign-up code',
      `Welcome to Frelto!\n\nYour one-time code is ${code}. It is valid for ${minutes(ctx)} minutes.\n\nIf you did not sign up, ignore this mail.`,
      code,
    );
    return envelope('102', 'OTP sent to email');
  });

  // 101: code wrong, expired or already used; 102: account created;
  // 103: missing name, e-mail or password, or the e-mail is already registered.
  app.post('/api/app/user_registration_token.php', async (req) => {
    const name = field(req, 'UserName') ?? '';
    const email = field(req, 'UserEmail') ?? '';
    const phone = field(req, 'UserPhone') || null;
    const password = field(req, 'UserPass') ?? '';
    const token = field(req, 'DeviceToken') || null;
    const otp = field(req, 'OtpCode') ?? '';
    const long = tooLong([
      ['name', name, FIELD_LIMITS.name],
      ['e-mail', email, FIELD_LIMITS.email],
      ['phone', phone, FIELD_LIMITS.phone],
      ['password', password, FIELD_LIMITS.password],
    ]);
    if (long) return envelope('103', `The ${long} is longer than the app allows`);
    // A name of spaces is a name the app's form accepts; only an empty one is missing.
    if (!EMAIL_SHAPE(email) || name === '' || password === '') {
      return envelope('103', 'Name, e-mail and password are required');
    }
    if (findCustomer(ctx, email)) return envelope('103', 'User already exists');
    if (consumeCode(ctx, email, 'signup', otp) !== 'ok') return envelope('101', 'OTP is incorrect');
    const hash = await hashPassword(password);
    // Checked again: another request may have created the account while we were hashing.
    if (findCustomer(ctx, email)) return envelope('103', 'User already exists');
    ctx.db
      .prepare(
        'INSERT INTO customers (name, email, phone, password_hash, device_token, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(name, email, phone, hash, token, new Date(ctx.now()).toISOString());
    return envelope('102', 'Signup successful');
  });

  // 102: a registered e-mail, reset code mailed; 103: not a registered e-mail.
  app.post('/api/app/notiotp/check_user_reg.php', async (req, reply) => {
    const email = field(req, 'UserEmail');
    const customer =
      email !== undefined && email.length > FIELD_LIMITS.email ? undefined : findCustomer(ctx, email);
    if (!customer) return envelope('103', 'Not a registered email');
    if (!mayIssueCode(customer.email, req.ip, reply)) return reply;
    const code = issueCode(ctx, customer.email, 'reset');
    sendMail(
      ctx,
      customer.email,
      'Reset your Frelto password',
      `Hello ${customer.name},\n\nUse the code ${code} to set a new password. It is valid for ${minutes(ctx)} minutes.\n\nIf you did not ask for this, ignore this mail; your password stays as it is.`,
      code,
    );
    return envelope('102', 'Registered email found');
  });

  // 102: password changed; 103: code wrong, expired or used, or the e-mail is unknown;
  // 101: no new password given.
  app.post('/api/app/reset_user_pass.php', async (req) => {
    const customer = findCustomer(ctx, field(req, 'UserEmail'));
    const password = field(req, 'Password') ?? '';
    const otp = field(req, 'ResetOtp') ?? '';
    if (!customer) return envelope('103', 'Wrong OTP');
    if (password === '') return envelope('101', 'A new password is required');
    if (password.length > FIELD_LIMITS.resetPassword) {
      return envelope('101', 'The new password is longer than the app allows');
    }
    if (consumeCode(ctx, customer.email, 'reset', otp) !== 'ok')
      return envelope('103', 'Wrong OTP');
    const hash = await hashPassword(password);
    ctx.db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(hash, customer.id);
    return envelope('102', 'Password changed');
  });
}
