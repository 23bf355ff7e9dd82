/** Native adapters are added only once they can be verified on a device. */
export function installPlatform(): void {
  throw new Error("this build has no native platform adapters yet");
}
