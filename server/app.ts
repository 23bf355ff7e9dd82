import Fastify, { type FastifyInstance } from "fastify";
import { migrate, openDatabase, type DB } from "./db";
import { appVersionRoutes } from "./accounts/appVersion";
import { serveApp } from "./static";

export interface ServerOptions {
  /** Folder of the SQLite file; null keeps the data in memory. */
  dataDir: string | null;
  /** The exported web app; null serves no app (service tests). */
  distDir: string | null;
  logger?: boolean;
}

export const PREFIX = {
  accounts: "/accounts",
  mutewell: "/mutewell",
} as const;

export interface LocalServer {
  app: FastifyInstance;
  db: DB;
}

export async function createServer(options: ServerOptions): Promise<LocalServer> {
  const db = openDatabase(options.dataDir);
  migrate(db);
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 64 * 1024 * 1024 });

  // Cross-origin isolation lets the page run the multi-threaded FFmpeg core.
  app.addHook("onSend", async (_req, reply) => {
    reply.header("Cross-Origin-Opener-Policy", "same-origin");
    reply.header("Cross-Origin-Embedder-Policy", "require-corp");
    reply.header("Cross-Origin-Resource-Policy", "same-origin");
  });

  await app.register(
    async (accounts) => {
      appVersionRoutes(accounts, db);
    },
    { prefix: PREFIX.accounts },
  );

  if (options.distDir) serveApp(app, options.distDir, Object.values(PREFIX));

  app.addHook("onClose", async () => db.close());
  return { app, db };
}
