import { verifyToken } from "../request";

/** Runs `send` once a fresh access token is held; otherwise fails with the renewal's own failure. */
export async function withFreshToken<T>(send: () => Promise<T>): Promise<T> {
  const fresh = await verifyToken();
  if (fresh !== true) throw fresh;
  return send();
}
