/** Where each stand-in lives on the local server. */
export const PREFIX = {
  accounts: "/accounts",
  mutewell: "/mutewell",
  identity: "/identity",
  /** The blob store behind the chunk upload links. */
  blob: "/blob",
  /** The result tracks' download links. */
  downloads: "/downloads",
  dev: "/dev",
} as const;
