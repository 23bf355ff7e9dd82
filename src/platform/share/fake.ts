import type { Share, ShareRequest } from "./index";

export class FakeShare implements Share {
  /** Every request, oldest first. */
  readonly shared: ShareRequest[] = [];
  /** When set, `open` rejects. */
  failShare = false;
  /** When false, `open` waits for `closeSheet`. */
  closeAtOnce = true;
  private pending: (() => void)[] = [];

  open(request: ShareRequest) {
    this.shared.push(request);
    if (this.failShare) return Promise.reject(new Error("fake share failure"));
    if (this.closeAtOnce) return Promise.resolve();
    return new Promise<void>((resolve) => this.pending.push(resolve));
  }
  /** Closes the oldest open share sheet. */
  closeSheet() {
    this.pending.shift()?.();
  }
}
