/** Where each stand-in lives on the local server. */
export const PREFIX = {
  accounts: "/accounts",
  mutewell: "/mutewell",
  identity: "/identity",
  dev: "/dev",
} as const;
