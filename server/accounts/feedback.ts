/*
 * Stores a signed-in user's feedback message, with optional facts about the device, and answers
 * with the new row's id. Authentication comes before the body is read, and all fields are checked
 * before the single insert, so a refused request stores nothing.
 */
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { ApiError } from "../http/errors";
import { bodyRecord, hasLoneSurrogate, optionalText } from "../http/validate";
import { CODE } from "./codes";
import { authenticate } from "./tokens";

/** The app's text field takes at most this many characters. */
const MESSAGE_MAX = 20_000;
/**
 * Applies to each of the five device facts on its own.
 */
const FACT_MAX = 200;

export function feedbackRoutes(app: FastifyInstance, ctx: ServiceContext) {
  app.post("/api/v1/questionnaire/feedback", async (req) => {
    const { userId } = authenticate(ctx, req);
    const b = bodyRecord(req.body, CODE.BAD_REQUEST);
    // Not trimmed: blanks alone are a message too.
    const message = b.message;
    // The type test comes first, so a missing or non-text message is refused before its length is
    // read. 20,000 characters pass, 20,001 don't.
    if (typeof message !== "string" || message.length === 0 || message.length > MESSAGE_MAX || hasLoneSurrogate(message)) {
      throw new ApiError(400, CODE.BAD_REQUEST, `message must be a text of 1 to ${MESSAGE_MAX} characters`);
    }
    // The order of these names must match the columns of the insert below, since the values are
    // spread into it by position.
    const facts = (["device_name", "system_version", "system_name", "unique_id", "app_version"] as const).map((f) =>
      optionalText(b, f, FACT_MAX, CODE.BAD_REQUEST),
    );
    const country = optionalText(b, "country", 10, CODE.BAD_REQUEST);
    const email = optionalText(b, "email", 254, CODE.BAD_REQUEST);
    const { lastInsertRowid } = ctx.db
      .prepare(
        `INSERT INTO feedback (user_id, message, device_name, system_version, system_name, unique_id, app_version, country, email, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, message, ...facts, country, email, ctx.now());
    // The driver may type the row id as a bigint, which JSON can't carry, hence the conversion.
    return { result: { id: Number(lastInsertRowid) } };
  });
}
