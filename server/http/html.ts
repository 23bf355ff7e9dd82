/*
 * Builds and sends whole HTML pages with their styles inline. sendPage sets the status and
 * headers, then wraps the caller's body in a fixed template, passing the title through escapeHtml
 * for both places it appears. The body goes in as it stands, so a caller has to run any plain text
 * in it through escapeHtml first.
 */
import type { FastifyReply } from "fastify";

export function escapeHtml(text: string): string {
  // A single pass, so the ampersands it writes are not escaped again: `a < b` becomes `a &lt; b`.
  // Both quote marks are covered, which makes the result fit for quoted attributes too.
  return text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);
}

/**
 * A small self-contained page. Pages that carry a link token keep it out of caches and
 * referrers, and run no script.
 */
export function sendPage(reply: FastifyReply, status: number, title: string, bodyHtml: string) {
  reply
    .code(status)
    .header("content-type", "text/html; charset=utf-8")
    .header("cache-control", "no-store")
    .header("referrer-policy", "no-referrer")
    .header("x-content-type-options", "nosniff")
    .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'");
  return reply.send(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5}
input{display:block;margin:.25rem 0 1rem;padding:.5rem;width:100%;max-width:20rem}button{padding:.5rem 1rem}
table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #ccc;padding:.4rem;text-align:left;vertical-align:top}
pre{white-space:pre-wrap;margin:0}.error{color:#b00020}</style></head>
<body><h1>${escapeHtml(title)}</h1>
${bodyHtml}
</body></html>`);
}
