/*
 * Answers overlay requests without encoding: each is stored, then passed to a replaceable function
 * whose outcome is returned.
 */
import type { OverlayOptions, OverlayOutcome, OverlayRequest, VideoOverlay } from "./index";

/** Refuses every video unless told to answer otherwise; records each request. */
export class FakeVideoOverlay implements VideoOverlay {
  readonly requests: OverlayRequest[] = [];

  constructor(public answer: (request: OverlayRequest) => OverlayOutcome | Promise<OverlayOutcome> = () => ({ ok: false, refused: true, reason: "fake: no encoder" })) {}

  async overlay(request: OverlayRequest, options: OverlayOptions = {}): Promise<OverlayOutcome> {
    this.requests.push(request);
    // Awaited, so a test can hold the overlay open with a pending promise.
    const outcome = await this.answer(request);
    if (outcome.ok) options.onProgress?.(1);
    return outcome;
  }
}
