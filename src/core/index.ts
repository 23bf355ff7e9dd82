export { logger } from "./logger";
export { storage, ENTITY } from "./storage";
export {
  AppError,
  CODE_TABLE,
  TOKEN_INVALID_CASES,
  EMAIL_ERROR_CASES,
  PASSWORD_ERROR_CASES,
  toAppError,
  parseUnknownError,
} from "./errors";
