/**
 * Holds the name under which the entry code registers the root component.
 */
export const manifest = { name: "NoiseMutewell", displayName: "NoiseMutewell" } as const;
