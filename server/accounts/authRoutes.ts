/*
 * Serves the sign-in side of the accounts service: registration, password and social login, link
 * mails, token renewal, logout and password change. The handlers validate the request body, look
 * up the user row, and throw ApiError with a CODE value when a step fails. Password login and both
 * social logins end in signInAnswer, which opens the session, while registration only stores an
 * unverified account and sends its mail. Slow password hashing is awaited outside the database
 * transactions, so rows read before it may have changed afterwards, and the code after each await
 * allows for that.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServiceContext } from "../context";
import { ApiError } from "../http/errors";
import { bodyRecord, hasWhiteSpace, isEmailForm, optionalText, requiredText, sourceFields, type Body } from "../http/validate";
import { consumeIdentityToken, type Identity } from "../identity/identity";
import { CODE } from "./codes";
import { checkMailLimit, sendLinkMail } from "./mail";
import { LoginThrottle, LoginThrottled } from "./loginThrottle";
import { PASSWORD_CHARS, PASSWORD_MAX, PASSWORD_MIN, hashPassword, needsRehash, verifyPassword } from "./passwords";
import { authenticate, digest, issueSession, renewAccess, revokeSession, revokeUserSessions, sessionToEnd } from "./tokens";
import { freeAccountName, insertUser, userByAccount, userByAccountOrEmail, userByEmail, userById, type UserRow } from "./users";

export const ACCOUNT_MIN = 6;
export const ACCOUNT_MAX = 12;
/**
 * Has no "@", which lets login tell an account name from an e-mail address by that sign alone. The
 * anchors make the whole name match, and the plus refuses an empty one.
 */
const ACCOUNT_CHARS = /^[A-Za-z0-9._-]+$/;
const NAME_MAX = 30;

/**
 * Both ends count as inside: with ACCOUNT_MIN 6 and ACCOUNT_MAX 12, names of 6 and 12 characters
 * pass, 5 and 13 fail.
 */
const inRange = (text: string, min: number, max: number) => text.length >= min && text.length <= max;

/** The rules of a new password, with the registration codes. */
export function checkNewPassword(password: string) {
  // The first broken rule decides the code, so the order matters to the client: "ab c" is answered
  // as containing blanks, whatever its length.
  if (hasWhiteSpace(password)) throw new ApiError(400, CODE.SIGNUP_EMPTY_OR_SPACES, "the password contains blanks");
  if (!PASSWORD_CHARS.test(password)) throw new ApiError(400, CODE.SIGNUP_FORMAT, "the password may hold only letters, digits and ASCII signs");
  if (!inRange(password, PASSWORD_MIN, PASSWORD_MAX)) {
    throw new ApiError(400, CODE.SIGNUP_PASSWORD_LENGTH, `the password must have ${PASSWORD_MIN} to ${PASSWORD_MAX} characters`);
  }
}

/**
 * Opens a new session on each call, so call it only once every check on the user has passed.
 */
function signInAnswer(ctx: ServiceContext, user: UserRow) {
  const t = issueSession(ctx, user.id);
  return { result: { uuid: user.uuid, account: user.account, access_token: t.accessToken, refresh_token: t.refreshToken } };
}

/**
 * Counts one use of the code and returns it for the user row; null or an empty text means no
 * referral and returns null. With max_uses 2, a code with uses 0 or 1 is accepted and one with
 * uses 2 is refused. Call it inside the transaction that inserts the user, so a later failure
 * there also takes the counted use back.
 */
function takeReferral(ctx: ServiceContext, code: string | null) {
  if (code === null || code === "") return null;
  const row = ctx.db.prepare("SELECT code, max_uses, uses FROM referral_codes WHERE code = ?").get(code) as
    | { code: string; max_uses: number; uses: number }
    | undefined;
  if (!row) throw new ApiError(400, CODE.SIGNUP_REFERRAL_NOT_FOUND, "referral code not found");
  if (row.uses >= row.max_uses) throw new ApiError(400, CODE.SIGNUP_REFERRAL_LIMIT, "referral code used up");
  ctx.db.prepare("UPDATE referral_codes SET uses = uses + 1 WHERE code = ?").run(row.code);
  return row.code;
}

/**
 * Leaves the uses column to the table's default; takeReferral raises it from there until it
 * reaches maxUses.
 */
export function addReferralCode(ctx: Pick<ServiceContext, "db">, code: string, maxUses: number) {
  ctx.db.prepare("INSERT INTO referral_codes (code, max_uses) VALUES (?, ?)").run(code, maxUses);
}

/**
 * SQLite names the column in its message, as in "UNIQUE constraint failed: users.email", which is
 * how a taken account is told from a taken address.
 */
const isUniqueFailure = (e: unknown, column: string) =>
  e instanceof Error && (e as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE" && e.message.includes("users." + column);

/** Google and Apple: the account of that identity, made or linked on the first sign-in. */
function socialUser(ctx: ServiceContext, identity: Identity, b: Body, name: string | null): UserRow {
  // Subjects of deleted accounts are looked up by digest, so the same digest function must have
  // written them. The block ends by time: with a block of 1000 ms and now at 5000, a deletion at
  // 4500 is refused, one at 4000 is let through.
  const deleted = ctx.db.prepare("SELECT deleted_at FROM deleted_identities WHERE subject_hash = ?").get(digest(identity.subject)) as
    | { deleted_at: number }
    | undefined;
  if (deleted && deleted.deleted_at > ctx.now() - ctx.settings.deletedSocialBlockMs) {
    throw new ApiError(403, CODE.AUTH_INACTIVE, "this account was deleted");
  }
  // A column name can't be bound as an SQL parameter, so it is put into the statement text; it
  // must stay one of these two literals and never come from the request.
  const column = identity.provider === "google" ? "google_subject" : "apple_subject";
  const known = ctx.db.prepare(`SELECT * FROM users WHERE ${column} = ?`).get(identity.subject) as UserRow | undefined;
  // Matched by the provider's subject, not by address, so a returning user is found even if the
  // identity now carries another e-mail. Nothing in the row is updated.
  if (known) return known;
  const source = sourceFields(b, CODE.BAD_REQUEST);
  // The lookup by address and the write that depends on it share one transaction, so a failure
  // leaves neither a half-linked nor a half-made account.
  return ctx.db.transaction(() => {
    const byEmail = userByEmail(ctx, identity.email);
    if (byEmail) {
      // The provider vouches for the address. An unverified password may be a stranger's
      // who registered the address first, so it goes.
      const keepPassword = byEmail.verified_at !== null;
      // COALESCE keeps an earlier verification time and sets one only where it was null. Where the
      // password hash is cleared, password login then answers AUTH_USE_SOCIAL.
      ctx.db
        .prepare(`UPDATE users SET ${column} = ?, verified_at = COALESCE(verified_at, ?), password_hash = ? WHERE id = ?`)
        .run(identity.subject, ctx.now(), keepPassword ? byEmail.password_hash : null, byEmail.id);
      // Read again because byEmail still holds the values from before the update.
      return userById(ctx, byEmail.id);
    }
    // The name falls back to the part of the address before "@" and is cut to 30 characters. With
    // no password hash, this account can sign in only through its provider.
    return insertUser(ctx, {
      account: freeAccountName(ctx),
      email: identity.email,
      passwordHash: null,
      verified: true,
      name: (name ?? identity.email.split("@")[0]).slice(0, NAME_MAX),
      language: source.language,
      sourceBundle: source.sourceBundle,
      clientType: source.clientType,
      googleSubject: identity.provider === "google" ? identity.subject : undefined,
      appleSubject: identity.provider === "apple" ? identity.subject : undefined,
    });
  })();
}

export function authRoutes(app: FastifyInstance, ctx: ServiceContext) {
  // One instance for login and change-password alike, so wrong passwords at either route go
  // through the same throttle.
  const throttle = new LoginThrottle(ctx.settings);
  /** Whether the password is right, in the throttle's turn for the account and the caller's own address. */
  const checkPassword = async (req: FastifyRequest, userId: number, password: string, stored: string) => {
    try {
      // The socket's address: no proxy is trusted, so a forwarded-for header changes nothing.
      return await throttle.attempt(userId, req.ip, () => verifyPassword(password, stored, ctx.settings.passwordCost));
    } catch (e) {
      if (!(e instanceof LoginThrottled)) throw e;
      // Rounded up so the client doesn't come back too early, and at least 1: 1500 ms gives 2
      // seconds, 0 ms gives 1.
      const seconds = Math.max(1, Math.ceil(e.retryAfterMs / 1000));
      throw new ApiError(429, CODE.AUTH_TOO_MANY_ATTEMPTS, `too many password attempts; try again in ${seconds} s`, {
        "retry-after": String(seconds),
      });
    }
  };
  app.post("/api/v1/auth/register", async (req) => {
    const b = bodyRecord(req.body, CODE.SIGNUP_EMPTY_OR_SPACES);
    const [account, email, password] = (["account", "email", "password"] as const).map((f) =>
      requiredText(b, f, CODE.SIGNUP_EMPTY_OR_SPACES),
    );
    if ([account, email, password].some(hasWhiteSpace)) throw new ApiError(400, CODE.SIGNUP_EMPTY_OR_SPACES, "account, e-mail and password take no blanks");
    if (!ACCOUNT_CHARS.test(account)) throw new ApiError(400, CODE.SIGNUP_FORMAT, "the account may hold only letters, digits, '.', '_' and '-'");
    if (!isEmailForm(email)) throw new ApiError(400, CODE.SIGNUP_FORMAT, "invalid e-mail address");
    if (!inRange(account, ACCOUNT_MIN, ACCOUNT_MAX)) {
      throw new ApiError(400, CODE.SIGNUP_ACCOUNT_LENGTH, `the account must have ${ACCOUNT_MIN} to ${ACCOUNT_MAX} characters`);
    }
    checkNewPassword(password);
    const referral = optionalText(b, "referral_code", 64, CODE.SIGNUP_REFERRAL_NOT_FOUND);
    const source = sourceFields(b, CODE.BAD_REQUEST);
    // These lookups give the usual answer before the costly hash is computed. If both the name and
    // the address are taken, the account's code is the one sent.
    if (userByAccount(ctx, account)) throw new ApiError(409, CODE.SIGNUP_ACCOUNT_EXISTS, "the account already exists");
    if (userByEmail(ctx, email)) throw new ApiError(409, CODE.SIGNUP_EMAIL_EXISTS, "the e-mail address is already registered");
    // Must be ready before the transaction, whose callback is synchronous and can't await.
    const passwordHash = await hashPassword(password, ctx.settings.passwordCost);
    try {
      // One transaction: a mail that fails to send leaves no account behind.
      ctx.db.transaction(() => {
        // Runs first so that an unknown or used-up code stops the registration before a user is
        // inserted or a mail goes out.
        const code = takeReferral(ctx, referral);
        const user = insertUser(ctx, {
          account,
          email,
          passwordHash,
          verified: false,
          name: account,
          language: source.language,
          sourceBundle: source.sourceBundle,
          clientType: source.clientType,
          referralCode: code,
        });
        sendLinkMail(ctx, user, "verify");
      })();
    } catch (e) {
      // Another registration may have taken the name while the hash was computed.
      if (isUniqueFailure(e, "account")) throw new ApiError(409, CODE.SIGNUP_ACCOUNT_EXISTS, "the account already exists");
      if (isUniqueFailure(e, "email")) throw new ApiError(409, CODE.SIGNUP_EMAIL_EXISTS, "the e-mail address is already registered");
      // Refusals from takeReferral and mail failures pass through here with their own codes.
      throw e;
    }
    return { result: { account, email } };
  });

  app.post("/api/v1/auth/resend-mail", async (req) => {
    const b = bodyRecord(req.body, CODE.AUTH_PAYLOAD);
    const account = requiredText(b, "account", CODE.AUTH_PAYLOAD);
    const user = userByAccountOrEmail(ctx, account);
    if (!user) throw new ApiError(404, CODE.AUTH_NOT_FOUND, "account not found");
    // Refused before the mail limit is consulted, so an already verified user gets this answer
    // whatever the limit says.
    if (user.verified_at !== null) throw new ApiError(409, CODE.MAIL_ALREADY_VERIFIED, "the e-mail address is already verified");
    checkMailLimit(ctx, user.id, "verify");
    sendLinkMail(ctx, user, "verify");
    return { result: {} };
  });

  app.post("/api/v1/auth/login", async (req) => {
    const b = bodyRecord(req.body, CODE.AUTH_PAYLOAD);
    const account = requiredText(b, "account", CODE.AUTH_PAYLOAD);
    const password = requiredText(b, "password", CODE.AUTH_PAYLOAD);
    if (account.includes("@")) {
      if (!isEmailForm(account)) throw new ApiError(400, CODE.AUTH_EMAIL_FORMAT, "invalid e-mail address");
    } else if (!inRange(account, ACCOUNT_MIN, ACCOUNT_MAX) || !ACCOUNT_CHARS.test(account)) {
      throw new ApiError(400, CODE.AUTH_ACCOUNT_FORMAT, "invalid account name");
    }
    // Only the length is checked here, ahead of the lookup and the throttle, so a password of
    // impossible length costs no hash computation.
    if (!inRange(password, PASSWORD_MIN, PASSWORD_MAX)) throw new ApiError(400, CODE.AUTH_PASSWORD_LENGTH, "invalid password length");
    const user = userByAccountOrEmail(ctx, account);
    if (!user) throw new ApiError(404, CODE.AUTH_NOT_FOUND, "account not found");
    if (user.password_hash === null) throw new ApiError(403, CODE.AUTH_USE_SOCIAL, "this account signs in with Google or Apple");
    const stored = user.password_hash;
    if (!(await checkPassword(req, user.id, password, stored))) {
      throw new ApiError(401, CODE.AUTH_PASSWORD_INCORRECT, "incorrect password");
    }
    if (needsRehash(stored, ctx.settings.passwordCost)) {
      // A hash of an older, cheaper cost is made again now that the password is at hand.
      const hash = await hashPassword(password, ctx.settings.passwordCost);
      // The old hash in the WHERE clause guards against a password change finished during the
      // await: then no row matches and the newer password stays.
      ctx.db.prepare("UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?").run(hash, user.id, stored);
    }
    // Told only to whoever knows the password.
    if (user.verified_at === null) throw new ApiError(403, CODE.AUTH_INACTIVE, "the account is not activated");
    return signInAnswer(ctx, user);
  });

  app.post("/api/v1/auth/forget-password", async (req) => {
    const b = bodyRecord(req.body, CODE.FORGET_PAYLOAD);
    const email = requiredText(b, "email", CODE.FORGET_PAYLOAD);
    if (!isEmailForm(email)) throw new ApiError(400, CODE.FORGET_EMAIL_FORMAT, "invalid e-mail address");
    const user = userByEmail(ctx, email);
    if (!user) throw new ApiError(404, CODE.FORGET_NOT_FOUND, "e-mail address not found");
    // Without a password there is nothing to reset, so no mail is sent and the limit isn't
    // touched.
    if (user.password_hash === null) throw new ApiError(403, CODE.FORGET_SOCIAL_ACCOUNT, "this account signs in with Google or Apple");
    checkMailLimit(ctx, user.id, "reset");
    sendLinkMail(ctx, user, "reset");
    return { result: {} };
  });

  app.post("/api/v1/auth/google-login", async (req) => {
    const b = bodyRecord(req.body, CODE.AUTH_PAYLOAD);
    const idToken = requiredText(b, "id_token", CODE.AUTH_PAYLOAD);
    // The result is dropped on purpose: bad source fields must end the request before the token is
    // consumed. socialUser reads the same fields again when it needs them.
    sourceFields(b, CODE.BAD_REQUEST);
    const identity = consumeIdentityToken(ctx, "google", idToken);
    if (!identity) throw new ApiError(401, CODE.AUTH_SOCIAL_TOKEN_INVALID, "the Google id token is not valid");
    return signInAnswer(ctx, socialUser(ctx, identity, b, null));
  });

  app.post("/api/v1/auth/apple-login", async (req) => {
    const b = bodyRecord(req.body, CODE.AUTH_PAYLOAD);
    const identityToken = requiredText(b, "identity_token", CODE.AUTH_PAYLOAD);
    const code = requiredText(b, "authorization_code", CODE.AUTH_PAYLOAD);
    // Lets a name of up to twice NAME_MAX through, which socialUser then cuts to 30 characters
    // instead of refusing the sign-in. It is used only when a new account is made.
    const name = optionalText(b, "name", NAME_MAX * 2, CODE.BAD_REQUEST);
    sourceFields(b, CODE.BAD_REQUEST);
    const identity = consumeIdentityToken(ctx, "apple", identityToken, code);
    if (!identity) throw new ApiError(401, CODE.AUTH_SOCIAL_TOKEN_INVALID, "the Apple identity token is not valid");
    return signInAnswer(ctx, socialUser(ctx, identity, b, name));
  });

  // The renewal's answer carries its field at the top level.
  app.post("/api/v1/auth/refresh-token", async (req) => ({ access_token: renewAccess(ctx, req) }));

  app.post("/api/v1/auth/logout", async (req) => {
    revokeSession(ctx, sessionToEnd(ctx, req));
    return { result: {} };
  });

  app.post("/api/v1/auth/change-password", async (req) => {
    const auth = authenticate(ctx, req);
    const b = bodyRecord(req.body, CODE.AUTH_PAYLOAD);
    const oldPassword = requiredText(b, "old_password", CODE.AUTH_PAYLOAD);
    const password = requiredText(b, "password", CODE.AUTH_PAYLOAD);
    const user = userById(ctx, auth.userId);
    if (user.password_hash === null) throw new ApiError(403, CODE.AUTH_USE_SOCIAL, "this account signs in with Google or Apple");
    if (!inRange(oldPassword, PASSWORD_MIN, PASSWORD_MAX)) throw new ApiError(400, CODE.AUTH_PASSWORD_LENGTH, "invalid password length");
    // Checked before the old password is tried, so an unacceptable new one is refused without
    // using a throttled attempt.
    checkNewPassword(password);
    const stored = user.password_hash;
    if (!(await checkPassword(req, user.id, oldPassword, stored))) {
      throw new ApiError(401, CODE.AUTH_PASSWORD_INCORRECT, "incorrect password");
    }
    const hash = await hashPassword(password, ctx.settings.passwordCost);
    // The new hash and the revocation take effect together: if revoking fails, the old password
    // stays in force. The caller's own session id is passed so that this sign-in survives.
    ctx.db.transaction(() => {
      ctx.db.prepare("UPDATE users SET password_hash = ? WHERE id = ?").run(hash, user.id);
      // Other sign-ins may be whoever learnt the old password.
      revokeUserSessions(ctx, user.id, auth.sessionId);
    })();
    return { result: {} };
  });
}
