/*
 * Runs the browser tests on an emulated touch phone against a local web server. One port number
 * ties together the server, the address polled until it is ready and the tests' base URL.
 */
import { defineConfig, devices } from "@playwright/test";
import { execSync } from "node:child_process";

const PORT = Number(process.env.E2E_PORT ?? 8732);

function chromiumPath(): string {
  // The variable wins; otherwise the shell tries both command names, and execSync throws while the
  // config loads if neither is found.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/bash" }).toString().trim();
}

export default defineConfig({
  testDir: "e2e",
  timeout: 60_000,
  retries: 0,
  workers: 2,
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
  },
  webServer: {
    command: `npx tsx server/index.ts`,
    url: `http://127.0.0.1:${PORT}/accounts/api/v2/app/version?bundle=1&platform=mobile`,
    env: { PORT: String(PORT), DATA_DIR: ":memory:", DIST_DIR: "dist", DEV_ROUTES: "true" },
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
