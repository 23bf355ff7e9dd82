/*
 * Checks how the web link opener treats opened, blocked and refused links. `browser` puts a mocked
 * `window.open` on the global object, and the saved `window` returns after each test so that no
 * mock leaks into the next.
 */
import { webLinks } from "./web";

describe("web link opener", () => {
  const g = globalThis as unknown as { window?: { open: jest.Mock } };
  let saved: typeof g.window;
  beforeEach(() => {
    saved = g.window;
  });
  afterEach(() => {
    g.window = saved;
  });

  /** A browser whose window.open answers like a real one: a handle when it opened, null when blocked. */
  function browser(answer: "opened" | "blocked") {
    // The opener starts out non-null, so finding null later proves that the code under test
    // cleared it.
    const opened = { opener: "the app" as unknown };
    const open = jest.fn((_url: string, _target?: string, features?: string) =>
      // With "noopener" or "noreferrer" among the features a browser answers null even when it opened.
      answer === "blocked" || /noopener|noreferrer/.test(features ?? "") ? null : opened,
    );
    g.window = { open };
    return { open, opened };
  }

  test("an opened page counts as opened and is cut loose from the app", async () => {
    const b = browser("opened");
    await expect(webLinks.open("https://www.example.com/terms")).resolves.toBeUndefined();
    // The match covers the whole argument list, so passing a features string as well would fail
    // here.
    expect(b.open).toHaveBeenCalledWith("https://www.example.com/terms", "_blank");
    expect(b.opened.opener).toBeNull();
  });

  test("a blocked page is reported as failed", async () => {
    browser("blocked");
    await expect(webLinks.open("https://www.example.com/")).rejects.toThrow("blocked");
  });

  test("a mail link goes to the mail program, which leaves no window behind", async () => {
    // The mocked null is the same answer as for a blocked page; the mail scheme alone turns it
    // into success.
    browser("blocked");
    await expect(webLinks.open("mailto:support@example.com")).resolves.toBeUndefined();
  });

  // The browser here would open anything, so the rejection comes from the scheme check, which must
  // run before `window.open`; "/relative" fails it for having no scheme.
  test.each(["javascript:alert(1)", "data:text/html,<script>1</script>", "/relative", "file:///etc/passwd"])("%s is refused unopened", async (url) => {
    const b = browser("opened");
    await expect(webLinks.open(url)).rejects.toThrow("refused");
    expect(b.open).not.toHaveBeenCalled();
  });
});
