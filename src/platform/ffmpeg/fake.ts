/*
 * Stands in for a real runner: each run is recorded, then answered by a handler whose logs and
 * progress are passed to the callbacks before `done` resolves. The handler's answer races against
 * cancellation, and whichever comes first settles the run. Handler and failure are public, so they
 * can be changed between runs.
 */
import type { FFmpegOutcome, FFmpegProgram, FFmpegRun, FFmpegRunner, FFmpegRunOptions } from "./index";

export interface FakeFFmpegCall {
  program: FFmpegProgram;
  args: string[];
}

export interface FakeFFmpegReply {
  returnCode?: number | null;
  output?: string;
  logs?: string[];
  progress?: number[];
}

export type FakeFFmpegHandler = (call: FakeFFmpegCall) => FakeFFmpegReply | Promise<FakeFFmpegReply>;

/**
 * Answers runs from a handler (success with no output unless told otherwise) and
 * records every call. Set `failure` to make runs reject as a broken runner would.
 */
export class FakeFFmpegRunner implements FFmpegRunner {
  readonly calls: FakeFFmpegCall[] = [];
  failure: Error | null = null;

  constructor(public handler: FakeFFmpegHandler = () => ({ returnCode: 0 })) {}

  run(program: FFmpegProgram, args: readonly string[], options: FFmpegRunOptions = {}): FFmpegRun {
    const call = { program, args: [...args] };
    this.calls.push(call);
    // Read once per run, so setting `failure` later does not touch a run already started.
    const failure = this.failure;
    let cancel: () => void = () => undefined;
    const cancelled = new Promise<FFmpegOutcome>((resolve) => {
      cancel = () => resolve({ returnCode: null, output: "", logs: [] });
    });
    const answered = (async (): Promise<FFmpegOutcome> => {
      if (failure) throw failure;
      const reply = await this.handler(call);
      const logs = reply.logs ?? [];
      logs.forEach((line) => options.onLog?.(line));
      (reply.progress ?? []).forEach((p) => options.onProgress?.(p));
      // Only a missing code becomes 0; an explicit null is kept, so a handler can play a stalled
      // run.
      return { returnCode: reply.returnCode === undefined ? 0 : reply.returnCode, output: reply.output ?? "", logs };
    })();
    // Cancelling settles `done` but does not stop the handler, whose logs may still reach the
    // callbacks.
    return { done: Promise.race([answered, cancelled]), cancel: () => cancel() };
  }
}
