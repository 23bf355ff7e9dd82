import { crashReporter } from "../platform/crashReporter";

export function logMessage(line: string): void {
  try {
    crashReporter().log(line);
  } catch {
    // The crash log is best effort.
  }
}

/** The reporter learns who the user is: the uuid and account name, never the tokens. */
export async function setupUserInfo(user: { uuid: string | null; account: string | null }): Promise<void> {
  logMessage("crashlytics setupUserInfo.");
  await Promise.all([
    crashReporter().setUserId(user.uuid ?? ""),
    crashReporter().setAttributes({ account: user.account ?? "" }),
  ]);
}
