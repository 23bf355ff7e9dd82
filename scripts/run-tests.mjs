// Runs every check of `npm test` in turn and ends with one line "N passed, N failed".
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), "nm-test-"));
let passed = 0;
let failed = 0;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return r.status === 0;
}

function step(label, cmd, args, env) {
  if (run(label, cmd, args, env)) passed++;
  else {
    failed++;
    console.log(`FAILED: ${label}`);
  }
}

function counted(label, cmd, args, resultFile, read, env) {
  const ok = run(label, cmd, args, env);
  let counts = null;
  try {
    counts = read(JSON.parse(fs.readFileSync(resultFile, "utf8")));
  } catch {
    // no report: the runner itself broke
  }
  if (!counts) {
    failed++;
    console.log(`FAILED: ${label} produced no report`);
    return;
  }
  passed += counts.passed;
  failed += counts.failed;
  if (!ok && counts.failed === 0) {
    failed++;
    console.log(`FAILED: ${label} exited with an error`);
  }
}

step("type check", "npx", ["tsc", "--noEmit", "-p", "."]);

// Native modules must match the SDK the app is built with.
step("dependency check", "npx", ["expo", "install", "--check"], { CI: "1", EXPO_OFFLINE: "1" });

// Imports run one way through the layers (rules in .dependency-cruiser.cjs).
step("import layering", "npx", ["depcruise", "--config", ".dependency-cruiser.cjs", "src", "server", "scripts", "e2e", "index.ts"]);

const jestOut = path.join(tmp, "jest.json");
counted("unit tests", "npx", ["jest", "--ci", "--json", `--outputFile=${jestOut}`], jestOut, (j) => ({
  passed: j.numPassedTests,
  failed: j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0),
}));

step("web export", "bash", ["scripts/export-web.sh"]);

const pwOut = path.join(tmp, "playwright.json");
counted(
  "browser tests",
  "npx",
  ["playwright", "test", "--reporter=list,json"],
  pwOut,
  (j) => ({ passed: j.stats.expected + (j.stats.flaky ?? 0), failed: j.stats.unexpected }),
  { PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut },
);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
