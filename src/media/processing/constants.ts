/** Time between two status requests of a separation. */
export const POLL_INTERVAL_MS = 800;
/** Status requests of one run: at least three hours of polling. */
export const POLL_LIMIT = 13_500;
/** Longest range one job may send, in seconds. */
export const DURATION_LIMIT_SECONDS = 7200;
/** The analytics code of a failure that carries none. */
export const NO_CODE_ANALYTICS = "77777";
