/**
 * Cuts a text stream into lines. ffmpeg ends its progress lines with "\r" only,
 * so "\r", "\n" and "\r\n" all end a line. Blank lines are dropped, which also
 * covers a "\r\n" split across two chunks.
 */
export function createLineSplitter(onLine: (line: string) => void) {
  let rest = "";
  const emit = (line: string) => {
    const text = line.trimEnd();
    if (text.trim() !== "") onLine(text);
  };
  return {
    push(chunk: string) {
      const parts = (rest + chunk).split(/\r\n|\r|\n/);
      rest = parts.pop() ?? "";
      parts.forEach(emit);
    },
    end() {
      emit(rest);
      rest = "";
    },
  };
}
