/*
 * Builds the app's illustrations as SVG text and supplies the small drawing helpers that the
 * posters also use. An exported scene is a function of pixel width and height; it usually derives
 * a unit from a fixed layout width, then joins gradients, a glow, shapes, icons and the mascot
 * from back to front. Gradient, filter and clip ids are plain strings scoped to the finished
 * picture, so they must be unique within one scene but may recur in another. Scenes with scattered
 * decoration create their own seeded generator on each call, which keeps the output repeatable.
 */
import type { Draw } from "./svg";
import { confetti, mascot } from "./mascot";
import { blur, C, glyph, linear, radial, seeded, svg } from "./svg";

/** A soft round glow behind a subject. */
const halo = (id: string, cx: number, cy: number, r: number, color: string = C.blue, alpha = 0.45) =>
  `<defs>${radial(id, [[0, color, alpha], [1, color, 0]])}</defs><circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>`;

/** The mascot placed at (x, y) with a side of `size`. */
const place = (mood: Parameters<typeof mascot>[0], x: number, y: number, size: number, id?: string) =>
  `<g transform="translate(${x} ${y}) scale(${size / 200})">${mascot(mood, id)}</g>`;

/** A waveform as a row of rounded bars. */
function bars(x: number, y: number, width: number, heights: number[], color: string, opacity = 1, gap = 0.45) {
  // Each bar gets an equal slot and fills the part that gap leaves, centred in it. Twelve bars
  // over 150 give slots of 12.5 and, at a gap of 0.45, bars 6.875 wide. An empty list makes the
  // slot infinite, but nothing is mapped and the result is an empty string.
  const step = width / heights.length;
  const bw = step * (1 - gap);
  // y is the middle line of the waveform: each bar extends half its height above and below it.
  return heights
    .map((hh, i) => `<rect x="${x + i * step + (step - bw) / 2}" y="${y - hh / 2}" width="${bw}" height="${hh}" rx="${bw / 2}" fill="${color}" opacity="${opacity}"/>`)
    .join("");
}

function noisyHeights(n: number, max: number, rnd: () => number) {
  // Heights run from a quarter of max up to just below max. Each one takes a number from the
  // caller's generator, so later draws from that generator depend on n.
  return Array.from({ length: n }, () => max * (0.25 + rnd() * 0.75));
}

/**
 * Gives a fixed, speech-like shape with no randomness. The first sine makes humps and the second,
 * flattened by the power 0.6, fades both ends down to 0.18 of max. For n = 5 and max = 30 the
 * first three heights are about 5.4, 25.1 and 13.0.
 */
function voiceHeights(n: number, max: number) {
  return Array.from({ length: n }, (_, i) => {
    // Runs from 0 at the first bar to 1 at the last, so n must be at least 2. With n = 1 this is 0
    // / 0, and the height becomes NaN.
    const t = i / (n - 1);
    return max * (0.18 + 0.82 * Math.abs(Math.sin(t * Math.PI * 2.2)) * Math.sin(t * Math.PI) ** 0.6);
  });
}

export const introMain: Draw = (w, h) => {
  const rnd = seeded(3);
  // The layout is 620 wide. The card spans 170 to 450, with the noise bars ending at 168 and the
  // voice bars starting at 452, so both seem to pass behind it.
  const u = w / 620;
  const card = { x: 170 * u, y: 190 * u, w: 280 * u, h: 200 * u };
  // Irregular grey bars stand for the sound going in; the blue ones on the other side have the
  // smooth voice shape. Only the grey ones use the generator.
  const noise = bars(18 * u, 300 * u, 150 * u, noisyHeights(12, 120 * u, rnd), C.gray, 0.55);
  const voice = bars(452 * u, 300 * u, 150 * u, voiceHeights(12, 150 * u), C.blueLight, 1);
  // The filled part of the progress bar and its knob both use 0.62 of the track's width and must
  // change together. With a track of 280 - 32 = 248 units, the knob sits 153.76 from its start.
  // The card's shadow precedes the card, and the mascot is painted last, on top.
  return svg(
    w,
    h,
    `<defs>${linear("card", [[0, "#2B3550"], [1, "#151A28"]], 0, 0, 1, 1)}${linear("screen", [[0, "#1B78FF"], [1, "#0B2E73"]], 0, 0, 1, 1)}${blur("soft", 18 * u)}</defs>
${halo("glow", w / 2, h * 0.5, w * 0.48, C.blue, 0.5)}
<circle cx="${w * 0.5}" cy="${h * 0.5}" r="${w * 0.36}" fill="none" stroke="${C.blueLight}" stroke-opacity="0.18" stroke-width="${2 * u}"/>
<circle cx="${w * 0.5}" cy="${h * 0.5}" r="${w * 0.44}" fill="none" stroke="${C.blueLight}" stroke-opacity="0.1" stroke-width="${2 * u}"/>
${noise}${voice}
${glyph("car", { color: C.gray, x: 40 * u, y: 150 * u, size: 44 * u, opacity: 0.7 })}
${glyph("wind", { color: C.gray, x: 96 * u, y: 408 * u, size: 44 * u, opacity: 0.6 })}
${glyph("mic-vocal", { color: C.blueLight, x: 500 * u, y: 140 * u, size: 48 * u })}
<rect x="${card.x}" y="${card.y + 14 * u}" width="${card.w}" height="${card.h}" rx="${26 * u}" fill="#000" opacity="0.5" filter="url(#soft)"/>
<rect x="${card.x}" y="${card.y}" width="${card.w}" height="${card.h}" rx="${26 * u}" fill="url(#card)" stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="${2 * u}"/>
<rect x="${card.x + 16 * u}" y="${card.y + 16 * u}" width="${card.w - 32 * u}" height="${card.h - 60 * u}" rx="${16 * u}" fill="url(#screen)"/>
${bars(card.x + 40 * u, card.y + 86 * u, card.w - 80 * u, voiceHeights(16, 70 * u), "#FFFFFF", 0.9, 0.5)}
<rect x="${card.x + 16 * u}" y="${card.y + card.h - 28 * u}" width="${card.w - 32 * u}" height="${6 * u}" rx="${3 * u}" fill="#FFFFFF" opacity="0.15"/>
<rect x="${card.x + 16 * u}" y="${card.y + card.h - 28 * u}" width="${(card.w - 32 * u) * 0.62}" height="${6 * u}" rx="${3 * u}" fill="${C.blueLight}"/>
<circle cx="${card.x + 16 * u + (card.w - 32 * u) * 0.62}" cy="${card.y + card.h - 25 * u}" r="${9 * u}" fill="#FFFFFF"/>
<path d="M ${w * 0.28} ${h * 0.72} L ${w * 0.72} ${h * 0.72}" stroke="${C.blueLight}" stroke-opacity="0.25" stroke-width="${3 * u}" stroke-dasharray="${4 * u} ${10 * u}" stroke-linecap="round"/>
${place("happy", 238 * u, 420 * u, 144 * u)}`,
  );
};

export const introRegisterSuccess: Draw = (w, h) => {
  // On a layout 600 wide, the mascot's 300 units start at 150, which centres it. The confetti lies
  // behind it, and the green tick badge is painted over both.
  const u = w / 600;
  const rnd = seeded(9);
  return svg(
    w,
    h,
    `${halo("glow", w / 2, h * 0.52, w * 0.46, C.blue, 0.5)}
${confetti(w, h * 0.8, 70, rnd, { cx: w / 2, cy: h * 0.55, r: w * 0.3 })}
${place("celebrate", 150 * u, 150 * u, 300 * u)}
<circle cx="${430 * u}" cy="${170 * u}" r="${58 * u}" fill="${C.green}"/>
<circle cx="${430 * u}" cy="${170 * u}" r="${58 * u}" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="${8 * u}"/>
<path d="M ${403 * u} ${172 * u} L ${423 * u} ${192 * u} L ${460 * u} ${152 * u}" fill="none" stroke="#FFFFFF" stroke-width="${13 * u}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
};

/** An envelope with a badge on its corner. */
function envelope(badge: (x: number, y: number, r: number) => string): Draw {
  // The envelope is the same for each badge; only the callback differs. It is called while
  // drawing, with the badge's centre and radius already scaled to pixels.
  return (w, h) => {
    const u = w / 600;
    const ex = 110 * u;
    const ey = 200 * u;
    const ew = 380 * u;
    const eh = 250 * u;
    // Seeded per call, so both envelope pictures get identical sparks at the same size.
    const rnd = seeded(5);
    // Each spark takes four numbers in order: x, y, size and opacity. Its half-size s lies between
    // 6 and 16 units, and its inner corners at 0.28 s give it a star shape.
    const sparks = Array.from({ length: 9 }, () => {
      const x = rnd() * w;
      const y = rnd() * h * 0.9;
      const s = (6 + rnd() * 10) * u;
      return `<path d="M ${x} ${y - s} L ${x + s * 0.28} ${y - s * 0.28} L ${x + s} ${y} L ${x + s * 0.28} ${y + s * 0.28} L ${x} ${y + s} L ${x - s * 0.28} ${y + s * 0.28} L ${x - s} ${y} L ${x - s * 0.28} ${y - s * 0.28} Z" fill="#FFFFFF" opacity="${0.35 + rnd() * 0.5}"/>`;
    }).join("");
    // The order makes the letter look tucked in: shadow, raised flap, paper, then the envelope's
    // front, whose V-shaped upper edge covers the paper's lower corners. Moving the paper after
    // the front would lay it on top. The badge is last, so it overlaps the corner.
    return svg(
      w,
      h,
      `<defs>${linear("env", [[0, "#3A4A72"], [1, "#1D2640"]])}${linear("flap", [[0, "#4C5E8E"], [1, "#2A3556"]])}${linear("paper", [[0, "#FFFFFF"], [1, "#DCE7FF"]])}${blur("soft", 16 * u)}</defs>
${halo("glow", w / 2, h * 0.55, w * 0.46, C.blue, 0.45)}${sparks}
<rect x="${ex}" y="${ey + 24 * u}" width="${ew}" height="${eh}" rx="${24 * u}" fill="#000" opacity="0.45" filter="url(#soft)"/>
<path d="M ${ex} ${ey + 20 * u} L ${w / 2} ${ey - 120 * u} L ${ex + ew} ${ey + 20 * u} Z" fill="url(#flap)"/>
<rect x="${ex + 40 * u}" y="${ey - 70 * u}" width="${ew - 80 * u}" height="${200 * u}" rx="${14 * u}" fill="url(#paper)"/>
<rect x="${ex + 76 * u}" y="${ey - 34 * u}" width="${150 * u}" height="${14 * u}" rx="${7 * u}" fill="${C.blue}"/>
<rect x="${ex + 76 * u}" y="${ey - 4 * u}" width="${228 * u}" height="${10 * u}" rx="${5 * u}" fill="#B9C8E8"/>
<rect x="${ex + 76 * u}" y="${ey + 20 * u}" width="${190 * u}" height="${10 * u}" rx="${5 * u}" fill="#B9C8E8"/>
<path d="M ${ex} ${ey + 20 * u} L ${ex} ${ey + eh - 4 * u} Q ${ex} ${ey + eh + 20 * u} ${ex + 24 * u} ${ey + eh + 20 * u} L ${ex + ew - 24 * u} ${ey + eh + 20 * u} Q ${ex + ew} ${ey + eh + 20 * u} ${ex + ew} ${ey + eh - 4 * u} L ${ex + ew} ${ey + 20 * u} L ${w / 2} ${ey + 150 * u} Z" fill="url(#env)"/>
<path d="M ${ex + 6 * u} ${ey + eh + 14 * u} L ${w / 2} ${ey + 118 * u} L ${ex + ew - 6 * u} ${ey + eh + 14 * u}" fill="none" stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="${4 * u}"/>
${badge(ex + ew - 10 * u, ey - 40 * u, 56 * u)}`,
    );
  };
}

/**
 * The icon's side is 1.1 r and its box starts 0.55 r left of and above the centre, so it stays
 * centred on the disc for whatever radius is passed.
 */
export const introEmailVerification = envelope(
  (x, y, r) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${C.blue}" stroke="#FFFFFF" stroke-opacity="0.3" stroke-width="${r * 0.14}"/>
${glyph("mail-check", { x: x - r * 0.55, y: y - r * 0.55, size: r * 1.1, strokeWidth: 2 })}`,
);

/**
 * Uses the same centring as the badge above, so the two pictures differ only in the disc's colour,
 * the icon and its stroke width.
 */
export const introRegisterPendingEmailVerification = envelope(
  (x, y, r) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${C.yellowDeep}" stroke="#FFFFFF" stroke-opacity="0.3" stroke-width="${r * 0.14}"/>
${glyph("hourglass", { x: x - r * 0.55, y: y - r * 0.55, size: r * 1.1, strokeWidth: 2.2 })}`,
);

export const companyOtherMain: Draw = (w, h) => {
  const u = w / 720;
  // Here cx and cy are the card's left and top edges, not its centre. The centre is cx + cw / 2
  // and cy + ch / 2, which the rotation uses.
  const cx = 250 * u;
  const cy = 150 * u;
  const cw = 300 * u;
  const ch = 330 * u;
  // The shadow is inside the rotated group, so it tilts with the card by 6 degrees anticlockwise.
  // The red badge and the mascot come after the group closes and stay upright. The bin icon's box
  // starts 30 left of the card's right edge and is 52 wide, so its centre is 4 left of it,
  // matching the disc.
  return svg(
    w,
    h,
    `<defs>${linear("card", [[0, "#2E3346"], [1, "#1A1D28"]], 0, 0, 1, 1)}${linear("av", [[0, C.blueLight], [1, C.blue]])}${blur("soft", 18 * u)}</defs>
${halo("glow", w * 0.5, h * 0.52, w * 0.42, C.blue, 0.35)}
<g transform="rotate(-6 ${cx + cw / 2} ${cy + ch / 2})">
<rect x="${cx}" y="${cy + 20 * u}" width="${cw}" height="${ch}" rx="${30 * u}" fill="#000" opacity="0.5" filter="url(#soft)"/>
<rect x="${cx}" y="${cy}" width="${cw}" height="${ch}" rx="${30 * u}" fill="url(#card)" stroke="#FFFFFF" stroke-opacity="0.1" stroke-width="${2 * u}"/>
<circle cx="${cx + cw / 2}" cy="${cy + 100 * u}" r="${54 * u}" fill="url(#av)"/>
${glyph("user-round", { x: cx + cw / 2 - 34 * u, y: cy + 66 * u, size: 68 * u, strokeWidth: 2 })}
<rect x="${cx + 60 * u}" y="${cy + 184 * u}" width="${cw - 120 * u}" height="${16 * u}" rx="${8 * u}" fill="#FFFFFF" opacity="0.75"/>
<rect x="${cx + 86 * u}" y="${cy + 214 * u}" width="${cw - 172 * u}" height="${12 * u}" rx="${6 * u}" fill="#FFFFFF" opacity="0.3"/>
<rect x="${cx + 40 * u}" y="${cy + 256 * u}" width="${cw - 80 * u}" height="${44 * u}" rx="${22 * u}" fill="${C.red}" opacity="0.16"/>
<rect x="${cx + 100 * u}" y="${cy + 272 * u}" width="${cw - 200 * u}" height="${12 * u}" rx="${6 * u}" fill="${C.red}" opacity="0.8"/>
</g>
<circle cx="${cx + cw - 4 * u}" cy="${cy + 12 * u}" r="${44 * u}" fill="${C.red}" stroke="#000" stroke-opacity="0.35" stroke-width="${8 * u}"/>
${glyph("trash-2", { x: cx + cw - 30 * u, y: cy - 14 * u, size: 52 * u, strokeWidth: 2.2 })}
${place("wave", 470 * u, 300 * u, 220 * u)}`,
  );
};

/**
 * The mascot is 0.8 of the width with 0.1 on either side. Its top offset depends on the height
 * instead, so its vertical position changes with the picture's proportions.
 */
export const mascotSorry: Draw = (w, h) =>
  svg(w, h, `${halo("glow", w / 2, h * 0.55, w * 0.48, C.blue, 0.35)}${place("sorry", w * 0.1, h * 0.12, w * 0.8)}`);

/**
 * Both offsets are taken from the width: 0.08 + 0.84 + 0.08 = 1, which centres the mascot on the
 * disc only in a square picture.
 */
export const mutewellSorry: Draw = (w, h) =>
  svg(w, h, `<circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.48}" fill="${C.blue}" fill-opacity="0.16"/>${place("sorry", w * 0.08, w * 0.08, w * 0.84)}`);

/**
 * Confetti comes before the mascot in the markup, so pieces that overlap it end up behind it.
 */
export const mascotSprinkles: Draw = (w, h) =>
  svg(w, h, `${halo("glow", w / 2, h * 0.55, w * 0.48, C.blue, 0.35)}${confetti(w, h, 46, seeded(21), { cx: w / 2, cy: h * 0.58, r: w * 0.32 })}${place("celebrate", w * 0.14, h * 0.18, w * 0.72)}`);

/** Peeking over the top edge of a sheet: the picture's bottom is the sheet's edge. */
export const sheetMascot: Draw = (w, h) => {
  const size = w * 0.7;
  const x = (w - size) / 2;
  // Leaves the lowest fifth of the mascot below the picture, where the clip cuts it off. At 200 by
  // 200 the size is 140 and y is 88, so the mascot would end at 228 and loses 28.
  const y = h - size * 0.8;
  // The hands are drawn after the clipped group so that they lie over the mascot. Each centre is
  // 0.035 w above the bottom with a vertical radius of 0.045 w, so the hand runs slightly past the
  // edge and seems to grip it.
  const hand = (hx: number) =>
    `<ellipse cx="${hx}" cy="${h - w * 0.035}" rx="${w * 0.07}" ry="${w * 0.045}" fill="#5E9DFF" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="${w * 0.008}"/>`;
  return svg(
    w,
    h,
    `<defs><clipPath id="edge"><rect width="${w}" height="${h}"/></clipPath></defs>
<g clip-path="url(#edge)">${place("peek", x, y, size)}</g>${hand(w * 0.3)}${hand(w * 0.7)}`,
  );
};

export const imageSorry: Draw = (w, h) => {
  const u = w / 270;
  // The bubble's path uses relative steps that must cancel out to close cleanly. Along the top it
  // goes 190 right, and along the bottom 120 + 34 - 6 + 42 = 190 back, so widening it means
  // changing both. The pencil is built upright around x = 214 and then turned as a group.
  return svg(
    w,
    h,
    `<defs>${linear("b", [[0, "#3A4253"], [1, "#262B36"]], 0, 0, 1, 1)}</defs>
<path d="M ${20 * u} ${20 * u} h ${190 * u} a ${22 * u} ${22 * u} 0 0 1 ${22 * u} ${22 * u} v ${62 * u} a ${22 * u} ${22 * u} 0 0 1 -${22 * u} ${22 * u} h -${120 * u} l -${34 * u} ${28 * u} l ${6 * u} -${28 * u} h -${42 * u} a ${22 * u} ${22 * u} 0 0 1 -${22 * u} -${22 * u} v -${62 * u} a ${22 * u} ${22 * u} 0 0 1 ${22 * u} -${22 * u} Z" fill="url(#b)" stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="${2 * u}"/>
<rect x="${44 * u}" y="${46 * u}" width="${120 * u}" height="${10 * u}" rx="${5 * u}" fill="#FFFFFF" opacity="0.8"/>
<rect x="${44 * u}" y="${68 * u}" width="${90 * u}" height="${10 * u}" rx="${5 * u}" fill="#FFFFFF" opacity="0.35"/>
<rect x="${44 * u}" y="${90 * u}" width="${60 * u}" height="${10 * u}" rx="${5 * u}" fill="#FFFFFF" opacity="0.35"/>
<g transform="rotate(38 ${214 * u} ${110 * u})">
<rect x="${200 * u}" y="${40 * u}" width="${28 * u}" height="${96 * u}" rx="${6 * u}" fill="${C.yellow}"/>
<rect x="${200 * u}" y="${40 * u}" width="${28 * u}" height="${18 * u}" rx="${6 * u}" fill="${C.pink}"/>
<path d="M ${200 * u} ${136 * u} L ${214 * u} ${160 * u} L ${228 * u} ${136 * u} Z" fill="#F2D6A8"/>
<path d="M ${209 * u} ${151 * u} L ${214 * u} ${160 * u} L ${219 * u} ${151 * u} Z" fill="#14213D"/>
</g>`,
  );
};

/** A rounded tile for a record without a still: a film frame on a deep gradient. */
export const defaultThumbnail: Draw = (w, h) =>
  svg(
    w,
    h,
    `<defs>${linear("t", [[0, "#26324F"], [1, "#10141F"]], 0, 0, 1, 1)}</defs>
<rect width="${w}" height="${h}" fill="url(#t)"/>
${halo("g", w * 0.5, h * 0.46, w * 0.45, C.blue, 0.28)}
${bars(w * 0.2, h * 0.5, w * 0.6, voiceHeights(9, h * 0.34), C.blueLight, 0.95, 0.42)}`,
  );

/**
 * The bar heights are written out so that the waveform rises, then collapses into a flat tail.
 * With h = 100 the tallest is 0.8 * 36 = 28.8 and the last three are 4.32 each. The exclamation
 * mark is a line and a dot over the red disc.
 */
export const audioError: Draw = (w, h) =>
  svg(
    w,
    h,
    `<defs>${linear("t", [[0, "#4A1F27"], [1, "#1C0E12"]], 0, 0, 1, 1)}</defs>
<rect width="${w}" height="${h}" fill="url(#t)"/>
${bars(w * 0.18, h * 0.44, w * 0.64, [0.3, 0.55, 0.8, 0.5, 0.25, 0.12, 0.12, 0.12].map((v) => v * h * 0.36), "#FF8A8A", 0.55, 0.42)}
<circle cx="${w / 2}" cy="${h * 0.7}" r="${w * 0.13}" fill="${C.red}"/>
<line x1="${w / 2}" y1="${h * 0.64}" x2="${w / 2}" y2="${h * 0.71}" stroke="#FFFFFF" stroke-width="${w * 0.03}" stroke-linecap="round"/>
<circle cx="${w / 2}" cy="${h * 0.755}" r="${w * 0.018}" fill="#FFFFFF"/>`,
  );

/** An empty studio: a dashed drop zone with a film card waiting to be added. */
export const studioEmpty: Draw = (w, h) => {
  const u = w / 530;
  // The drop zone and the card are both centred on x = 265, half of the 530-unit layout. Only the
  // card and its icon are tilted; the plus button is added after that group and stays level.
  return svg(
    w,
    h,
    `<defs>${linear("c", [[0, "#2B3550"], [1, "#151A28"]], 0, 0, 1, 1)}</defs>
${halo("glow", w / 2, h / 2, w * 0.46, C.blue, 0.3)}
<rect x="${95 * u}" y="${120 * u}" width="${340 * u}" height="${290 * u}" rx="${36 * u}" fill="none" stroke="${C.blueLight}" stroke-opacity="0.45" stroke-width="${4 * u}" stroke-dasharray="${16 * u} ${14 * u}"/>
<g transform="rotate(-8 ${265 * u} ${250 * u})"><rect x="${150 * u}" y="${165 * u}" width="${230 * u}" height="${160 * u}" rx="${22 * u}" fill="url(#c)" stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="${2 * u}"/>
${glyph("clapperboard", { x: 225 * u, y: 205 * u, size: 80 * u, color: "#8FA3CC", strokeWidth: 1.8 })}</g>
<circle cx="${370 * u}" cy="${350 * u}" r="${46 * u}" fill="${C.blue}"/>
${glyph("plus", { x: 342 * u, y: 322 * u, size: 56 * u, strokeWidth: 2.6 })}`,
  );
};

export const studioEmptySearch: Draw = (w, h) => {
  const u = w / 530;
  // y arrives already in pixels, while the other measures are scaled inside. o fades the whole
  // row: the third one, at 0.4, has a plate opacity of 0.4 * 0.08 = 0.032.
  const row = (y: number, o: number) =>
    `<rect x="${110 * u}" y="${y}" width="${280 * u}" height="${64 * u}" rx="${16 * u}" fill="#FFFFFF" opacity="${o * 0.08}"/>
<rect x="${124 * u}" y="${y + 12 * u}" width="${40 * u}" height="${40 * u}" rx="${8 * u}" fill="#FFFFFF" opacity="${o * 0.16}"/>
<rect x="${178 * u}" y="${y + 18 * u}" width="${150 * u}" height="${10 * u}" rx="${5 * u}" fill="#FFFFFF" opacity="${o * 0.22}"/>
<rect x="${178 * u}" y="${y + 38 * u}" width="${96 * u}" height="${8 * u}" rx="${4 * u}" fill="#FFFFFF" opacity="${o * 0.14}"/>`;
  // The lens is painted over the rows. Its handle starts 56 units right of and below the centre,
  // about 79 away, which is on the rim of the 78-unit circle.
  return svg(
    w,
    h,
    `${halo("glow", w / 2, h / 2, w * 0.46, C.blue, 0.28)}
${row(140 * u, 1)}${row(220 * u, 0.7)}${row(300 * u, 0.4)}
<circle cx="${330 * u}" cy="${300 * u}" r="${78 * u}" fill="${C.blue}" fill-opacity="0.16" stroke="${C.blueLight}" stroke-width="${14 * u}"/>
<line x1="${386 * u}" y1="${356 * u}" x2="${446 * u}" y2="${416 * u}" stroke="${C.blueLight}" stroke-width="${26 * u}" stroke-linecap="round"/>
<path d="M ${300 * u} ${280 * u} L ${360 * u} ${320 * u} M ${360 * u} ${280 * u} L ${300 * u} ${320 * u}" stroke="#FFFFFF" stroke-width="${12 * u}" stroke-linecap="round"/>`,
  );
};

/**
 * The posters import bars, place and voiceHeights from here, so a change to their geometry alters
 * those pictures too.
 */
export { bars, halo, noisyHeights, place, voiceHeights };
