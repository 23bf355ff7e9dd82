import type { FastifyError, FastifyInstance, FastifyReply } from "fastify";

/** A refusal with the services' error shape: `{error: {code, message}}` under an HTTP error status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = "ApiError";
  }
}

export function sendError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply.code(status).send({ error: { code, message } });
}

export const GENERIC_CODE = {
  BAD_REQUEST: "400",
  INTERNAL: "500",
  /** Never the HTTP status 413 as a code: "413" means an expired access token to the app. */
  TOO_LARGE: "451",
} as const;

/**
 * Every failure leaves in the error shape. Framework errors get generic codes, never
 * one of the token codes that would sign the user out.
 */
export function installErrorHandler(app: FastifyInstance) {
  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    if (err instanceof ApiError) return sendError(reply.headers(err.headers), err.status, err.code, err.message);
    const status = typeof err.statusCode === "number" ? err.statusCode : 500;
    if (err.code === "FST_ERR_CTP_BODY_TOO_LARGE") return sendError(reply, 413, GENERIC_CODE.TOO_LARGE, "the request body is too large");
    if (status >= 400 && status < 500) return sendError(reply, status, GENERIC_CODE.BAD_REQUEST, err.message);
    req.log.error({ err }, "unhandled error");
    return sendError(reply, 500, GENERIC_CODE.INTERNAL, "internal error");
  });
}
