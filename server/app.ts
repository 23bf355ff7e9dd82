import Fastify, { type FastifyInstance } from "fastify";
import fs from "node:fs";
import path from "node:path";
import "./accounts/schema";
import { appVersionRoutes } from "./accounts/appVersion";
import { authRoutes } from "./accounts/authRoutes";
import { feedbackRoutes } from "./accounts/feedback";
import { linkPages } from "./accounts/linkPages";
import { newsRoutes } from "./accounts/news";
import { userRoutes } from "./accounts/userRoutes";
import { DEFAULT_SETTINGS, type ServiceContext, type ServiceSettings } from "./context";
import { migrate, openDatabase, type DB } from "./db";
import { Faults, faultRoutes, installFaultHook } from "./dev/faults";
import { outboxRoutes } from "./dev/outbox";
import { Outbox } from "./accounts/outbox";
import { RequestLog, installRequestLog, requestLogRoutes } from "./dev/requestLog";
import { ApiError, installErrorHandler } from "./http/errors";
import { identityRoutes } from "./identity/identity";
import { makeTempStorageDir } from "./mutewell/blobStore";
import { downloadRoutes, staticRoutes } from "./mutewell/downloads";
import { quotaRoutes } from "./mutewell/quota";
import { recordingRoutes } from "./mutewell/recordings";
import { soundFilterRoutes } from "./mutewell/soundFilter";
import { blobRoutes, uploadRoutes } from "./mutewell/uploads";
import { Processing } from "./mutewell/worker";
import { PREFIX } from "./prefixes";
import { serveApp } from "./static";

export { PREFIX };

export interface ServerOptions {
  /** Folder of the SQLite file; null keeps the data in memory. */
  dataDir: string | null;
  /** The exported web app; null serves no app (service tests). */
  distDir: string | null;
  logger?: boolean;
  /** Token lives, mail limits, quota and the like; tests shorten them. */
  settings?: Partial<ServiceSettings>;
  /** The clock in milliseconds; tests move it to expire tokens. */
  now?: () => number;
  /** Put before the links in mail texts, e.g. "http://127.0.0.1:8080". */
  publicOrigin?: string;
  /**
   * The development routes: the outbox, the fault switches and the request log under /dev,
   * and the Google and Apple stand-ins under /identity. Only for local use and tests.
   */
  devRoutes: boolean;
  /**
   * The blob store's and the result tracks' folder. By default "storage" under dataDir, or a
   * fresh temporary folder (removed at close) when dataDir is null.
   */
  storageDir?: string;
}

export interface LocalServer {
  app: FastifyInstance;
  db: DB;
  /** The fault switches, for in-process tests. */
  faults: Faults;
  /** Every answered request outside /dev, for in-process tests. */
  requests: RequestLog;
  /** The processing service's uploads and separation queue. */
  processing: Processing;
  ctx: ServiceContext;
}

const JSON_LIMIT = 1024 * 1024;

/** Link tokens ride in query strings; logs keep only the path. */
const withoutQuery = (url: string | undefined) => (url ?? "").split("?")[0];

export async function createServer(options: ServerOptions): Promise<LocalServer> {
  const db = openDatabase(options.dataDir);
  migrate(db);
  const app = Fastify({
    logger: options.logger
      ? { serializers: { req: (req: { method?: string; url?: string }) => ({ method: req.method, url: withoutQuery(req.url) }) } }
      : false,
    bodyLimit: 64 * 1024 * 1024,
  });
  const faults = new Faults();
  const requests = new RequestLog();
  const tempStorage = !options.storageDir && !options.dataDir;
  const storageDir =
    options.storageDir ?? (options.dataDir ? path.join(options.dataDir, "storage") : makeTempStorageDir());
  const ctx: ServiceContext = {
    db,
    storageDir,
    now: options.now ?? Date.now,
    settings: { ...DEFAULT_SETTINGS, ...options.settings },
    faults,
    publicOrigin: options.publicOrigin ?? "",
    outbox: options.devRoutes ? new Outbox() : null,
  };

  // Cross-origin isolation lets the page run the multi-threaded FFmpeg core.
  app.addHook("onSend", async (_req, reply) => {
    reply.header("Cross-Origin-Opener-Policy", "same-origin");
    reply.header("Cross-Origin-Embedder-Policy", "require-corp");
    reply.header("Cross-Origin-Resource-Policy", "same-origin");
  });
  installErrorHandler(app);
  installRequestLog(app, requests, PREFIX.dev);
  installFaultHook(app, faults, PREFIX.dev);
  const processing = new Processing(ctx);
  await processing.start();

  // Bodiless POSTs (renewal, sign-out) still say JSON; an empty body reads as none.
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string", bodyLimit: JSON_LIMIT }, (_req, body, done) => {
    const text = body as string;
    if (text.trim() === "") return done(null, undefined);
    try {
      done(null, JSON.parse(text, (k, v) => (k === "__proto__" ? undefined : v)));
    } catch {
      done(new ApiError(400, "400", "the body is not valid JSON"), undefined);
    }
  });

  await app.register(
    async (accounts) => {
      appVersionRoutes(accounts, db);
      authRoutes(accounts, ctx);
      userRoutes(accounts, ctx, {
        filesOf: (id) => processing.filesOfUser(id),
        stopWork: (id) => processing.stopUser(id),
        remove: (paths) => processing.removeFiles(paths),
      });
      feedbackRoutes(accounts, ctx);
      newsRoutes(accounts, ctx);
      linkPages(accounts, ctx);
    },
    { prefix: PREFIX.accounts },
  );
  await app.register(
    async (mutewell) => {
      soundFilterRoutes(mutewell, ctx);
      quotaRoutes(mutewell, ctx);
      uploadRoutes(mutewell, ctx, processing);
      recordingRoutes(mutewell, ctx, processing);
      staticRoutes(mutewell);
    },
    { prefix: PREFIX.mutewell },
  );
  await app.register(async (blob) => blobRoutes(blob, ctx, processing), { prefix: PREFIX.blob });
  await app.register(async (downloads) => downloadRoutes(downloads, ctx, processing), { prefix: PREFIX.downloads });
  if (options.devRoutes) {
    await app.register(async (identity) => identityRoutes(identity, ctx), { prefix: PREFIX.identity });
    await app.register(
      async (dev) => {
        outboxRoutes(dev, ctx.outbox!);
        faultRoutes(dev, faults);
        requestLogRoutes(dev, requests);
      },
      { prefix: PREFIX.dev },
    );
  }

  if (options.distDir) serveApp(app, options.distDir, Object.values(PREFIX));

  app.addHook("onClose", async () => {
    await processing.close();
    db.close();
    if (tempStorage) fs.rmSync(storageDir, { recursive: true, force: true });
  });
  return { app, db, faults, requests, processing, ctx };
}
