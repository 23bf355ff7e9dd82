/*
 * Shows the mails held by the outbox in two forms, JSON for programs and an HTML table for people.
 * Both routes read the optional `to` query the same way and hand it to `outbox.list`, so the two
 * views take their mails from one source.
 */
import type { FastifyInstance } from "fastify";
import type { Outbox } from "../accounts/outbox";
import { escapeHtml, sendPage } from "../http/html";

/** The development mailbox: every mail the server "sent", newest first. */
export function outboxRoutes(app: FastifyInstance, outbox: Outbox) {
  app.get<{ Querystring: { to?: string } }>("/outbox.json", async (req) => {
    // A repeated `to` is parsed as an array and fails the string test, so like an empty one it
    // counts as no filter.
    const to = typeof req.query.to === "string" && req.query.to !== "" ? req.query.to : undefined;
    return { result: { data: outbox.list(to) } };
  });

  app.get<{ Querystring: { to?: string } }>("/outbox", async (req, reply) => {
    const to = typeof req.query.to === "string" && req.query.to !== "" ? req.query.to : undefined;
    const mails = outbox.list(to);
    // Each value is escaped because subjects and texts may hold markup characters; every kind but
    // "verify" gets the password label.
    const rows = mails
      .map(
        (m) => `<tr><td>${escapeHtml(m.created_at)}</td><td>${escapeHtml(m.to)}</td><td>${escapeHtml(m.subject)}</td>
<td><a href="${escapeHtml(m.link)}">${escapeHtml(m.kind === "verify" ? "Verify the address" : "Set a new password")}</a></td>
<td><pre>${escapeHtml(m.text)}</pre></td></tr>`,
      )
      .join("\n");
    const body = mails.length
      ? `<p>No mail leaves this machine; these are the mails the local server wrote.</p>
<table><thead><tr><th>Sent</th><th>To</th><th>Subject</th><th>Link</th><th>Text</th></tr></thead><tbody>${rows}</tbody></table>`
      : "<p>The outbox is empty.</p>";
    return sendPage(reply, 200, "Outbox", body);
  });
}
