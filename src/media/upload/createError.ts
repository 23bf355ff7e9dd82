import { AppError } from "../../core/errors";

/** A coded error of the processing pipeline. */
export function createError(code: string, message: string): AppError {
  return new AppError(message, code);
}
