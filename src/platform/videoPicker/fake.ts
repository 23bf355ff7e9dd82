import type { VideoPickAnswer, VideoPickOptions, VideoPicker } from "./index";

/** Answers every pick with `answer`; `failWith` makes the picker itself break. */
export class FakeVideoPicker implements VideoPicker {
  answer: VideoPickAnswer = { assets: [], didCancel: true };
  failWith: unknown = null;
  calls: VideoPickOptions[] = [];

  async pickVideos(options: VideoPickOptions) {
    this.calls.push(options);
    if (this.failWith !== null) throw this.failWith;
    return { ...this.answer, assets: this.answer.assets.map((a) => ({ ...a })) };
  }
}
