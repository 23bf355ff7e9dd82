/*
 * Checks the overlay host through a screen that hands its show function and registry out to the
 * tests. Each shown note takes two entries: one for the note itself, and one that its OverlayView
 * registers for the content once the note is mounted. Removing the first unmounts the note, whose
 * cleanup then removes the second. Draw counts show when the host was left alone.
 */
import { act, render, screen } from "@testing-library/react-native";
import React, { Profiler, useEffect, useState } from "react";
import { Text } from "react-native";
import { installKitFakes } from "../testing/kitFakes";
import { createRegisterFunc, OverlayProvider, OverlayView, useOverlayContext, useOverlayRegistry, type OverlayContextValue, type ShowFunction } from "./OverlayProvider";

jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

/**
 * Set by Holder each time it draws, so they are usable only after renderHost.
 */
let show: ShowFunction;
let registry: OverlayContextValue;
let holderDraws = 0;

function Holder() {
  holderDraws++;
  show = useOverlayContext();
  registry = useOverlayRegistry();
  return <Text>screen</Text>;
}

/** An overlay that closes itself through the `onClose` the protocol adds. */
function Note({ text, onClose }: { text: string; onClose?: () => void }) {
  // The text is drawn by the host and not here, but its press handler still closes this note's own
  // entry.
  return (
    <OverlayView>
      <Text testID="note" onPress={onClose}>
        {text}
      </Text>
    </OverlayView>
  );
}

/**
 * Counts commits anywhere below the Profiler, so an unchanged number means that nothing was drawn
 * again.
 */
let hostCommits = 0;
/**
 * Counters are cleared before the first draw, so that draw counts: holderDraws is 1 afterwards.
 */
async function renderHost() {
  hostCommits = 0;
  holderDraws = 0;
  await render(
    <Profiler id="host" onRender={() => void hostCommits++}>
      <OverlayProvider>
        <Holder />
      </OverlayProvider>
    </Profiler>,
  );
}

/**
 * The texts in tree order, which is the order of drawing: the last one lies on top.
 */
const drawnNotes = () => screen.queryAllByTestId("note").map((n) => n.props.children);

beforeEach(() => installKitFakes());

describe("registration", () => {
  // Key 1 is given up before the third registration, which still gets 2.
  it("gives growing keys, never reused, and unregistering an absent key does nothing at all", async () => {
    await renderHost();
    let keys: number[] = [];
    await act(async () => {
      // Keys come back at once, before the host has drawn anything.
      keys = [registry.register(<Text>a</Text>), registry.register(<Text>b</Text>)];
      registry.unregister(keys[1]);
      keys.push(registry.register(<Text>c</Text>));
    });
    expect(keys).toEqual([0, 1, 2]);
    const before = hostCommits;
    await act(async () => registry.unregister(99));
    expect(hostCommits).toBe(before);
  });

  // The host redraws by its own state and gets the same children element back, so React skips
  // Holder as long as the context value stays the same.
  it("keeps one context for the host's life, so holders are not drawn again as overlays come and go", async () => {
    await renderHost();
    const first = registry;
    await act(async () => {
      show(<Note text="one" />);
    });
    expect(registry).toBe(first);
    expect(holderDraws).toBe(1);
  });
});

describe("removers", () => {
  it("may be called twice, or after the overlay closed itself, without drawing again", async () => {
    await renderHost();
    let remove = () => {};
    await act(async () => {
      remove = show(<Note text="one" />);
    });
    await act(async () => remove());
    expect(drawnNotes()).toEqual([]);
    // Taken after the note and its content are both gone, so that only the repeated calls could
    // add a commit.
    const settled = hostCommits;
    await act(async () => {
      remove();
      remove();
    });
    expect(hostCommits).toBe(settled);
  });

  // The first note uses keys 0 and 1, the second 2 and 3. The old remover still asks for 0, which
  // is no longer there.
  it("kept after their overlay closed itself, never remove a later one of the same kind", async () => {
    await renderHost();
    let stale = () => {};
    await act(async () => {
      stale = show(<Note text="same" />);
    });
    await act(async () => screen.getByTestId("note").props.onPress());
    await act(async () => {
      show(<Note text="same" />);
    });
    await act(async () => stale());
    expect(drawnNotes()).toEqual(["same"]);
  });

  // Both calls fall into one batch, so the entry is gone when the host draws. The note never
  // mounts, and its OverlayView registers nothing.
  it("of an overlay removed before the host drew it mean it is never drawn", async () => {
    await renderHost();
    await act(async () => {
      const remove = show(<Note text="never" />);
      remove();
    });
    expect(drawnNotes()).toEqual([]);
  });
});

describe("draw order", () => {
  // The notes take keys 0 and 1, and their contents 2 and 3 in the same order, so the later text
  // is drawn last.
  it("lays a later overlay above an earlier one and leaves the earlier one as it was", async () => {
    await renderHost();
    let removeSecond = () => {};
    await act(async () => {
      show(<Note text="first" />);
      removeSecond = show(<Note text="second" />);
    });
    expect(drawnNotes()).toEqual(["first", "second"]);
    await act(async () => removeSecond());
    expect(drawnNotes()).toEqual(["first"]);
  });

  it("lays an overlay shown from a closing overlay's handler above it, and keeps it after", async () => {
    function Opener({ onClose }: { onClose?: () => void }) {
      return (
        <OverlayView>
          <Text
            testID="opener"
            onPress={() => {
              // Shown before the opener closes. The opener has key 1 and its content 3, so the new
              // note gets 4 and its content 5, above the older note's content at 2.
              show(<Note text="opened" />);
              onClose?.();
            }}
          >
            open
          </Text>
        </OverlayView>
      );
    }
    await renderHost();
    await act(async () => {
      show(<Note text="older" />);
      show(<Opener />);
    });
    await act(async () => screen.getByTestId("opener").props.onPress());
    expect(screen.queryByTestId("opener")).toBeNull();
    expect(drawnNotes()).toEqual(["older", "opened"]);
  });
});

describe("content", () => {
  // OverlayView keeps the children of its first draw, so the new label never reaches the host.
  // Ticker is mounted there as a live component, and its effect counts on from 0 to 2.
  it("is fixed when first drawn, while components inside it keep their own state", async () => {
    function Ticker() {
      const [n, setN] = useState(0);
      useEffect(() => {
        if (n < 2) setN(n + 1);
      }, [n]);
      return <Text testID="ticker">{`tick ${n}`}</Text>;
    }
    function Changing() {
      const [label, setLabel] = useState("at first");
      useEffect(() => setLabel("later"), []);
      return (
        <OverlayView>
          <Text testID="label">{label}</Text>
          <Ticker />
        </OverlayView>
      );
    }
    await renderHost();
    await act(async () => {
      show(<Changing />);
    });
    expect(screen.getByTestId("label").props.children).toBe("at first");
    expect(screen.getByTestId("ticker").props.children).toBe("tick 2");
  });

  it("goes away with its overlay component", async () => {
    await renderHost();
    let remove = () => {};
    await act(async () => {
      remove = show(<Note text="one" />);
    });
    expect(drawnNotes()).toEqual(["one"]);
    await act(async () => remove());
    expect(drawnNotes()).toEqual([]);
  });
});

describe("createRegisterFunc", () => {
  // Uses a bare pair of mocks, with 7 as the key. Both ways of closing reach unregister: the
  // remover does not filter repeats, which is left to the registry.
  it("hands the overlay the same function that it returns as the remover", () => {
    const register = jest.fn(() => 7);
    const unregister = jest.fn();
    const remove = createRegisterFunc(register, unregister)(<Note text="x" />);
    // The registered element is a copy of the note with onClose added, so the handler has to be
    // read from the mock's argument.
    const element = (register.mock.calls[0] as unknown as [React.ReactElement<{ onClose: () => void }>])[0];
    element.props.onClose();
    remove();
    expect(unregister.mock.calls).toEqual([[7], [7]]);
  });
});
