/** @jest-environment node */
import type { LogEvent, ProgressEvent } from "@ffmpeg/ffmpeg";
import { InputReadError } from "./index";
import { WebFFmpegRunner, type FFmpegCore, type WebFFmpegOptions } from "./web";

/*
 * The runner's work around the WebAssembly core, against a stand-in core that
 * keeps a memory file system and answers exec as each test says.
 */
type Exec = (core: FakeCore, args: string[]) => Promise<number>;
/** The origin-private files our worker writes outputs into, each with whether an access handle holds it. */
type Disk = Map<string, { held: boolean }>;
/** How long a terminated worker's access handles stay open, as in the browser. */
const RELEASE_MS = 30;

/**
 * One instance plays one worker. `calls` keeps commands, mounts and folder operations in the order
 * they were made, as plain text, so tests can compare whole sequences; `readFile`, `terminate` and
 * the listener calls are not recorded there.
 */
class FakeCore {
  readonly calls: string[] = [];
  /**
   * Outputs that were not mounted on a device: a test's answer puts bytes here under the path it
   * got in `args`, and the runner fetches them with `readFile` after the run.
   */
  readonly mem = new Map<string, Uint8Array>();
  readonly mounted = new Map<string, File[]>();
  /** Where the worker was told each mounted input lies in the origin-private file system. */
  readonly opfsOf = new Map<string, string[] | undefined>();
  terminated = false;
  /**
   * `setUp` replaces this with a map shared by all the cores it makes, so a file outlives the core
   * that wrote it and `unlink` can see whether a terminated core still holds it.
   */
  disk: Disk = new Map();
  /** Output devices, by mount point, with the file each writes. */
  private outputs = new Map<string, string>();
  private logs = new Set<(e: LogEvent) => void>();
  private progress = new Set<(e: ProgressEvent) => void>();
  /**
   * Rejecters of the promises that `hang` gave out; `terminate` calls them, which is what lets a
   * hung command end.
   */
  private pending: ((e: Error) => void)[] = [];

  constructor(private readonly answer: Exec) {}

  /**
   * Listeners are called synchronously, and a message sent while none is attached is lost. The
   * runner attaches its own just before the command and removes them right after it.
   */
  log(type: string, message: string) {
    this.logs.forEach((cb) => cb({ type, message }));
  }
  report(progress: number) {
    this.progress.forEach((cb) => cb({ progress, time: 0 }));
  }
  /** An exec that only ends when the worker is terminated. */
  hang(): Promise<number> {
    return new Promise((_resolve, reject) => this.pending.push(reject));
  }

  /**
   * `never` fits both listener types, so one method can serve either set without a cast.
   */
  on(event: "log" | "progress", cb: never) {
    (event === "log" ? this.logs : this.progress).add(cb);
  }
  off(event: "log" | "progress", cb: never) {
    (event === "log" ? this.logs : this.progress).delete(cb);
  }
  exec = (args: string[]) => {
    this.calls.push("exec " + args.join(" "));
    // The worker closes its outputs when the core throws, before it answers.
    return this.answer(this, args).catch((e) => {
      // After `terminate` the handles have to stay held until its timer fires. Releasing them here
      // too would free the file at once, and the runner's waiting removal would go untested.
      if (!this.terminated) this.closeOutputs();
      throw e;
    });
  };
  ffprobe = (args: string[]) => {
    this.calls.push("ffprobe " + args.join(" "));
    return this.answer(this, args);
  };
  terminate = () => {
    this.terminated = true;
    this.pending.forEach((reject) => reject(new Error("called FFmpeg.terminate()")));
    // Until this fires, `unlink` refuses the file. The runner tries again every 25 ms, so with a
    // 30 ms hold the tries at about 0 and 25 ms fail and the one at about 50 ms succeeds.
    setTimeout(() => this.closeOutputs(), RELEASE_MS);
  };
  private closeOutputs() {
    // The keys are copied first because `closeOutput` deletes from the map being walked.
    for (const mountPoint of [...this.outputs.keys()]) this.closeOutput(mountPoint);
  }
  private closeOutput(mountPoint: string) {
    // Both lookups must succeed: `mount` fills `outputs` and `disk` together, and `unlink` cannot
    // drop an entry while it is held. The file itself stays on disk; only the handle is let go.
    this.disk.get(this.outputs.get(mountPoint)!)!.held = false;
    this.outputs.delete(mountPoint);
  }
  readFile = async (path: string) => {
    const data = this.mem.get(path);
    // The runner turns this into a "could not store" log line and return code 1, so an answer of 0
    // for a command with an undirected output must first put bytes into `mem`.
    if (!data) throw new Error("ENOENT " + path);
    return data;
  };
  deleteFile = async (path: string) => {
    this.calls.push("deleteFile " + path);
    return this.mem.delete(path);
  };
  createDir = async (path: string) => {
    this.calls.push("createDir " + path);
    return true;
  };
  deleteDir = async (path: string) => {
    this.calls.push("deleteDir " + path);
    return true;
  };
  /** Whether the worker offers the device that writes outputs straight to disk. */
  opfsOutput = false;
  mount = async (type: string, options: { files?: File[]; opfs?: string[]; segments?: string[] }, dir: string) => {
    this.calls.push(`mount ${type} ${dir}`);
    if (type === "OPFSOUT") {
      // The runner treats an output as direct only when the answer is exactly `true`; on `false`
      // it reads the output from memory after the run and stores it with `writeBytes`.
      if (!this.opfsOutput) return false;
      // Segments "documents" and "out-5.mp4" give "/documents/out-5.mp4", the same key under which
      // `unlink` looks the file up.
      const path = "/" + options.segments!.join("/");
      // The file exists from the mount on, before any command has run, so a run that fails at any
      // later point has an entry to remove.
      this.disk.set(path, { held: true });
      this.outputs.set(dir, path);
      return true;
    }
    this.mounted.set(dir, options.files ?? []);
    this.opfsOf.set(dir, options.opfs);
    return true;
  };
  unmount = async (dir: string) => {
    this.calls.push("unmount " + dir);
    // Output devices and input mounts share this call. For a device it releases the handle and
    // keeps the file; for an input it forgets the mount.
    if (this.outputs.has(dir)) {
      this.closeOutput(dir);
      return true;
    }
    return this.mounted.delete(dir);
  };
}

/**
 * What `prepareArgs` puts in front of an ffmpeg command that sets none of these itself. "-threads
 * 2" is not part of it, since that goes directly before each "-i".
 */
const CAPS = "-v info -stats -filter_threads 1 -filter_complex_threads 1";

/** How a load goes wrong: it never settles until given up, or fails at once. */
type BadLoad = "hang" | "fail";

/** `badLoads` go wrong in turn before loads succeed; `loads` holds each load's signal. */
function setUp(answer: Exec, extra: Partial<WebFFmpegOptions> = {}, opfsOutput = false, badLoads: BadLoad[] = []) {
  // Gains an entry only when a load succeeds, before any command runs on that core. An answer can
  // therefore test `cores.length === 1` to behave differently on the first core.
  const cores: FakeCore[] = [];
  const loads: AbortSignal[] = [];
  const disk: Disk = new Map();
  const written = new Map<string, Uint8Array>();
  const files = {
    isAppPath: (p: string) => /^\/(documents|picked)\//.test(p),
    // The runner builds the mounted path from this name: "/picked/1/my clip.mov" gives "my
    // clip.mov", read as "/in1-0/my clip.mov".
    getFile: async (p: string) => new File([new Uint8Array([1, 2, 3])], p.slice(p.lastIndexOf("/") + 1)),
    writeBytes: jest.fn(async (p: string, data: Uint8Array) => {
      written.set(p, data);
    }),
    unlink: jest.fn(async (p: string) => {
      // The error's name matters: the runner retries a removal only for
      // "NoModificationAllowedError" and gives up quietly on any other.
      if (disk.get(p)?.held) throw new DOMException("the file is held by an access handle", "NoModificationAllowedError");
      disk.delete(p);
    }),
  };
  const runner = new WebFFmpegRunner({
    files,
    loadCore: async (signal) => {
      // Recorded before the outcome is chosen, so failed and hanging loads count too and `loads`
      // can be longer than `cores`.
      loads.push(signal);
      // This empties the caller's array, which is why the table tests pass a copy and can still
      // read their own list afterwards.
      const bad = badLoads.shift();
      if (bad === "fail") throw new Error("failed to import ffmpeg-core.js");
      // The package's load ends only when its worker is terminated.
      if (bad === "hang") return new Promise((_resolve, reject) => signal.addEventListener("abort", () => reject(new Error("called FFmpeg.terminate()"))));
      const core = new FakeCore(answer);
      core.opfsOutput = opfsOutput;
      core.disk = disk;
      cores.push(core);
      return core as unknown as FFmpegCore;
    },
    ...extra,
  });
  return { runner, cores, loads, disk, written, files };
}

test("inputs are mounted, outputs written back to the file system, and the core's folders cleaned", async () => {
  const { runner, cores, written } = setUp(async (core, args) => {
    core.mem.set(args[args.length - 1], new Uint8Array([9, 9]));
    return 0;
  });
  const outcome = await runner.run("ffmpeg", ["-i", "/picked/1/my clip.mov", "-c:v", "copy", "/documents/out-1.mp4"]).done;
  expect(outcome).toEqual({ returnCode: 0, output: "", logs: [] });
  expect(written).toEqual(new Map([["/documents/out-1.mp4", new Uint8Array([9, 9])]]));
  // The device mount is refused here, so the output goes through memory. In "/in1-0" the 1 is the
  // run's number and the 0 the mount's. Clean-up takes the output file before its folder, and
  // unmounts the input before deleting the folder it was mounted on.
  expect(cores[0].calls).toEqual([
    "createDir /in1-0",
    "mount WORKERFS /in1-0",
    "createDir /out1",
    "mount OPFSOUT /out1/0-out-1.mp4",
    `exec ${CAPS} -threads 2 -i /in1-0/my clip.mov -c:v copy /out1/0-out-1.mp4`,
    "deleteFile /out1/0-out-1.mp4",
    "deleteDir /out1",
    "unmount /in1-0",
    "deleteDir /in1-0",
  ]);
  expect(cores[0].mounted.size).toBe(0);
});

test("a failed run stores nothing and keeps its log, without the core's closing line", async () => {
  const { runner, written } = setUp(async (core, args) => {
    // The bytes are there to be read, so an empty `written` at the end shows that the return code
    // alone kept them from being stored.
    core.mem.set(args[args.length - 1], new Uint8Array([1]));
    core.log("stderr", "Invalid data found when processing input");
    core.log("stderr", "Aborted()");
    return 1;
  });
  const lines: string[] = [];
  const outcome = await runner.run("ffmpeg", ["-i", "/documents/a.txt", "/documents/b.mp3"], { onLog: (l) => lines.push(l) }).done;
  expect(outcome).toEqual({ returnCode: 1, output: "", logs: ["Invalid data found when processing input"] });
  expect(lines).toEqual(outcome.logs);
  expect(written.size).toBe(0);
});

test("an output that cannot be stored fails the run", async () => {
  const { runner, files } = setUp(async (core, args) => {
    core.mem.set(args[args.length - 1], new Uint8Array([1]));
    return 0;
  });
  // The command itself returns 0; the 1 comes from the failed store. The run still resolves with
  // an outcome instead of rejecting.
  files.writeBytes.mockRejectedValueOnce(new Error("quota exceeded"));
  const outcome = await runner.run("ffmpeg", ["-i", "/documents/a.mp4", "/documents/b.mp3"]).done;
  expect(outcome.returnCode).toBe(1);
  expect(outcome.logs).toEqual(["could not store /documents/b.mp3: quota exceeded"]);
});

test("ffprobe's answer comes from stdout and counts as success whatever code the core gives", async () => {
  const { runner, cores } = setUp(async (core) => {
    core.log("stdout", "2.000000");
    core.log("stdout", "37938");
    core.log("stderr", "Aborted()");
    return 1;
  });
  const outcome = await runner.run("ffprobe", ["-v", "error", "/documents/a.mp4"]).done;
  // The two stdout messages become "2.000000\n37938\n"; as that is not blank, `probeReturnCode`
  // turns the core's 1 into 0.
  expect(outcome).toEqual({ returnCode: 0, output: "2.000000\n37938\n", logs: [] });
  expect(cores[0].calls).toContain("ffprobe -v error /in1-0/a.mp4");
});

test("progress is clamped to 0..1 and log lines arrive as they come", async () => {
  const seen: string[] = [];
  const { runner } = setUp(async (core) => {
    // -12 becomes 0, 0.5 passes unchanged and 7 becomes 1. The two-line message sent in between
    // arrives as two separate log calls.
    core.report(-12);
    core.log("stderr", "size=1kB time=00:00:01.00\nsize=2kB time=00:00:02.00");
    core.report(0.5);
    core.report(7);
    return 0;
  });
  await runner.run("ffmpeg", ["-i", "/documents/a.mp3", "-f", "null", "-"], {
    onProgress: (p) => seen.push(`p${p}`),
    onLog: (l) => seen.push(l),
  }).done;
  expect(seen).toEqual(["p0", "size=1kB time=00:00:01.00", "size=2kB time=00:00:02.00", "p0.5", "p1"]);
});

test("runs wait for one another on the one instance", async () => {
  let active = 0;
  let most = 0;
  const { runner, cores } = setUp(async () => {
    // Counts the commands inside the core at this moment. Each stays for 5 ms, so overlapping runs
    // would push `most` to 2 or 3.
    most = Math.max(most, ++active);
    await new Promise((r) => setTimeout(r, 5));
    active--;
    return 0;
  });
  const outcomes = await Promise.all(
    [1, 2, 3].map((n) => runner.run("ffmpeg", ["-i", `/documents/${n}.mp3`, "-f", "null", "-"]).done),
  );
  expect(outcomes.map((o) => o.returnCode)).toEqual([0, 0, 0]);
  expect(most).toBe(1);
  expect(cores).toHaveLength(1);
});

describe("runs that do not end by themselves", () => {
  test("a run that stops reporting is terminated, and the next run gets a fresh core", async () => {
    const { runner, cores } = setUp((core) => (cores.length === 1 ? core.hang() : Promise.resolve(0)), { stallMs: 30 });
    const stalled = await runner.run("ffmpeg", ["-i", "/documents/a.mp4", "/documents/b.mp4"]).done;
    expect(stalled).toEqual({ returnCode: null, output: "", logs: ["no report for 30 ms, run stopped"] });
    expect(cores[0].terminated).toBe(true);
    expect((await runner.run("ffmpeg", ["-i", "/documents/a.mp4", "-f", "null", "-"]).done).returnCode).toBe(0);
    expect(cores).toHaveLength(2);
  });

  test("a run that stops part-way leaves no written output, and the next run works", async () => {
    const { runner, cores, disk } = setUp(
      (core) => {
        if (cores.length > 1) return Promise.resolve(0);
        // This report restarts the stall timer, so the 30 ms of silence count from here.
        core.report(0.3);
        return core.hang();
      },
      { stallMs: 30 },
      true,
    );
    const stalled = await runner.run("ffmpeg", ["-i", "/picked/1/a.mov", "-c:v", "copy", "/documents/out-4.mp4"]).done;
    expect(stalled.returnCode).toBeNull();
    expect(cores[0].terminated).toBe(true);
    // `done` settles only after the removal has waited for the terminated core's handle, so no
    // extra delay is needed before this check.
    expect([...disk.keys()]).toEqual([]);
    expect((await runner.run("ffmpeg", ["-i", "/picked/1/a.mov", "-c:v", "copy", "/documents/out-5.mp4"]).done).returnCode).toBe(0);
    expect([...disk.entries()]).toEqual([["/documents/out-5.mp4", { held: false }]]);
  });

  test("reports keep a slow run alive", async () => {
    const { runner } = setUp(async (core) => {
      // Five reports 15 ms apart take about 75 ms, well over the 40 ms limit, but no single gap
      // reaches it.
      for (let i = 0; i < 5; i++) {
        await new Promise((r) => setTimeout(r, 15));
        core.log("stderr", `time=00:00:0${i}.00`);
      }
      return 0;
    }, { stallMs: 40 });
    expect((await runner.run("ffmpeg", ["-i", "/documents/a.mp4", "-f", "null", "-"]).done).returnCode).toBe(0);
  });

  test("cancel ends a running run and a queued one with no return code", async () => {
    const { runner, cores } = setUp((core) => core.hang());
    const running = runner.run("ffmpeg", ["-i", "/documents/a.mp4", "-f", "null", "-"]);
    const queued = runner.run("ffmpeg", ["-i", "/documents/b.mp4", "-f", "null", "-"]);
    queued.cancel();
    // Gives the first run time to load the core and enter its command; a cancel before the core is
    // loaded would have nothing to terminate. The queued run sees its own cancel when its turn
    // comes, so only one exec is recorded.
    await new Promise((r) => setTimeout(r, 5));
    running.cancel();
    expect((await running.done).returnCode).toBeNull();
    expect((await queued.done).returnCode).toBeNull();
    expect(cores[0].terminated).toBe(true);
    expect(cores[0].calls.filter((c) => c.startsWith("exec"))).toHaveLength(1);
  });
});

describe("outputs written straight to disk by the worker", () => {
  test.each([
    ["a successful run keeps the file and reads nothing back", 0, false],
    ["a failed run removes its partial file", 1, true],
  ])("%s", async (_n, code, removed) => {
    // The answer puts nothing into `mem`, so a runner that read the output back would fail and
    // return 1 instead of 0.
    const { runner, cores, written, files } = setUp(async () => code, {}, true);
    const outcome = await runner.run("ffmpeg", ["-i", "/picked/1/a.mov", "-c:v", "copy", "/documents/out-2.mp4"]).done;
    expect(outcome.returnCode).toBe(code);
    const calls = cores[0].calls;
    const device = calls.find((c) => c.startsWith("mount OPFSOUT "))!.split(" ")[2];
    expect(calls).toContain("unmount " + device);
    expect(calls.findIndex((c) => c === "unmount " + device)).toBeGreaterThan(calls.findIndex((c) => c.startsWith("exec ")));
    expect(written.size).toBe(0);
    // The device is unmounted before the removal, so the handle is already free and a single
    // `unlink` is enough.
    expect(files.unlink).toHaveBeenCalledTimes(removed ? 1 : 0);
  });
});

describe("a core that throws out of a command", () => {
  // The worker answers with the thrown value's text, as the package passes it on.
  test.each([
    [
      "a read of an input fails: the runner says so in its own error",
      "NotReadableError: could not read a.mov at 1048576: the browser refused the read",
      new InputReadError("could not read a.mov at 1048576: the browser refused the read"),
    ],
    ["the core fails otherwise: its text is passed on", "RuntimeError: memory access out of bounds", "RuntimeError: memory access out of bounds"],
  ])("%s, the partial output is removed and the next run gets a fresh core", async (_n, thrown, expected) => {
    // Rejects with a plain string, whose text starts with the error's name. The runner looks for
    // "NotReadableError: " at the very start, and an `Error` wrapped around it would put "Error: "
    // in front.
    const { runner, cores, files, disk } = setUp((core) => (cores.length === 1 ? Promise.reject(thrown) : Promise.resolve(0)), {}, true);
    const failed = runner.run("ffmpeg", ["-i", "/picked/1/a.mov", "-c:v", "copy", "/documents/out-3.mp4"]).done;
    await expect(failed).rejects.toEqual(expected);
    // `toEqual` does not check the class, so that is tested separately.
    if (expected instanceof InputReadError) await expect(failed).rejects.toBeInstanceOf(InputReadError);
    // One call is enough because `exec` closed the outputs when the core threw, before the runner
    // terminated it.
    expect(files.unlink.mock.calls).toEqual([["/documents/out-3.mp4"]]);
    expect(disk.size).toBe(0);
    expect(cores[0].terminated).toBe(true);
    expect((await runner.run("ffmpeg", ["-i", "/documents/a.mp4", "-f", "null", "-"]).done).returnCode).toBe(0);
    expect(cores).toHaveLength(2);
  });
});

test("an input already in the origin-private file system is mounted with its place there, so the worker can read it through a handle; a picked one without", async () => {
  // Only the file functions are taken from here; the runner is built by hand below so that
  // `storedSegments` can be added to them.
  const { files } = setUp(async () => 0);
  const core = new FakeCore(async () => 0);
  const runner = new WebFFmpegRunner({
    files: { ...files, storedSegments: (p: string) => (p.startsWith("/picked/") ? null : p.split("/").filter(Boolean)) },
    loadCore: async () => core as unknown as FFmpegCore,
  });
  await runner.run("ffprobe", ["/documents/a b/clip.mp4", "/picked/2/pick.mov"]).done;
  expect(core.calls.filter((c) => c.startsWith("mount "))).toEqual(["mount WORKERFS /in1-0", "mount WORKERFS /in1-1"]);
  expect([...core.opfsOf.entries()]).toEqual([
    ["/in1-0", ["documents", "a b", "clip.mp4"]],
    ["/in1-1", undefined],
  ]);
});

describe("loading the core", () => {
  const LOAD_MS = 40;
  const probe = ["-v", "error", "/documents/a.mp4"];

  test.each<[string, BadLoad[]]>([
    ["never settles", ["hang"]],
    ["fails at once", ["fail"]],
  ])("a first load that %s is given up for a fresh one, which the run uses", async (_n, badLoads) => {
    const { runner, cores, loads } = setUp(async () => 0, { loadMs: LOAD_MS }, false, [...badLoads]);
    expect((await runner.run("ffprobe", probe).done).returnCode).toBe(0);
    expect(loads).toHaveLength(2);
    expect(cores).toHaveLength(1);
    // Only the load's time limit aborts the signal. A load that fails by itself stops that timer
    // first, so its signal stays unaborted.
    expect(loads[0].aborted).toBe(badLoads[0] === "hang");
    // The core that loaded in time is kept, not stopped by the load's bound later on.
    await new Promise((r) => setTimeout(r, LOAD_MS * 2));
    expect(loads[1].aborted).toBe(false);
    expect(cores[0].terminated).toBe(false);
    expect((await runner.run("ffprobe", probe).done).returnCode).toBe(0);
    expect(loads).toHaveLength(2);
  });

  test.each<[string, BadLoad[]]>([
    ["never settles, twice", ["hang", "hang"]],
    ["fails, then one never settles", ["fail", "hang"]],
    ["never settles, then one fails", ["hang", "fail"]],
  ])("a load %s: the run fails within the bound, and the next run loads afresh", async (_n, badLoads) => {
    const { runner, cores, loads } = setUp(async () => 0, { loadMs: LOAD_MS }, false, [...badLoads]);
    const started = Date.now();
    await expect(runner.run("ffprobe", probe).done).rejects.toThrow();
    // Only hanging loads use up the limit: two give 80 ms, one hang and one failure 40 ms. The
    // extra second below leaves room for a slow machine.
    const bound = badLoads.filter((b) => b === "hang").length * LOAD_MS;
    expect(Date.now() - started).toBeLessThan(bound + 1000);
    expect(loads).toHaveLength(2);
    expect(loads.map((s) => s.aborted)).toEqual(badLoads.map((b) => b === "hang"));
    // The failed load was not kept, and the list of bad loads is used up, so this run's first try
    // is the third load and succeeds.
    expect((await runner.run("ffprobe", probe).done).returnCode).toBe(0);
    expect(loads).toHaveLength(3);
    expect(cores).toHaveLength(1);
  });
});
