import type { WebFileSystem } from "../fileSystem/web";
import { avcLevel, blendPicture, colourMatrix, picturePlanes, type I420Layout, type PicturePlanes } from "./blend";
import type { OverlayOptions, OverlayOutcome, OverlayRequest, VideoOverlay } from "./index";

type Files = Pick<WebFileSystem, "getFile" | "openWritable">;
type Mediabunny = typeof import("mediabunny");
type InputVideoTrack = import("mediabunny").InputVideoTrack;
type InputAudioTrack = import("mediabunny").InputAudioTrack;
type EncodedPacket = import("mediabunny").EncodedPacket;

/** A key frame at least this often, as x264 places them by default. */
const KEY_FRAME_INTERVAL = 250;
/** Frames in flight at each stage: enough to keep decoder and encoder busy, few enough for memory. */
const IN_FLIGHT = 6;
/**
 * The encoder takes only a bit rate for H.264. At the source's rate the marked video came
 * out about 3 dB below x264's at quality 18; 1.4 times that rate closed the gap.
 */
const BITRATE_FACTOR = 1.4;
/** A floor in bits per pixel and frame, for sources squeezed well below a sound rate. */
const MIN_BITS_PER_PIXEL = 0.08;

class Refused extends Error {}

interface Plan {
  video: InputVideoTrack;
  audio: InputAudioTrack | null;
  audioCodec: import("mediabunny").AudioCodec | null;
  audioConfig: AudioDecoderConfig | null;
  decoderConfig: VideoDecoderConfig;
  encoderConfig: VideoEncoderConfig;
  colour: VideoColorSpaceInit;
  width: number;
  height: number;
}

const noColour = (c: VideoColorSpaceInit) => c.primaries == null && c.transfer == null && c.matrix == null && c.fullRange == null;

/** The tight I420 layout of a `width` x `height` frame. */
function i420Layout(width: number, height: number): { layout: I420Layout; size: number } {
  const cw = (width + 1) >> 1;
  const ch = (height + 1) >> 1;
  const luma = width * height;
  return {
    layout: { planes: [{ offset: 0, stride: width }, { offset: luma, stride: cw }, { offset: luma + cw * ch, stride: cw }] },
    size: luma + 2 * cw * ch,
  };
}

/**
 * The sound from 0 on. A packet that ends before 0 is not played; of those only the last
 * is kept, as the decoder needs one packet before the first it plays (AAC's priming packet).
 */
async function* fromZero(packets: AsyncGenerator<EncodedPacket, void, unknown>): AsyncGenerator<EncodedPacket, void, unknown> {
  let before: EncodedPacket | null = null;
  for await (const packet of packets) {
    if (packet.timestamp + packet.duration <= 0) {
      before = packet;
      continue;
    }
    if (before) yield before;
    before = null;
    yield packet;
  }
}

const dequeued = (codec: VideoDecoder | VideoEncoder) =>
  new Promise<void>((resolve) => codec.addEventListener("dequeue", () => resolve(), { once: true }));

/**
 * The browser's own codecs (WebCodecs): each frame decoded, the picture blended into its
 * I420 planes, encoded as H.264 High; the MP4 muxed with mediabunny, the sound packets
 * copied. Where the browser lacks a part the answer is "refused" before anything is written.
 */
export class WebVideoOverlay implements VideoOverlay {
  constructor(private readonly files: Files) {}

  async overlay(request: OverlayRequest, options: OverlayOptions = {}): Promise<OverlayOutcome> {
    if (typeof VideoDecoder === "undefined" || typeof VideoEncoder === "undefined" || typeof VideoFrame === "undefined") {
      return { ok: false, refused: true, reason: "no WebCodecs in this browser" };
    }
    let mb: Mediabunny;
    try {
      // Loaded with the first marked export only.
      mb = await import("mediabunny");
    } catch (e) {
      return { ok: false, refused: true, reason: `muxer not loaded: ${String(e)}` };
    }
    let input: InstanceType<Mediabunny["Input"]> | null = null;
    try {
      input = new mb.Input({ source: new mb.BlobSource(await this.files.getFile(request.video)), formats: mb.ALL_FORMATS });
      const plan = await this.plan(mb, input);
      const picture = await this.picture(request, plan);
      await this.encode(mb, request, plan, picture, options);
      return { ok: true };
    } catch (e) {
      const reason = e instanceof Error ? e.message : String(e);
      return { ok: false, refused: e instanceof Refused, reason };
    } finally {
      input?.dispose();
    }
  }

  /** What the source is and whether this browser can decode and encode it; refuses otherwise. */
  private async plan(mb: Mediabunny, input: InstanceType<Mediabunny["Input"]>): Promise<Plan> {
    const video = await input.getPrimaryVideoTrack();
    if (!video) throw new Refused("no video track");
    // FFmpeg turns and stretches the picture before laying the mark on; this path does not.
    if ((await video.getRotation()) !== 0) throw new Refused("rotated video");
    const par = await video.getPixelAspectRatio();
    if (par.num !== par.den) throw new Refused("pixels not square");
    const decoderConfig = await video.getDecoderConfig();
    if (!decoderConfig || !(await VideoDecoder.isConfigSupported(decoderConfig)).supported) throw new Refused("the decoder refuses the video");

    const width = await video.getCodedWidth();
    const height = await video.getCodedHeight();
    const stats = await video.computePacketStats(120);
    const fps = stats.averagePacketRate > 0 ? stats.averagePacketRate : 30;
    const sourceRate = (await video.getAverageBitrate()) ?? stats.averageBitrate;
    const bitrate = Math.round(Math.max(sourceRate * BITRATE_FACTOR, width * height * fps * MIN_BITS_PER_PIXEL));
    const encoderConfig: VideoEncoderConfig = {
      codec: `avc1.6400${avcLevel(width, height, fps).toString(16).padStart(2, "0")}`,
      width,
      height,
      bitrate,
      framerate: fps,
      bitrateMode: "variable",
      latencyMode: "quality",
      hardwareAcceleration: "prefer-software",
      avc: { format: "avc" },
    };
    const support = await VideoEncoder.isConfigSupported(encoderConfig).catch(() => ({ supported: false }));
    if (!support.supported) throw new Refused(`the encoder refuses ${encoderConfig.codec} ${width}x${height}`);

    const audio = await input.getPrimaryAudioTrack();
    let audioCodec = null;
    let audioConfig = null;
    if (audio) {
      audioCodec = await audio.getCodec();
      const muxable = new mb.Mp4OutputFormat().getSupportedAudioCodecs();
      if (!audioCodec || !muxable.includes(audioCodec)) throw new Refused(`sound of a kind MP4 cannot hold: ${audioCodec}`);
      audioConfig = await audio.getDecoderConfig();
      if (!audioConfig) throw new Refused("sound without a decoder description");
    }
    return { video, audio, audioCodec, audioConfig, decoderConfig, encoderConfig, colour: await video.getColorSpace(), width, height };
  }

  /** The picture, straight alpha, as planes for this video. */
  private async picture(request: OverlayRequest, plan: Plan): Promise<PicturePlanes> {
    const bitmap = await createImageBitmap(await this.files.getFile(request.picture), { premultiplyAlpha: "none", colorSpaceConversion: "none" });
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no 2D canvas for the picture");
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const m = colourMatrix(plan.colour.fullRange);
      return picturePlanes(data, bitmap.width, bitmap.height, request.x, request.y, plan.width, plan.height, m);
    } finally {
      bitmap.close();
    }
  }

  private async encode(mb: Mediabunny, request: OverlayRequest, plan: Plan, picture: PicturePlanes, options: OverlayOptions) {
    const writable = await this.files.openWritable(request.output);
    // Once the file is open every way out must close it, or it stays locked.
    let output: InstanceType<Mediabunny["Output"]> | null = null;
    const codecs: (VideoEncoder | VideoDecoder)[] = [];
    try {
      output = new mb.Output({
        format: new mb.Mp4OutputFormat({ fastStart: false }),
        target: new mb.StreamTarget(writable, { chunked: true, chunkSize: 4 << 20 }),
      });
      const videoOut = new mb.EncodedVideoPacketSource("avc");
      output.addVideoTrack(videoOut);
      const audioOut = plan.audio && plan.audioCodec ? new mb.EncodedAudioPacketSource(plan.audioCodec) : null;
      if (audioOut) output.addAudioTrack(audioOut);
      await output.start();

      let failure: unknown = null;
      const fail = (e: unknown) => {
        failure ??= e;
      };

      // The sound goes in beside the picture, up to each video packet's time, so the muxer never holds much of it.
      const audioPackets = plan.audio ? fromZero(new mb.EncodedPacketSink(plan.audio).packets()) : null;
      let nextAudio = audioPackets ? (await audioPackets.next()).value ?? null : null;
      let audioMeta: EncodedAudioChunkMetadata | undefined = plan.audioConfig ? { decoderConfig: plan.audioConfig } : undefined;
      const audioUpTo = async (seconds: number) => {
        while (audioOut && audioPackets && nextAudio && nextAudio.timestamp <= seconds) {
          await audioOut.add(nextAudio, audioMeta);
          audioMeta = undefined;
          nextAudio = (await audioPackets.next()).value ?? null;
        }
      };

      // The muxer's colour box follows the source, not what the encoder assumed.
      const describe = (meta?: EncodedVideoChunkMetadata): EncodedVideoChunkMetadata | undefined => {
        if (!meta?.decoderConfig) return meta;
        const { colorSpace: _assumed, ...config } = meta.decoderConfig;
        return { ...meta, decoderConfig: noColour(plan.colour) ? config : { ...config, colorSpace: plan.colour } };
      };
      let muxing = Promise.resolve();
      let muxPending = 0;
      const encoder = new VideoEncoder({
        output: (chunk, meta) => {
          const packet = mb.EncodedPacket.fromEncodedChunk(chunk);
          const described = describe(meta);
          muxPending++;
          muxing = muxing
            .then(async () => {
              if (failure) return;
              await audioUpTo(packet.timestamp);
              await videoOut.add(packet, described);
            })
            .catch(fail)
            .finally(() => muxPending--);
        },
        error: fail,
      });
      codecs.push(encoder);
      encoder.configure(plan.encoderConfig);

      const { layout, size } = i420Layout(plan.width, plan.height);
      const frameColour = noColour(plan.colour) ? undefined : plan.colour;
      let frames = 0;
      let blending = Promise.resolve();
      let blendPending = 0;
      const decoder = new VideoDecoder({
        output: (frame) => {
          blendPending++;
          blending = blending
            .then(async () => {
              try {
                // A cut starts at the key frame before its range; what lies before 0 is not played.
                if (failure || frame.timestamp < 0) return;
                const rect = frame.visibleRect;
                if (frame.format !== "I420") throw new Refused(`decoded frames are ${frame.format}, not I420`);
                if (!rect || rect.width !== plan.width || rect.height !== plan.height) throw new Error("decoded frames differ in size from the track");
                const planes = new Uint8Array(size);
                await frame.copyTo(planes, { rect, layout: layout.planes });
                blendPicture(planes, layout, picture);
                const marked = new VideoFrame(planes, {
                  format: "I420",
                  codedWidth: plan.width,
                  codedHeight: plan.height,
                  timestamp: frame.timestamp,
                  duration: frame.duration ?? undefined,
                  colorSpace: frameColour,
                  layout: layout.planes,
                });
                encoder.encode(marked, { keyFrame: frames % KEY_FRAME_INTERVAL === 0 });
                marked.close();
                frames++;
                options.onProgress?.(frame.timestamp / 1e6);
              } finally {
                frame.close();
              }
            })
            .catch(fail)
            .finally(() => blendPending--);
        },
        error: fail,
      });
      codecs.push(decoder);
      decoder.configure(plan.decoderConfig);
      for await (const packet of new mb.EncodedPacketSink(plan.video).packets()) {
        if (failure) break;
        decoder.decode(packet.toEncodedVideoChunk());
        while (decoder.decodeQueueSize > IN_FLIGHT && !failure) await dequeued(decoder);
        while (blendPending > IN_FLIGHT && !failure) await blending;
        while (encoder.encodeQueueSize > IN_FLIGHT && !failure) await dequeued(encoder);
        while (muxPending > IN_FLIGHT * 4 && !failure) await muxing;
      }
      if (!failure) await decoder.flush();
      await blending;
      if (!failure) await encoder.flush();
      await muxing;
      if (failure) throw failure;
      if (frames === 0) throw new Error("no frame decoded");
      await audioUpTo(Infinity);
      await output.finalize();
    } catch (e) {
      if (output) await output.cancel().catch(() => undefined);
      else await writable.abort().catch(() => undefined);
      throw e;
    } finally {
      for (const codec of codecs) if (codec.state !== "closed") codec.close();
    }
  }
}

export const createWebVideoOverlay = (files: Files) => new WebVideoOverlay(files);
