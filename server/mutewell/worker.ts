import fs from "node:fs/promises";
import { newSecret } from "../accounts/tokens";
import type { ServiceContext } from "../context";
import { BlobStore, isUploadId, trackArtifactId, uploadFileId } from "./blobStore";
import { refundQuota } from "./quota";
import { ARTIFACT_STATUS } from "./schema";
import { separate, TARGET_FILTERS, type RunningSeparation } from "./separation";
import { SOUND_ALIASES, type SoundAlias } from "./soundFilter";

interface JobRow {
  id: number;
  user_id: number;
  status: number;
  channels: 1 | 2;
  charged_seconds: number;
  upload_id: string;
  alias: string | null;
}

interface Slot {
  id: number;
  /** The account of the job, once its row is read. */
  userId: number | null;
  run: RunningSeparation | null;
  done: Promise<void>;
}

const isAlias = (v: string | null): v is SoundAlias => v !== null && (SOUND_ALIASES as readonly string[]).includes(v) && v in TARGET_FILTERS;

/**
 * The processing service's state outside the database: the blob store, the joins under
 * way and the separation queue. Separations run one at a time, in the order asked.
 */
export class Processing {
  readonly store: BlobStore;
  private queue: number[] = [];
  private current: Slot | null = null;
  private waitTimer: { timer: ReturnType<typeof setTimeout>; resolve: () => void } | null = null;
  private idleWaiters: (() => void)[] = [];
  private joins = new Map<string, Promise<number>>();
  private closed = false;
  private sweepTimer: ReturnType<typeof setInterval> | null = null;
  private sweeping: Promise<void> | null = null;

  constructor(private readonly ctx: ServiceContext) {
    this.store = new BlobStore(ctx.storageDir);
  }

  /** Separations left unfinished by a previous run of the server start again. */
  async start() {
    await fs.mkdir(this.ctx.storageDir, { recursive: true });
    await this.store.prepareTracks();
    await this.sweep({ atStart: true });
    this.sweepTimer = setInterval(() => void this.sweep().catch(() => undefined), this.ctx.settings.sweepIntervalMs);
    this.sweepTimer.unref();
    const left = this.ctx.db
      .prepare("SELECT id FROM artifacts WHERE status IN (?, ?) ORDER BY id")
      .all(ARTIFACT_STATUS.PENDING, ARTIFACT_STATUS.PROCESSING) as { id: number }[];
    if (left.length === 0) return;
    this.ctx.db.prepare("UPDATE artifacts SET status = ?, started_at = NULL WHERE status = ?").run(ARTIFACT_STATUS.PENDING, ARTIFACT_STATUS.PROCESSING);
    for (const { id } of left) this.enqueue(id);
  }

  /** Joins an upload's chunks once, however many completions arrive together. */
  join(uploadId: string, count: number): Promise<number> {
    let running = this.joins.get(uploadId);
    if (!running) {
      running = this.store.join(uploadId, count).finally(() => this.joins.delete(uploadId));
      this.joins.set(uploadId, running);
    }
    return running;
  }

  isJoining(uploadId: string) {
    return this.joins.has(uploadId);
  }

  enqueue(artifactId: number) {
    if (this.closed) return;
    this.queue.push(artifactId);
    this.pump();
  }

  /** Resolves once no separation is queued or running (tests). */
  idle(): Promise<void> {
    if (!this.current && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** The files of a user's uploads and separations; read before the user's rows go. */
  filesOfUser(userId: number): string[] {
    const { db } = this.ctx;
    const uploads = db.prepare("SELECT id FROM uploads WHERE user_id = ?").all(userId) as { id: string }[];
    const artifacts = db.prepare("SELECT id FROM artifacts WHERE user_id = ?").all(userId) as { id: number }[];
    return [
      ...uploads.flatMap(({ id }) => [this.store.uploadPath(id), this.store.chunkDir(id)]),
      ...artifacts.flatMap(({ id }) => [this.store.trackPath(id, "denoise"), this.store.trackPath(id, "noise")]),
    ];
  }

  /**
   * Stops the separation running for a user whose rows are gone, and resolves once it has
   * ended and its pieces are removed. Queued ones find no row and do not start.
   */
  async stopUser(userId: number) {
    const slot = this.current;
    if (!slot || slot.userId !== userId) return;
    slot.run?.kill();
    await slot.done.catch(() => undefined);
  }

  removeFiles(paths: readonly string[]) {
    return this.store.remove(paths);
  }

  /**
   * Sweeps the chunks nobody will join: those of uploads that are complete or gone, and of
   * uploads abandoned past their time (whose rows go too). At start-up, when nothing is
   * being written, also the pieces of writes that a crash cut short and files no row owns.
   */
  sweep(o: { atStart?: boolean } = {}): Promise<void> {
    if (!this.sweeping) {
      this.sweeping = this.sweepOnce(o.atStart === true).finally(() => {
        this.sweeping = null;
      });
    }
    return this.sweeping;
  }

  private async sweepOnce(atStart: boolean) {
    const { db } = this.ctx;
    const gone: string[] = [];
    // Abandoned uploads go whole, with or without chunks; one being joined right now stays.
    const abandoned = db
      .prepare("SELECT id FROM uploads WHERE completed_at IS NULL AND created_at <= ?")
      .all(this.ctx.now() - this.ctx.settings.uploadAbandonMs) as { id: string }[];
    for (const { id } of abandoned) {
      if (this.joins.has(id)) continue;
      db.prepare("DELETE FROM uploads WHERE id = ? AND completed_at IS NULL").run(id);
      gone.push(this.store.chunkDir(id));
    }
    const uploadOf = db.prepare("SELECT completed_at FROM uploads WHERE id = ?");
    for (const name of await this.store.list("chunks")) {
      if (!isUploadId(name)) {
        gone.push(this.store.inFolder("chunks", name));
        continue;
      }
      if (this.joins.has(name)) continue;
      const row = uploadOf.get(name) as { completed_at: number | null } | undefined;
      if (!row || row.completed_at !== null) gone.push(this.store.chunkDir(name));
      else if (atStart) {
        const dir = this.store.chunkDir(name);
        for (const f of await fs.readdir(dir).catch(() => [])) if (f.endsWith(".part")) gone.push(dir + "/" + f);
      }
    }
    if (atStart) {
      const hasUpload = db.prepare("SELECT 1 FROM uploads WHERE id = ?");
      for (const name of await this.store.list("uploads")) {
        const id = uploadFileId(name);
        if (id === null || !hasUpload.get(id)) gone.push(this.store.inFolder("uploads", name));
      }
      const hasArtifact = db.prepare("SELECT 1 FROM artifacts WHERE id = ?");
      for (const name of await this.store.list("tracks")) {
        const id = trackArtifactId(name);
        if (id === null || !hasArtifact.get(id)) gone.push(this.store.inFolder("tracks", name));
      }
    }
    await this.store.remove(gone);
  }

  async close() {
    this.closed = true;
    this.queue = [];
    if (this.sweepTimer) clearInterval(this.sweepTimer);
    await this.sweeping?.catch(() => undefined);
    if (this.waitTimer) {
      clearTimeout(this.waitTimer.timer);
      this.waitTimer.resolve();
    }
    this.current?.run?.kill();
    await this.current?.done.catch(() => undefined);
  }

  private pump() {
    if (this.current || this.closed) return;
    const id = this.queue.shift();
    if (id === undefined) {
      for (const resolve of this.idleWaiters.splice(0)) resolve();
      return;
    }
    const slot: Slot = { id, userId: null, run: null, done: Promise.resolve() };
    this.current = slot;
    slot.done = this.runOne(slot).finally(() => {
      this.current = null;
      this.pump();
    });
  }

  private wait(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      this.waitTimer = {
        timer: setTimeout(() => {
          this.waitTimer = null;
          resolve();
        }, ms),
        resolve,
      };
    });
  }

  private async runOne(slot: Slot) {
    await this.wait(this.ctx.settings.separationDelayMs);
    if (this.closed) return;
    const { db } = this.ctx;
    const job = db
      .prepare(
        `SELECT a.id, a.user_id, a.status, a.channels, a.charged_seconds, r.upload_id, f.alias
         FROM artifacts a JOIN recordings r ON r.id = a.recording_id LEFT JOIN sound_filters f ON f.id = a.sound_filter_id
         WHERE a.id = ?`,
      )
      .get(slot.id) as JobRow | undefined;
    if (!job || job.status !== ARTIFACT_STATUS.PENDING) return;
    slot.userId = job.user_id;
    db.prepare("UPDATE artifacts SET status = ?, started_at = ? WHERE id = ?").run(ARTIFACT_STATUS.PROCESSING, this.ctx.now(), job.id);

    if (this.ctx.faults.takeSeparationFailure()) return this.fail(job, "the separation failed (fault switch)");
    if (!isAlias(job.alias)) return this.fail(job, "the sound filter is gone");

    const targetOut = this.store.trackPath(job.id, "denoise");
    const restOut = this.store.trackPath(job.id, "noise");
    try {
      slot.run = separate({
        input: this.store.uploadPath(job.upload_id),
        alias: job.alias,
        channels: job.channels,
        targetOut,
        restOut,
        partPath: (p) => this.store.partPath(p),
        timeoutMs: this.ctx.settings.separationTimeoutMs,
      });
      await slot.run.done;
    } catch (e) {
      if (this.closed) return;
      return this.fail(job, e instanceof Error ? e.message : String(e));
    }
    const { changes } = db
      .prepare("UPDATE artifacts SET status = ?, denoise_token = ?, noise_token = ?, finished_at = ? WHERE id = ? AND status = ?")
      .run(ARTIFACT_STATUS.FINISHED, newSecret(), newSecret(), this.ctx.now(), job.id, ARTIFACT_STATUS.PROCESSING);
    // The account went away meanwhile: nobody can fetch these.
    if (changes === 0) await Promise.all([targetOut, restOut].map((p) => fs.rm(p, { force: true })));
  }

  private fail(job: JobRow, message: string) {
    this.ctx.db.transaction(() => {
      const { changes } = this.ctx.db
        .prepare("UPDATE artifacts SET status = ?, error = ?, finished_at = ? WHERE id = ? AND status = ?")
        .run(ARTIFACT_STATUS.FAILED, message.slice(0, 500), this.ctx.now(), job.id, ARTIFACT_STATUS.PROCESSING);
      // Seconds are only spent on separations that were delivered.
      if (changes > 0) refundQuota(this.ctx, job.user_id, job.charged_seconds);
    })();
  }
}
