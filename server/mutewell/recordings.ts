/*
 * Turns a completed upload into a recording with a fixed price in seconds, then lets its owner
 * order separations of it and ask how they stand. The price is settled once, from the stated and
 * the measured length, and stored with the recording; each separation later spends that stored
 * amount. A separation is written as a pending row and handed to the worker by id, and clients
 * poll that row until it holds tracks or an error. Each query for a recording or artifact is tied
 * to the signed-in user.
 */
import type { FastifyInstance } from "fastify";
import { authenticate } from "../accounts/tokens";
import type { ServiceContext } from "../context";
import { ApiError, GENERIC_CODE } from "../http/errors";
import { bodyRecord, hasBadChars } from "../http/validate";
import { PREFIX } from "../prefixes";
import { PROCESSING_CODE as CODE } from "./codes";
import { quotaOf, spendQuota } from "./quota";
import { ARTIFACT_STATUS } from "./schema";
import { audioSecondsOf, TIMED_OUT } from "./tools";
import { uploadOf } from "./uploads";
import type { Processing } from "./worker";

const NAME_MAX = 500;
/**
 * At most 15 digits, so Number() holds each accepted id exactly. Zero, signs and leading zeros do
 * not match.
 */
const ID_FORM = /^[1-9][0-9]{0,14}$/;

interface RecordingRow {
  id: number;
  charged_seconds: number;
}

interface ArtifactRow {
  id: number;
  recording_id: number;
  sound_filter_id: number;
  channels: number;
  status: number;
  error: string | null;
  denoise_token: string | null;
  noise_token: string | null;
}

/**
 * A malformed id answers 404 like an unknown one, so "x" and a number that does not exist look
 * alike to the client.
 */
function idParam(v: string, what: string): number {
  if (!ID_FORM.test(v)) throw new ApiError(404, CODE.NOT_FOUND, `no such ${what}`);
  return Number(v);
}

function recordingOf(ctx: ServiceContext, userId: number, id: string): RecordingRow {
  const row = ctx.db.prepare("SELECT id, charged_seconds FROM recordings WHERE id = ? AND user_id = ?").get(idParam(id, "recording"), userId) as
    | RecordingRow
    | undefined;
  if (!row) throw new ApiError(404, CODE.NOT_FOUND, "no such recording");
  return row;
}

export const trackLink = (token: string) => `${PREFIX.downloads}/${token}.mp3`;

/** Recordings of completed uploads, and their separations (artifacts). */
export function recordingRoutes(app: FastifyInstance, ctx: ServiceContext, processing: Processing) {
  app.post("/api/v1/recordings", async (req) => {
    const { userId } = authenticate(ctx, req);
    const b = bodyRecord(req.body, CODE.BAD_REQUEST);
    const duration = b.duration;
    // A length sent as text, such as "2", is refused and not converted. Zero is allowed, because
    // the measured length can still raise the price.
    if (typeof duration !== "number" || !Number.isFinite(duration) || duration < 0) {
      throw new ApiError(400, CODE.BAD_REQUEST, "duration must be a number of seconds");
    }
    const name = b.name ?? "";
    if (typeof name !== "string" || name.length > NAME_MAX || hasBadChars(name)) {
      throw new ApiError(400, CODE.BAD_REQUEST, `name must be a text of at most ${NAME_MAX} characters`);
    }
    const upload = uploadOf(ctx, userId, b.file_id);
    if (upload.completed_at === null) throw new ApiError(400, CODE.FILE_NOT_COMPLETE, "the file's upload is not complete");

    const held = await audioSecondsOf(processing.store.uploadPath(upload.id), ctx.settings.maxRecordingSeconds);
    // A timeout says nothing about the file, so it counts as a server failure. Only null, for no
    // readable audio, is blamed on the upload.
    if (held === TIMED_OUT) throw new ApiError(500, GENERIC_CODE.INTERNAL, "the file could not be read in time");
    if (held === null) throw new ApiError(400, CODE.FILE_NOT_AUDIO, "the file holds no readable audio");
    // The stated length counts, unless the file really holds clearly more audio than said.
    const seconds = Math.max(Math.ceil(duration), Math.floor(held));
    // The stated length is rounded up and the measured one down: 1.2 stated and 2.9 held give
    // max(2, 2) = 2, while 2 stated and 62.4 held give 62. This only checks the quota and reserves
    // nothing, so a separation can still be refused later.
    if (quotaOf(ctx, userId).available_quota_seconds < seconds) {
      throw new ApiError(403, CODE.QUOTA_NOT_ENOUGH, "not enough processing seconds left");
    }
    if (seconds > ctx.settings.maxRecordingSeconds) {
      throw new ApiError(400, CODE.DURATION_EXCEEDS_LIMIT, `a recording may be at most ${ctx.settings.maxRecordingSeconds} seconds long`);
    }
    // The duration column and the answer keep the stated length, rounded up. The price goes to
    // charged_seconds alone, so a recording can show 2 seconds and cost 62.
    const { lastInsertRowid } = ctx.db
      .prepare("INSERT INTO recordings (user_id, upload_id, name, duration, charged_seconds, created_at) VALUES (?, ?, ?, ?, ?, ?)")
      .run(userId, upload.id, name, Math.ceil(duration), seconds, ctx.now());
    return { result: { id: Number(lastInsertRowid), file_id: upload.id, name, duration: Math.ceil(duration) } };
  });

  app.post<{ Params: { id: string } }>("/api/v1/recordings/:id/artifacts", async (req) => {
    const { userId } = authenticate(ctx, req);
    const recording = recordingOf(ctx, userId, req.params.id);
    const b = bodyRecord(req.body, CODE.BAD_REQUEST);
    const filterId = b.sound_filter_id;
    // Anything but a whole number skips the query and ends in the same refusal as an unknown id,
    // so no text or object is ever bound as the parameter.
    const filter = Number.isInteger(filterId)
      ? (ctx.db.prepare("SELECT enabled FROM sound_filters WHERE id = ?").get(filterId) as { enabled: number } | undefined)
      : undefined;
    if (!filter || filter.enabled === 0) throw new ApiError(400, CODE.SOUND_FILTER_UNAVAILABLE, "no such sound filter, or it is switched off");
    const channels = b.channels ?? 1;
    if (channels !== 1 && channels !== 2) throw new ApiError(400, CODE.BAD_REQUEST, "channels must be 1 or 2");

    // Charge and row belong together: a refused charge leaves no artifact, and a failed insert
    // takes the charge back.
    const id = ctx.db.transaction(() => {
      spendQuota(ctx, userId, recording.charged_seconds);
      const { lastInsertRowid } = ctx.db
        .prepare(
          "INSERT INTO artifacts (recording_id, user_id, sound_filter_id, channels, status, charged_seconds, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
        )
        .run(recording.id, userId, filterId, channels, ARTIFACT_STATUS.PENDING, recording.charged_seconds, ctx.now());
      return Number(lastInsertRowid);
    })();
    // Queued only after the transaction has committed, so the worker finds the row, and an
    // artifact that was rolled back is never queued.
    processing.enqueue(id);
    return { result: { id, recording_id: recording.id, status: ARTIFACT_STATUS.PENDING } };
  });

  app.get<{ Params: { rid: string; aid: string } }>("/api/v1/recordings/:rid/artifacts/:aid", async (req) => {
    const { userId } = authenticate(ctx, req);
    // All three conditions must hold, so an artifact asked for under another recording of the same
    // user is not found either.
    const row = ctx.db
      .prepare(
        `SELECT id, recording_id, sound_filter_id, channels, status, error, denoise_token, noise_token
         FROM artifacts WHERE id = ? AND recording_id = ? AND user_id = ?`,
      )
      .get(idParam(req.params.aid, "artifact"), idParam(req.params.rid, "recording"), userId) as ArtifactRow | undefined;
    if (!row) throw new ApiError(404, CODE.NOT_FOUND, "no such artifact");
    const base = { id: row.id, recording_id: row.recording_id, sound_filter_id: row.sound_filter_id, channels: row.channels };
    // While a status hold is taken from the fault switches, the answer says pending whatever the
    // row holds. The stored status is not changed.
    if (ctx.faults.takeStatusHold()) return { result: { ...base, status: ARTIFACT_STATUS.PENDING } };
    const result: Record<string, unknown> = { ...base, status: row.status };
    // Links appear only when both tokens are there, so a client never gets one track without the
    // other.
    if (row.status === ARTIFACT_STATUS.FINISHED && row.denoise_token && row.noise_token) {
      result.denoise_download_link = trackLink(row.denoise_token);
      result.noise_download_link = trackLink(row.noise_token);
    }
    if (row.status === ARTIFACT_STATUS.FAILED) result.error_message = row.error ?? "the separation failed";
    return { result };
  });
}
