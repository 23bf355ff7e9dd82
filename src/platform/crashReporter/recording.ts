import type { CrashReporter } from "./index";

/**
 * Keeps what a crash reporter would receive. The web build has no crash service,
 * so this is its adapter as well as the tests' fake.
 */
export class RecordingCrashReporter implements CrashReporter {
  static readonly MAX_LINES = 500;
  lines: string[] = [];
  userId: string | null = null;
  attributes: Record<string, string> = {};
  failing = false;

  log(line: string) {
    this.lines.push(line);
    if (this.lines.length > RecordingCrashReporter.MAX_LINES) this.lines.shift();
  }
  async setUserId(id: string) {
    if (this.failing) throw new Error("fake crash reporter failure");
    this.userId = id;
  }
  async setAttributes(attributes: Record<string, string>) {
    if (this.failing) throw new Error("fake crash reporter failure");
    this.attributes = { ...attributes };
  }
}
