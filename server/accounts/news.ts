/*
 * Serves published news to signed-in callers, one page at a time, and offers a function that
 * inserts items. The route checks the caller first, then turns each query value into a checked one
 * or its default, and only then reads the table. The count and the page share one condition, so
 * the total fits the rows listed.
 */
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { ApiError } from "../http/errors";
import { isLocale } from "../http/validate";
import { CODE } from "./codes";
import { authenticate } from "./tokens";

const PER_PAGE = 20;
/**
 * Zero-padded and of fixed width, so comparing and sorting these dates as text gives calendar
 * order, which the queries below rely on.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Takes plain digits only, so "1.5", "-2" and an empty value are refused, as is 0. The fallback is
 * returned unchecked.
 */
function wholeNumber(v: string | undefined, field: string, fallback: number, max: number) {
  if (v === undefined) return fallback;
  if (!/^\d{1,9}$/.test(v) || Number(v) < 1 || Number(v) > max) throw new ApiError(400, CODE.BAD_REQUEST, `${field} must be a whole number from 1 to ${max}`);
  return Number(v);
}

export function addNews(ctx: Pick<ServiceContext, "db">, item: { bundleId?: number; language: string; publicAt: string; message: string }) {
  if (!DATE.test(item.publicAt)) throw new Error("publicAt must be YYYY-MM-DD");
  const { lastInsertRowid } = ctx.db
    .prepare("INSERT INTO news (bundle_id, language, public_at, message) VALUES (?, ?, ?, ?)")
    .run(item.bundleId ?? 1, item.language, item.publicAt, item.message);
  return Number(lastInsertRowid);
}

type NewsQuery = { bundle_id?: string; language?: string; page?: string; order_by?: string; per_page?: string };

export function newsRoutes(app: FastifyInstance, ctx: ServiceContext) {
  app.get<{ Querystring: NewsQuery }>("/api/v1/news", async (req) => {
    authenticate(ctx, req);
    const q = req.query;
    const bundleId = wholeNumber(q.bundle_id, "bundle_id", 1, 1_000_000);
    const page = wholeNumber(q.page, "page", 1, 100_000);
    const perPage = wholeNumber(q.per_page, "per_page", PER_PAGE, 100);
    const language = q.language ?? "en-US";
    if (!isLocale(language)) throw new ApiError(400, CODE.BAD_REQUEST, "language must be zh-TW, en-US or ja-JP");
    const orderBy = q.order_by ?? "desc";
    if (orderBy !== "desc" && orderBy !== "asc") throw new ApiError(400, CODE.BAD_REQUEST, 'order_by must be "desc" or "asc"');
    // Items dated after today are not yet published.
    const today = new Date(ctx.now()).toISOString().slice(0, 10);
    // today is the UTC date, so an item appears at midnight UTC of its day.
    const where = "FROM news WHERE bundle_id = ? AND language = ? AND public_at <= ?";
    const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total ${where}`).get(bundleId, language, today) as { total: number };
    // A keyword cannot be bound as a parameter; only these two fixed words ever enter the SQL
    // text.
    const dir = orderBy === "desc" ? "DESC" : "ASC";
    // The id settles the order of items with the same date, so they keep their places from page to
    // page. Page 3 with 20 per page skips 40 rows; a page past the end is empty while total stays
    // the same.
    const data = ctx.db
      .prepare(`SELECT id, public_at, message ${where} ORDER BY public_at ${dir}, id ${dir} LIMIT ? OFFSET ?`)
      .all(bundleId, language, today, perPage, (page - 1) * perPage);
    return { result: { data, page, per_page: perPage, total } };
  });
}
