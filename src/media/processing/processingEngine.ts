import { AppError, CODE_TABLE, isErrorValue, toAppError, type ErrorValue } from "../../core/errors";
import { logger } from "../../core/logger";
import { apiGetFileLink, FILE_LINK_STATUS, type FileLinkResult } from "../../core/services/processing";
import { checkIsSilentAudio, fsUnlink, type SilenceTestResult } from "../files/mediaOperations";
import { ACTION_TYPES } from "../store/actionTypes";
import { UPLOAD_IN_PROGRESS, UPLOAD_STATUS, type MediaRecord, type UploadInProgress, type VideoStoreState } from "../store/types";
import type { VideoDispatch, VideoOperation } from "../store/VideoProvider";
import { createError } from "../upload/createError";
import { downloadTrack, type TrackDownload } from "../upload/download";
import { statusWorthRetrying } from "../upload/retry";
import type { UploadTiming } from "../upload/uploadToStorage";
import { useUploadFile, type UploadFileArgs, type UploadFileResult } from "../upload/useUploadFile";
import { readCacheFileInfo, storeCacheFileInfo } from "./cacheFileInfo";
import { DURATION_LIMIT_SECONDS, POLL_INTERVAL_MS, POLL_LIMIT } from "./constants";
import { NO_WORK_CASE } from "./errorCodes";
import { separateAudio, type SeparateAudioResult } from "./separateAudio";

/** What a job calls outside itself; tests replace parts of it. */
export interface ProcessingDeps {
  pollIntervalMs: number;
  /** Status requests of one run. */
  pollLimit: number;
  separate(record: MediaRecord, dispatch: VideoDispatch): Promise<SeparateAudioResult>;
  checkSilence(path: string): Promise<SilenceTestResult>;
  upload(args: UploadFileArgs): Promise<UploadFileResult>;
  getFileLink(ids: { recording_id: string; artifact_id: string }): Promise<{ result?: FileLinkResult } | undefined>;
  download(url: string): Promise<TrackDownload>;
  /** Deletes a file nobody will read again; never fails. */
  discard(path: string): Promise<unknown>;
}

export interface ProcessingOptions extends Partial<ProcessingDeps> {
  /** Waits of the chunk upload (tests shorten them). */
  uploadTiming?: UploadTiming;
}

function defaultDeps({ uploadTiming, ...given }: ProcessingOptions): ProcessingDeps {
  const deps: ProcessingDeps = {
    pollIntervalMs: POLL_INTERVAL_MS,
    pollLimit: POLL_LIMIT,
    separate: separateAudio,
    checkSilence: checkIsSilentAudio,
    upload: useUploadFile(uploadTiming).run,
    getFileLink: apiGetFileLink,
    download: (url) => downloadTrack(url),
    discard: fsUnlink,
  };
  for (const [key, value] of Object.entries(given)) {
    if (value !== undefined) (deps as unknown as Record<string, unknown>)[key] = value;
  }
  return deps;
}

export interface JobArgs {
  /** The media record's id. */
  id: string;
  /** Called once when the job has ended, whatever the outcome. */
  onFinally: () => void;
  /** Called once when the job failed, before the failure is dispatched. */
  onError: (error: ErrorValue) => void;
  /** The user's processing seconds left when the job is handed over. */
  availableQuotaSeconds: number;
}

/** Anything a job may catch, as an error value; what is none gets the catch-all code. */
function asError(e: unknown): ErrorValue {
  return isErrorValue(e) ? e : toAppError(e, CODE_TABLE.CATCH_ERROR_UNKNOWN);
}

/**
 * A status request, or its token renewal, that got no answer (none at all, or a timeout) or
 * one worth retrying: the separation it asked after may be going on as before. A 401 refused
 * the session, not the separation.
 */
function worthAskingAgain(error: ErrorValue): boolean {
  const status = error.statusCode;
  return status !== undefined && (status === CODE_TABLE.HTTP_UNKNOWN || statusWorthRetrying(Number(status)));
}

function safely(tag: string, fn: () => void) {
  try {
    fn();
  } catch (e) {
    logger.error(tag, e);
  }
}

/**
 * One run of the job for one record: its store actions, the files it made that belong to
 * no record yet, and its end, which happens exactly once.
 */
class Job {
  ended = false;
  /** A status request of this job is waiting for its answer. */
  waiting = false;
  uploadFileResult: UploadFileResult | null = null;
  separateAudioResult: SeparateAudioResult | null = null;
  private readonly temporary = new Set<string>();

  constructor(
    readonly id: string,
    private readonly originMedia: string,
    private readonly args: Pick<JobArgs, "onFinally" | "onError">,
    readonly dispatch: VideoDispatch,
    private readonly getState: () => VideoStoreState,
    private readonly discard: (path: string) => Promise<unknown>,
  ) {}

  isRecordGone(): boolean {
    return !this.getState().videos.some((v) => v.id === this.id);
  }

  progress(progressStatus: UploadInProgress) {
    this.dispatch({ type: ACTION_TYPES.UPLOAD_AUDIO_IN_PROGRESS, payload: { id: this.id, progressStatus } });
  }

  /** The cut and the extracted audio are the job's own until the record takes the cut. */
  own(separation: SeparateAudioResult) {
    const cut = separation.clippedMedia.path;
    const audio = separation.clippedAudio.path;
    if (cut && cut !== this.originMedia) this.temporary.add(cut);
    if (audio && audio !== cut && audio !== this.originMedia) this.temporary.add(audio);
  }

  /** The extracted audio is read by nothing once it has been sent. */
  async dropUploadedAudio() {
    const separation = this.separateAudioResult;
    if (!separation) return;
    const audio = separation.clippedAudio.path;
    if (this.temporary.has(audio) && audio !== separation.clippedMedia.path) {
      this.temporary.delete(audio);
      await this.discard(audio);
    }
  }

  /** The cut is the resume entry's from now on: the retry hands it to the record. */
  keepFilesForRetry() {
    this.temporary.clear();
  }

  private discardAll(extra: (string | null)[] = []) {
    const paths = [...this.temporary, ...extra.filter((p): p is string => !!p)];
    this.temporary.clear();
    for (const path of paths) void this.discard(path);
  }

  /** The error route: the worker is freed, told, and the record marked failed or removed. */
  fail(error: ErrorValue, extra: (string | null)[] = []) {
    if (this.ended) return;
    this.ended = true;
    this.discardAll(extra);
    const uploadStatus = NO_WORK_CASE.includes(error.code) ? UPLOAD_STATUS.DELETE : UPLOAD_STATUS.ERROR;
    safely("useFileAnalyze onFinally error", this.args.onFinally);
    safely("useFileAnalyze onError error", () => this.args.onError(error));
    this.dispatch({ type: ACTION_TYPES.UPLOAD_AUDIO_ERROR, payload: { id: this.id, uploadStatus: uploadStatus as 2 | 4 } });
  }

  succeed(humanAudio: string, noiseAudio: string) {
    if (this.ended) return;
    this.ended = true;
    const separation = this.separateAudioResult!;
    this.dispatch({
      type: ACTION_TYPES.UPLOAD_AUDIO_SUCCESS,
      payload: {
        id: this.id,
        clippedMedia: separation.clippedMedia.path,
        clippedDuration: separation.duration,
        clippedSize: separation.size,
        humanAudio,
        noiseAudio,
      },
    });
    safely("useFileAnalyze onFinally error", this.args.onFinally);
  }

  /**
   * The record was deleted while its job ran: nothing more is sent or kept. The failure
   * action changes no record but lets the store work out `isUploading` again.
   */
  drop(extra: (string | null)[] = []) {
    if (this.ended) return;
    this.ended = true;
    logger.info("useFileAnalyze record gone, job ends", this.id);
    this.discardAll(extra);
    safely("useFileAnalyze onFinally error", this.args.onFinally);
    this.dispatch({ type: ACTION_TYPES.UPLOAD_AUDIO_ERROR, payload: { id: this.id, uploadStatus: UPLOAD_STATUS.ERROR } });
  }
}

/**
 * The owner of the processing jobs: the worker's running flag, the job being polled, the
 * poll timer, counter and pause flag. It lives for the app's run, not for one sign-in, so
 * a job begun before a sign-out is waited for (and its polling resumed) by the next worker.
 */
export class ProcessingEngine {
  private readonly deps: ProcessingDeps;
  private listening: Job | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private counter = 0;
  private paused = false;
  private jobRunning = false;
  private readonly endListeners = new Set<() => void>();

  constructor(options: ProcessingOptions = {}) {
    this.deps = defaultDeps(options);
  }

  /** A job was handed over and has not ended. */
  get isJobRunning(): boolean {
    return this.jobRunning;
  }

  markJobRunning(): void {
    this.jobRunning = true;
  }

  markJobEnded(): void {
    this.jobRunning = false;
    for (const listener of [...this.endListeners]) safely("processing end listener error", listener);
  }

  /** Called each time the running flag is cleared; returns the unsubscribe. */
  onJobEnded(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => void this.endListeners.delete(listener);
  }

  /** A store operation that runs one job for the record `id`. */
  run({ id, onFinally, onError, availableQuotaSeconds }: JobArgs): VideoOperation<Promise<void>> {
    return async (dispatch, state, getState) => {
      const read = getState ?? (() => state);
      this.counter = 0;
      const record = read().videos.find((v) => v.id === id);
      if (!record) {
        safely("useFileAnalyze onFinally error", onFinally);
        return;
      }
      const job = new Job(id, record.originMedia, { onFinally, onError }, dispatch, read, this.deps.discard);
      try {
        await this.runSteps(job, record, availableQuotaSeconds);
      } catch (e) {
        logger.error("useFileAnalyze error", e);
        this.stopTimerOf(job);
        job.fail(asError(e));
      }
    };
  }

  private async runSteps(job: Job, record: MediaRecord, availableQuotaSeconds: number) {
    logger.info("useFileAnalyze start", job.id);
    job.dispatch({ type: ACTION_TYPES.UPLOAD_AUDIO_START, payload: { id: job.id } });

    const cached = readCacheFileInfo();
    if (cached && cached.id === job.id && !cached.isCompleted) {
      logger.info("useFileAnalyze resume polling", cached.uploadFileResult);
      job.uploadFileResult = cached.uploadFileResult;
      job.separateAudioResult = cached.separateAudioResult;
      job.own(cached.separateAudioResult);
      this.listen(job);
      return;
    }

    const seconds = record.originDuration * (record.range.end - record.range.start);
    const available = Number.isFinite(availableQuotaSeconds) ? availableQuotaSeconds : 0;
    if (seconds > available) {
      job.fail(new AppError("Insufficient user quota", CODE_TABLE.UPLOAD_QUOTA_LIMIT_APP_CHECK));
      return;
    }
    if (seconds > DURATION_LIMIT_SECONDS) {
      job.fail(createError(CODE_TABLE.UPLOAD_DURATION_EXCEEDS_LIMIT_APP_CHECK, "duration exceeds limit"));
      return;
    }

    const separation = await this.deps.separate(record, job.dispatch);
    job.separateAudioResult = separation;
    job.own(separation);
    if (separation.error) {
      job.fail(separation.error);
      return;
    }

    job.progress(UPLOAD_IN_PROGRESS.UPLOAD_AUDIO);
    const silence = await this.deps.checkSilence(separation.clippedAudio.path);
    if (!silence.isOk) {
      job.fail(silence.error ?? createError(CODE_TABLE.FFMPEG_UNKNOWN, "silence test failed"));
      return;
    }
    if (silence.isSilent) {
      job.fail(createError(CODE_TABLE.FFMPEG_AUDIO_IS_SILENT, "Audio is silent"));
      return;
    }
    // Sending a deleted record's audio would only spend the user's hours.
    if (job.isRecordGone()) {
      job.drop();
      return;
    }

    const upload = await this.deps.upload({
      filePath: separation.clippedAudio.path,
      duration: separation.duration,
      fileName: record.title,
      filterId: record.filterId,
      channels: record.channels,
    });
    await job.dropUploadedAudio();
    if (upload.error) {
      job.fail(upload.error);
      return;
    }
    job.uploadFileResult = upload;
    storeCacheFileInfo({ id: job.id, uploadFileResult: upload, separateAudioResult: separation, isCompleted: false });
    this.listen(job);
  }

  private listen(job: Job) {
    this.listening = job;
    job.progress(UPLOAD_IN_PROGRESS.PENDING_TO_ANALYZE);
    this.startPolling();
  }

  private markCompleted(job: Job) {
    storeCacheFileInfo({
      id: job.id,
      uploadFileResult: job.uploadFileResult!,
      separateAudioResult: job.separateAudioResult!,
      isCompleted: true,
    });
  }

  private stopTimer() {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Stops the timer only while it still serves that job. */
  private stopTimerOf(job: Job) {
    if (this.listening === job) this.stopTimer();
  }

  /** Polls the held job; a job that has ended is never polled again. */
  private startPolling() {
    this.paused = false;
    const job = this.listening;
    if (!job || job.ended) return;
    this.stopTimer();
    const start = { analyzingReported: false };
    this.timer = setInterval(() => void this.fire(job, start), this.deps.pollIntervalMs);
  }

  private async fire(job: Job, start: { analyzingReported: boolean }) {
    if (job.ended) {
      this.stopTimerOf(job);
      return;
    }
    // One status request at a time per job, also across a pause and resume.
    if (job.waiting) return;
    if (job.isRecordGone()) {
      this.stopTimerOf(job);
      this.markCompleted(job);
      job.drop();
      return;
    }
    if (this.counter >= this.deps.pollLimit) {
      this.stopTimerOf(job);
      this.markCompleted(job);
      job.fail(createError(CODE_TABLE.FFMPEG_INTERVAL_LIMIT, "get file error, count limit"));
      return;
    }
    this.counter += 1;
    job.waiting = true;
    try {
      await this.handleAnswer(job, start);
    } catch (e) {
      logger.error("useFileAnalyze polling error", e);
      this.stopTimerOf(job);
      this.markCompleted(job);
      job.fail(asError(e));
    } finally {
      job.waiting = false;
    }
  }

  private async handleAnswer(job: Job, start: { analyzingReported: boolean }) {
    const ids = job.uploadFileResult!;
    let answer: { result?: FileLinkResult } | undefined;
    try {
      answer = await this.deps.getFileLink({ recording_id: String(ids.recordingId), artifact_id: String(ids.artifactId) });
    } catch (e) {
      this.stopTimerOf(job);
      const error = asError(e);
      // The request is registered and paid for; a retry is to poll it again, not send the audio again.
      if (worthAskingAgain(error)) job.keepFilesForRetry();
      else this.markCompleted(job);
      job.fail(error);
      return;
    }
    if (job.ended) return;
    const result = answer?.result ?? {};
    const status = result.status ?? FILE_LINK_STATUS.PENDING;
    if (status === FILE_LINK_STATUS.FAILED) {
      this.stopTimerOf(job);
      this.markCompleted(job);
      job.fail(createError(CODE_TABLE.FFMPEG_INTERVAL_UPLOAD_FAILED, "analysis file failed"));
      return;
    }
    if (status === FILE_LINK_STATUS.PROCESSING && !start.analyzingReported) {
      start.analyzingReported = true;
      job.progress(UPLOAD_IN_PROGRESS.ANALYZING);
    }
    const denoiseLink = result.denoise_download_link;
    const noiseLink = result.noise_download_link;
    if (!denoiseLink || !noiseLink) return;

    this.stopTimerOf(job);
    job.progress(UPLOAD_IN_PROGRESS.DOWNLOAD_AUDIOS);
    const denoise = await this.deps.download(denoiseLink);
    const noise = denoise.path ? await this.deps.download(noiseLink) : null;
    const denoisePath = denoise.path;
    const noisePath = noise?.path ?? null;
    if (!denoisePath || !noisePath) {
      const failed = noise ?? denoise;
      // The links stay good while the entry is open: the retry polls and downloads both anew.
      if (failed.path === null && failed.worthRetrying && !job.isRecordGone()) job.keepFilesForRetry();
      else this.markCompleted(job);
      job.fail(createError(CODE_TABLE.FFMPEG_AUDIO_PATH_NOT_FOUND, "denoisePath or noisePath undefined"), [denoisePath]);
      return;
    }
    this.markCompleted(job);
    if (job.isRecordGone()) {
      job.drop([denoisePath, noisePath]);
      return;
    }
    job.succeed(denoisePath, noisePath);
  }

  /**
   * Follows the app's active state: leaving it pauses the poll timer (a waiting request
   * still completes); coming back polls the held job again, counter kept, unless that job
   * ended meanwhile.
   */
  followAppState(isActive: boolean): void {
    if (isActive) {
      if (!this.paused) return;
      logger.info("useFileAnalyze resume polling after the background");
      this.startPolling();
      return;
    }
    if (this.timer !== null) {
      this.paused = true;
      this.stopTimer();
    }
  }

  /** Stops the timer for good (tests; a new run of the app). */
  dispose(): void {
    this.stopTimer();
    this.endListeners.clear();
  }
}

let engine = new ProcessingEngine();

/** The app's one owner of processing jobs. */
export const processingEngine = (): ProcessingEngine => engine;

/** Test hook: a fresh owner, as a new run of the app has, with parts replaced. */
export function resetProcessingForTests(options: ProcessingOptions = {}): ProcessingEngine {
  engine.dispose();
  engine = new ProcessingEngine(options);
  return engine;
}
