import type { Section } from "./filterConfig";

/** A card row: its 6 px gap above and the 110 px card. */
export const ROW_HEIGHT = 116;
export const SECTION_HEADER_HEIGHT = 48;

export interface CellLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * Where each cell of the sectioned list lies, by its index in the list's own
 * flattening: per section a header, its rows, and an empty footer. Given to the
 * list, it spares it measuring and walking the sections to place a cell.
 */
export function sectionListLayout(sections: readonly Section[]): (data: unknown, index: number) => CellLayout {
  const count = sections.reduce((n, s) => n + s.data.length + 2, 0);
  const offsets = new Float64Array(count + 1);
  let index = 0;
  let at = 0;
  const put = (length: number) => {
    offsets[index++] = at;
    at += length;
  };
  for (const section of sections) {
    put(SECTION_HEADER_HEIGHT);
    for (let i = 0; i < section.data.length; i++) put(ROW_HEIGHT);
    put(0);
  }
  offsets[count] = at;
  return (_data, i) => ({ index: i, offset: offsets[i], length: offsets[i + 1] - offsets[i] });
}
