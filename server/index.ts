import path from "node:path";
import { createServer } from "./app";

const port = Number(process.env.PORT ?? 8080);
const dataDir = process.env.DATA_DIR ?? path.resolve("data");
const distDir = process.env.DIST_DIR ?? path.resolve("dist");
// A pause before each separation starts, to watch the pending state by hand.
const separationDelayMs = Number(process.env.SEPARATION_DELAY_MS ?? 0);

async function main() {
  const devRoutes = process.env.DEV_ROUTES === "true";
  const { app } = await createServer({
    dataDir: dataDir === ":memory:" ? null : dataDir,
    distDir,
    publicOrigin: `http://127.0.0.1:${port}`,
    // Local use and tests only: npm start and the browser tests turn them on.
    devRoutes,
    settings: Number.isInteger(separationDelayMs) && separationDelayMs >= 0 ? { separationDelayMs } : undefined,
  });
  await app.listen({ host: "127.0.0.1", port });
  const mails = devRoutes ? ` (mails: http://127.0.0.1:${port}/dev/outbox)` : " (development routes off)";
  console.log(`Noise Mutewell is running at http://127.0.0.1:${port}/${mails}`);
  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
