/** How long after the page gets its focus back a chooser without an answer counts as cancelled. */
const FOCUS_GRACE_MS = 3000;

export interface ChooseFilesOptions {
  accept: string;
  multiple: boolean;
  /** Lets browser tests find the element. */
  testId: string;
}

/**
 * Opens the browser's file chooser through a hidden `<input type=file>`; the
 * picked files, or null when the user backs out. Browsers without the input's
 * "cancel" event are covered by the page's focus coming back without a choice.
 */
export function chooseFiles({ accept, multiple, testId }: ChooseFilesOptions): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.multiple = multiple;
    input.setAttribute("data-testid", testId);
    input.style.display = "none";
    let settled = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const onFocus = () => {
      clearTimeout(graceTimer);
      graceTimer = setTimeout(() => finish(null), FOCUS_GRACE_MS);
    };
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(graceTimer);
      window.removeEventListener("focus", onFocus);
      input.remove();
      resolve(files && files.length > 0 ? files : null);
    };
    input.addEventListener("change", () => finish(Array.from(input.files ?? [])));
    input.addEventListener("cancel", () => finish(null));
    document.body.appendChild(input);
    input.click();
    // Added after the click, so the focus the click itself may move is not taken for a return.
    setTimeout(() => window.addEventListener("focus", onFocus), 0);
  });
}
