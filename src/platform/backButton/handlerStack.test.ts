/*
 * Exercises the handler stack through FakeBackButton: the order of asking, removal, and changes
 * made during a press.
 */
import { FakeBackButton } from "./fake";

describe("back handler stack", () => {
  it("asks the newest handler first and stops at the first that consumes", () => {
    const b = new FakeBackButton();
    const asked: string[] = [];
    // The comma expression notes the name, then answers true.
    b.addHandler(() => (asked.push("old"), true));
    b.addHandler(() => (asked.push("passes"), false));
    b.addHandler(() => (asked.push("new"), true));
    expect(b.press()).toBe(true);
    expect(asked).toEqual(["new"]);
  });

  it("passes a press nobody consumes on, and forgets removed handlers", () => {
    const b = new FakeBackButton();
    const remove = b.addHandler(() => true);
    b.addHandler(() => false);
    remove();
    // The second call finds its entry gone and must leave the other handler alone, hence the count
    // of 1 below.
    remove();
    expect(b.press()).toBe(false);
    expect(b.passedOn).toBe(1);
    expect(b.handlerCount).toBe(1);
  });

  it("removes one entry per remover when the same handler is added twice", () => {
    const b = new FakeBackButton();
    const handler = () => true;
    const first = b.addHandler(handler);
    b.addHandler(handler);
    // Removing by function instead of by entry could take both copies, and the press would go
    // unconsumed.
    first();
    expect(b.press()).toBe(true);
  });

  it("does not ask a handler that an earlier one removed during the press", () => {
    const b = new FakeBackButton();
    const older = jest.fn(() => true);
    const removeOlder = b.addHandler(older);
    b.addHandler(() => {
      // The older handler is still in the press's snapshot, but is gone from the stack before its
      // turn.
      removeOlder();
      return false;
    });
    expect(b.press()).toBe(false);
    expect(older).not.toHaveBeenCalled();
  });
});
