/** The inline tags that the message catalogues may carry. */
export const RICH_TAGS = ["LINK", "LINK0", "LINK1", "LINK2", "BOLD", "PRIMARY", "SECONDARY"] as const;
export type RichTag = (typeof RICH_TAGS)[number];

export type RichNode = string | { tag: RichTag; children: RichNode[] };

const TAG = /<(\/?)(LINK[0-2]?|BOLD|PRIMARY|SECONDARY)>/g;

interface Frame {
  tag: RichTag | null;
  open: string;
  children: RichNode[];
}

function push(list: RichNode[], node: RichNode) {
  const last = list[list.length - 1];
  if (typeof node === "string" && typeof last === "string") list[list.length - 1] = last + node;
  else if (node !== "") list.push(node);
}

/**
 * Splits a message at the kit's own tags and nothing else: any other angle-bracket
 * text, an unmatched closing tag or a tag left open stays literal text, and no
 * entity is decoded, so the result is never markup.
 */
export function parseRichText(message: string): RichNode[] {
  const stack: Frame[] = [{ tag: null, open: "", children: [] }];
  let at = 0;
  for (const m of message.matchAll(TAG)) {
    const top = stack[stack.length - 1];
    push(top.children, message.slice(at, m.index));
    at = m.index + m[0].length;
    const tag = m[2] as RichTag;
    if (m[1] === "") stack.push({ tag, open: m[0], children: [] });
    else if (top.tag === tag) {
      stack.pop();
      push(stack[stack.length - 1].children, { tag, children: top.children });
    } else push(top.children, m[0]);
  }
  push(stack[stack.length - 1].children, message.slice(at));
  // Tags never closed give back their text as it was written.
  while (stack.length > 1) {
    const frame = stack.pop()!;
    const parent = stack[stack.length - 1].children;
    push(parent, frame.open);
    for (const n of frame.children) push(parent, n);
  }
  return stack[0].children;
}

/** Fills placeholders in the text parts only, so that no inserted value can become a tag. */
export function mapText(nodes: RichNode[], fill: (text: string) => string): RichNode[] {
  return nodes.map((n) => (typeof n === "string" ? fill(n) : { tag: n.tag, children: mapText(n.children, fill) }));
}

/** The number a link tag hands to its press handler; `LINK` hands none. */
export function linkIndex(tag: RichTag): number | undefined | null {
  if (tag === "LINK") return undefined;
  const m = /^LINK(\d)$/.exec(tag);
  return m ? Number(m[1]) : null;
}
