/*
 * Two kinds of mailed link are served as HTML pages here: one verifies an address, the other sets
 * a new password. A token arrives in the query string and linkTokenUser turns it into a user id,
 * or null when the link no longer holds, which ends in a 400 page. Verification spends the link on
 * the GET itself. A reset only shows a form on GET, carries the token along in a hidden field and
 * spends it on the POST. Each change to the users row shares a transaction with the spending of
 * the links.
 */
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { ApiError } from "../http/errors";
import { escapeHtml, sendPage } from "../http/html";
import { checkNewPassword } from "./authRoutes";
import { linkTokenUser, useLinkTokens } from "./mail";
import { hashPassword } from "./passwords";
import { revokeUserSessions } from "./tokens";

const FORM_LIMIT = 16 * 1024;

const notValid = "This link is not valid: it was used already, it has expired, or it was copied incompletely.";

/** The pages that the links in the mails open. */
export function linkPages(app: FastifyInstance, ctx: ServiceContext) {
  // The reset form posts an ordinary HTML form.
  app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string", bodyLimit: FORM_LIMIT }, (_req, body, done) => {
    // When a field is repeated, Object.fromEntries keeps its last value.
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  app.get<{ Querystring: { token?: string } }>("/verify", async (req, reply) => {
    const token = req.query.token;
    const userId = linkTokenUser(ctx, token, "verify");
    if (userId === null) return sendPage(reply, 400, "E-mail verification", `<p class="error">${escapeHtml(notValid)}</p>`);
    // Link checkers probe with HEAD; only a real visit uses the link up.
    if (req.method === "HEAD") return sendPage(reply, 200, "E-mail verification", "");
    ctx.db.transaction(() => {
      // COALESCE keeps the first verification time when the address was verified before.
      ctx.db.prepare("UPDATE users SET verified_at = COALESCE(verified_at, ?) WHERE id = ?").run(ctx.now(), userId);
      useLinkTokens(ctx, userId, "verify");
    })();
    return sendPage(reply, 200, "E-mail verified", "<p>Your e-mail address is verified and your account is active. You can sign in in the app now.</p>");
  });

  // The action is relative, so the browser posts back beside the page's own path and no prefix is
  // needed here. The length limits in the inputs act in the browser only; the POST handler checks
  // the password again.
  const form = (token: string, error?: string) =>
    `${error ? `<p class="error">${escapeHtml(error)}</p>` : ""}
<form method="post" action="reset-password">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label>New password (6 to 12 characters)<input type="password" name="password" autocomplete="new-password" required minlength="6" maxlength="12"></label>
<label>Repeat the new password<input type="password" name="confirm" autocomplete="new-password" required minlength="6" maxlength="12"></label>
<button type="submit">Set password</button>
</form>`;

  app.get<{ Querystring: { token?: string } }>("/reset-password", async (req, reply) => {
    const token = req.query.token;
    if (linkTokenUser(ctx, token, "reset") === null) return sendPage(reply, 400, "Reset password", `<p class="error">${escapeHtml(notValid)}</p>`);
    // linkTokenUser answers null for whatever is not a string, so the token is a string by now.
    return sendPage(reply, 200, "Reset password", form(token!));
  });

  app.post("/reset-password", async (req, reply) => {
    const b = (req.body && typeof req.body === "object" ? req.body : {}) as Record<string, unknown>;
    const token = typeof b.token === "string" ? b.token : "";
    const userId = linkTokenUser(ctx, token, "reset");
    if (userId === null) return sendPage(reply, 400, "Reset password", `<p class="error">${escapeHtml(notValid)}</p>`);
    const password = typeof b.password === "string" ? b.password : "";
    const confirm = typeof b.confirm === "string" ? b.confirm : "";
    try {
      checkNewPassword(password);
    } catch (e) {
      // A refused password leaves the link unspent, so the form goes back with the same token for
      // another try.
      if (e instanceof ApiError) return sendPage(reply, 400, "Reset password", form(token, e.message));
      throw e;
    }
    // Compared before hashing, so a typing slip costs no hash.
    if (password !== confirm) return sendPage(reply, 400, "Reset password", form(token, "The two passwords differ."));
    const hash = await hashPassword(password, ctx.settings.passwordCost);
    // The token may have been used while the hash was computed.
    if (linkTokenUser(ctx, token, "reset") !== userId) return sendPage(reply, 400, "Reset password", `<p class="error">${escapeHtml(notValid)}</p>`);
    // Nothing is awaited between the second token check and this synchronous transaction, so no
    // other request in this process can spend the link in between.
    ctx.db.transaction(() => {
      // Following the mailed link proves the address, as the verification link does.
      ctx.db.prepare("UPDATE users SET password_hash = ?, verified_at = COALESCE(verified_at, ?) WHERE id = ?").run(hash, ctx.now(), userId);
      useLinkTokens(ctx, userId, "reset");
      // Inside the transaction, so an error here also undoes the new password and leaves the link
      // open.
      revokeUserSessions(ctx, userId);
    })();
    return sendPage(reply, 200, "Password changed", "<p>Your password is changed. Sign in in the app with the new password.</p>");
  });
}
