import type { AppError } from "../../../core/errors";

/** The description of a failure alert: the message, then the code; with detail also the HTTP status. */
export function createErrorMsg(error: Partial<Pick<AppError, "message" | "code" | "statusCode">> | null | undefined, isShowDetail = false): string {
  const lines: string[] = [];
  if (error?.message) lines.push(error.message);
  if (error?.code) lines.push("Code: " + error.code);
  if (isShowDetail && error?.statusCode) lines.push("Status: " + error.statusCode);
  return lines.join("\n");
}
