/*
 * Connects tests with the platform's playback slots: it fills both with new fakes and hands the
 * same objects back, so a test can drive the player from outside.
 */
import { audioPlaybackSlot } from "../../platform/audioPlayback";
import { FakeAudioPlayback } from "../../platform/audioPlayback/fake";
import { videoPlaybackSlot } from "../../platform/videoPlayback";
import { FakeVideoPlayback } from "../../platform/videoPlayback/fake";

/** Fresh playback fakes in their slots, for one test. */
export function installPlaybackFakes() {
  const audio = new FakeAudioPlayback();
  const video = new FakeVideoPlayback();
  audioPlaybackSlot.set(audio);
  videoPlaybackSlot.set(video);
  return { audio, video };
}
