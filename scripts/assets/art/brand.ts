/*
 * Draws the brand pictures and backdrops as SVG text for a pixel width and height chosen by the
 * caller. Sizes are fractions of that width or height, so a picture scales as a whole. Where
 * shapes repeat, they are built into a string first; svg() then gets the gradients and the shapes,
 * painted in the order written. A fill such as url(#bg) must match an id made in the same drawing.
 */
import type { Draw } from "./svg";
import { blur, C, linear, radial, seeded, svg, text } from "./svg";

/** The product mark: loud bars on the left settle into a calm line on the right. */
export function mark(x: number, y: number, size: number, color: string = C.white): string {
  const heights = [0.34, 0.62, 0.9, 0.58, 0.3, 0.1, 0.1];
  // Seven bars share the size: at 70 each gets a step of 10 and is 5.6 wide, with 2.2 free on
  // either side.
  const step = size / heights.length;
  const bw = step * 0.56;
  return heights
    .map((hh, i) => {
      // Keeps a bar at least as tall as it is wide. The width is 0.08 of size and the smallest
      // share 0.1, so this only takes effect for a share under 0.08.
      const bh = Math.max(bw, hh * size);
      return `<rect x="${x + i * step + (step - bw) / 2}" y="${y + (size - bh) / 2}" width="${bw}" height="${bh}" rx="${bw / 2}" fill="${color}"/>`;
    })
    .join("");
}

export const logoMutewellOnly: Draw = (w, h) =>
  svg(
    w,
    h,
    `<defs>${linear("bg", [[0, "#4C95FF"], [0.55, C.blue], [1, "#0A3FA8"]], 0, 0, 1, 1)}${radial("shine", [[0, "#FFFFFF", 0.35], [1, "#FFFFFF", 0]], 0.25, 0.15, 0.7)}</defs>
<rect width="${w}" height="${h}" rx="${w * 0.22}" fill="url(#bg)"/>
<rect width="${w}" height="${h}" rx="${w * 0.22}" fill="url(#shine)"/>
${mark(w * 0.2, h * 0.2, w * 0.6)}`,
  );

/** "Powered by" and the maker's name, centred, for a wide strip at the foot of a page. */
export const logoPowerBy: Draw = (w, h) => {
  // Everything scales with the height; the width only sets the centring. At h = 100 the group is
  // 236 + 16 + 46 + 10 + 196 = 504 wide, so a strip narrower than 5.04 times its height cuts it
  // off at both ends.
  const u = h / 100;
  const markSize = 46 * u;
  const gap = 16 * u;
  // Measured widths of the lettering at these sizes, so the group sits centred.
  const lead = 236 * u;
  const name = 196 * u;
  const total = lead + gap + markSize + 10 * u + name;
  const x0 = (w - total) / 2;
  return svg(
    w,
    h,
    `${text("Powered by", { x: x0, y: 62 * u, size: 34 * u, weight: 400, color: C.gray, family: "Noto Sans" })}
<rect x="${x0 + lead + gap}" y="${(h - markSize) / 2}" width="${markSize}" height="${markSize}" rx="${markSize * 0.28}" fill="${C.panel2}"/>
${mark(x0 + lead + gap + markSize * 0.18, (h - markSize) / 2 + markSize * 0.18, markSize * 0.64, C.blueLight)}
${text("ORVANE", { x: x0 + lead + gap + markSize + 10 * u, y: 64 * u, size: 38 * u, weight: 700, color: C.white, family: "Noto Sans", letterSpacing: 4 * u })}`,
  );
};

/** The turning disk behind the audio players: grooves, a sheen that shows the turn, a label. */
export const imageDisk: Draw = (w, h) => {
  const c = w / 2;
  const rnd = seeded(17);
  let grooves = "";
  // Rings start outside the label's 0.17 radius, with gaps of 0.6 to 1.2 percent of the width. The
  // body draws from rnd before the step does, so one more draw in either shifts every later ring.
  for (let r = w * 0.2; r < w * 0.49; r += w * (0.006 + rnd() * 0.006)) {
    grooves += `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="#FFFFFF" stroke-opacity="${0.025 + rnd() * 0.045}" stroke-width="${w * 0.0018}"/>`;
  }
  // Angles are radians and turn clockwise, as y grows downwards. The arc flags ask for the short
  // way round, clockwise, so a1 must exceed a0 by less than half a turn.
  const wedge = (a0: number, a1: number) => {
    const p = (a: number) => `${c + Math.cos(a) * w * 0.5} ${c + Math.sin(a) * w * 0.5}`;
    return `M ${c} ${c} L ${p(a0)} A ${w * 0.5} ${w * 0.5} 0 0 1 ${p(a1)} Z`;
  };
  // The second sheen is the first turned by pi (-1.2 + 3.14 = 1.94), so the two lie opposite each
  // other. Both wedges run to the centre; the label is painted after them to hide their points.
  return svg(
    w,
    h,
    `<defs>${radial("disc", [[0, "#23283A"], [0.6, "#141722"], [1, "#0B0D14"]])}${linear("sheen", [[0, "#8FB8FF", 0], [0.5, "#8FB8FF", 0.22], [1, "#8FB8FF", 0]], 0, 0, 1, 1)}${linear("label", [[0, C.blueLight], [1, C.blueDeep]], 0, 0, 1, 1)}</defs>
<circle cx="${c}" cy="${c}" r="${w * 0.5}" fill="url(#disc)"/>
${grooves}
<path d="${wedge(-1.2, -0.5)}" fill="url(#sheen)"/>
<path d="${wedge(1.94, 2.64)}" fill="url(#sheen)" opacity="0.7"/>
<circle cx="${c}" cy="${c}" r="${w * 0.5 - w * 0.004}" fill="none" stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="${w * 0.006}"/>
<circle cx="${c}" cy="${c}" r="${w * 0.17}" fill="url(#label)"/>
<circle cx="${c}" cy="${c}" r="${w * 0.17}" fill="none" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="${w * 0.004}"/>
${mark(c - w * 0.05, c - w * 0.14, w * 0.1)}
<rect x="${c - w * 0.06}" y="${c + w * 0.07}" width="${w * 0.12}" height="${w * 0.012}" rx="${w * 0.006}" fill="#FFFFFF" opacity="0.55"/>
<circle cx="${c}" cy="${c}" r="${w * 0.018}" fill="#0B0D14"/>`,
  );
};

export const imageDeepGlow: Draw = (w, h) =>
  svg(
    w,
    h,
    `<defs>${radial("g", [[0, C.blueLight, 0.95], [0.35, C.blue, 0.7], [0.7, C.blueDeep, 0.25], [1, C.blueDeep, 0]])}</defs>
<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="url(#g)"/>
<circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.3}" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="${w * 0.01}"/>`,
  );

/** The third onboarding page: a deep night sky with two soft lights behind the tags. */
export const intro3Bg: Draw = (w, h) => {
  const rnd = seeded(31);
  let waves = "";
  for (let i = 0; i < 7; i++) {
    // From first to last the waves sink from 0.52 to 0.652 of the height and grow from 0.05 to
    // 0.14 in opacity.
    const y = h * (0.52 + i * 0.022);
    const a = w * (0.03 + i * 0.004);
    waves += `<path d="M 0 ${y} C ${w * 0.25} ${y - a * 3} ${w * 0.5} ${y + a * 3} ${w} ${y - a}" fill="none" stroke="${C.blueLight}" stroke-opacity="${0.05 + i * 0.015}" stroke-width="${w * 0.003}"/>`;
  }
  let stars = "";
  // Four draws a star, in the order x, y, radius, opacity; the 0.45 keeps them above the first
  // wave's starting height.
  for (let i = 0; i < 40; i++) {
    stars += `<circle cx="${rnd() * w}" cy="${rnd() * h * 0.45}" r="${w * (0.001 + rnd() * 0.002)}" fill="#FFFFFF" opacity="${0.2 + rnd() * 0.5}"/>`;
  }
  return svg(
    w,
    h,
    `<defs>${linear("sky", [[0, "#0C1740"], [0.45, "#060A1C"], [1, "#000000"]])}${blur("b", w * 0.09)}</defs>
<rect width="${w}" height="${h}" fill="url(#sky)"/>
<circle cx="${w * 0.15}" cy="${h * 0.14}" r="${w * 0.34}" fill="${C.blue}" opacity="0.55" filter="url(#b)"/>
<circle cx="${w * 0.9}" cy="${h * 0.26}" r="${w * 0.3}" fill="${C.violet}" opacity="0.45" filter="url(#b)"/>
<circle cx="${w * 0.5}" cy="${h * 0.4}" r="${w * 0.22}" fill="${C.cyan}" opacity="0.18" filter="url(#b)"/>
${stars}${waves}`,
  );
};

/** A glassy tag card; the app writes the tag's text over it. */
export const introTagBg: Draw = (w, h) => {
  const r = h * 0.3;
  // The card is inset by s so its border fits: at w = 240, s is 2 and the 2.4 stroke reaches 1.2
  // outwards.
  const s = w / 120;
  return svg(
    w,
    h,
    `<defs>${linear("glass", [[0, "#7FA8FF", 0.3], [1, "#3D5BD9", 0.12]], 0, 0, 1, 1)}${linear("edge", [[0, "#FFFFFF", 0.7], [0.5, "#FFFFFF", 0.18], [1, C.blueLight, 0.6]], 0, 0, 1, 1)}${radial("shine", [[0, "#FFFFFF", 0.28], [1, "#FFFFFF", 0]], 0.2, 0.1, 0.6)}</defs>
<rect x="${s}" y="${s}" width="${w - 2 * s}" height="${h - 2 * s}" rx="${r}" fill="url(#glass)"/>
<rect x="${s}" y="${s}" width="${w - 2 * s}" height="${h - 2 * s}" rx="${r}" fill="url(#shine)" stroke="url(#edge)" stroke-width="${1.2 * s}"/>`,
  );
};

/** The empty home tab's card: calm in the middle, where its text and button stand. */
export const bgHomeEmptyView: Draw = (w, h) => {
  const r = h * 0.12;
  let lines = "";
  for (let i = 0; i < 6; i++) {
    const y = h * (0.62 + i * 0.05);
    lines += `<path d="M 0 ${y} C ${w * 0.3} ${y - h * 0.14} ${w * 0.6} ${y + h * 0.14} ${w} ${y - h * 0.04}" fill="none" stroke="${C.blueLight}" stroke-opacity="${0.08 + i * 0.03}" stroke-width="${h * 0.006}"/>`;
  }
  // The two lights reach past the card, so the clip path trims them to its round corners. The
  // border is drawn after the group, inset a little so its stroke stays inside the picture.
  return svg(
    w,
    h,
    `<defs>${linear("bg", [[0, "#1A2D63"], [1, "#0B1026"]], 0, 0, 1, 1)}${blur("b", h * 0.16)}<clipPath id="card"><rect width="${w}" height="${h}" rx="${r}"/></clipPath></defs>
<g clip-path="url(#card)">
<rect width="${w}" height="${h}" fill="url(#bg)"/>
<circle cx="${w * 0.08}" cy="${h * 0.05}" r="${h * 0.45}" fill="${C.blue}" opacity="0.6" filter="url(#b)"/>
<circle cx="${w * 0.95}" cy="${h * 0.95}" r="${h * 0.5}" fill="${C.violet}" opacity="0.45" filter="url(#b)"/>
${lines}
</g>
<rect x="${h * 0.005}" y="${h * 0.005}" width="${w - h * 0.01}" height="${h - h * 0.01}" rx="${r}" fill="none" stroke="#FFFFFF" stroke-opacity="0.1" stroke-width="${h * 0.006}"/>`,
  );
};
