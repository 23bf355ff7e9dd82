/*
 * Makes SVG fragments for a caller to place inside a picture: a mascot in one of five moods, and a
 * spread of confetti. The mascot is put together from strings, some of them picked or shifted by
 * mood, and joined from back to front. Neither function keeps state; the confetti takes its chance
 * from the caller's rnd, so it repeats only if rnd does.
 */
import { C, linear } from "./svg";

export type Mood = "happy" | "sorry" | "celebrate" | "wave" | "peek";

/**
 * The app's mascot, a round blue listener in headphones, drawn in a 200 x 200 box.
 * `id` keeps gradient names apart when several mascots share a picture.
 */
export function mascot(mood: Mood, id = "m"): string {
  const defs = `<defs>${linear(`${id}b`, [[0, "#7DB4FF"], [1, C.blue]], 0.2, 0, 0.8, 1)}${linear(`${id}p`, [[0, "#3A4253"], [1, "#1E232D"]])}</defs>`;
  // x and y are the point the arm turns about, 4 below its middle; a positive angle turns it
  // clockwise. The arms go in before the body, which covers them wherever they overlap.
  const arm = (x: number, y: number, angle: number) =>
    `<rect x="${x - 11}" y="${y - 26}" width="22" height="44" rx="11" fill="url(#${id}b)" transform="rotate(${angle} ${x} ${y})"/>`;
  const arms = {
    happy: arm(32, 150, 35) + arm(168, 150, -35),
    sorry: arm(70, 162, 60) + arm(130, 162, -60),
    celebrate: arm(14, 108, -58) + arm(186, 108, 58),
    wave: arm(32, 150, 35) + arm(186, 100, 50),
    peek: "",
  }[mood];
  const body = `<path d="M100 34 C152 34 178 68 178 112 C178 158 150 182 100 182 C50 182 22 158 22 112 C22 68 48 34 100 34 Z" fill="url(#${id}b)"/>
<ellipse cx="72" cy="66" rx="26" ry="14" fill="#FFFFFF" opacity="0.22" transform="rotate(-20 72 66)"/>`;
  const phones = `<path d="M34 108 C34 36 166 36 166 108" fill="none" stroke="url(#${id}p)" stroke-width="11" stroke-linecap="round"/>
<rect x="16" y="88" width="30" height="48" rx="13" fill="url(#${id}p)"/><rect x="154" y="88" width="30" height="48" rx="13" fill="url(#${id}p)"/>
<rect x="22" y="100" width="6" height="24" rx="3" fill="${C.cyan}" opacity="0.9"/><rect x="172" y="100" width="6" height="24" rx="3" fill="${C.cyan}" opacity="0.9"/>`;
  const eyeY = mood === "sorry" ? 110 : 106;
  const look = mood === "sorry" ? 3 : mood === "peek" ? -2 : 0;
  // look shifts the pupils sideways, and its size also pushes them down. For the sorry eye at 78
  // the pupil lands at 81, 116 and its highlight at 84, 109.
  const eye = (x: number) => `<ellipse cx="${x}" cy="${eyeY}" rx="14" ry="17" fill="#FFFFFF"/>
<circle cx="${x + look}" cy="${eyeY + 3 + Math.abs(look)}" r="8.5" fill="#14213D"/><circle cx="${x + look + 3}" cy="${eyeY - 1}" r="3" fill="#FFFFFF"/>`;
  const brows = mood === "sorry"
    ? `<path d="M60 90 L84 83" stroke="#14213D" stroke-width="5" stroke-linecap="round"/><path d="M140 90 L116 83" stroke="#14213D" stroke-width="5" stroke-linecap="round"/>`
    : "";
  const mouth = {
    happy: `<path d="M86 136 Q100 150 114 136" fill="none" stroke="#14213D" stroke-width="5" stroke-linecap="round"/>`,
    wave: `<path d="M86 136 Q100 150 114 136" fill="none" stroke="#14213D" stroke-width="5" stroke-linecap="round"/>`,
    peek: `<path d="M90 138 Q100 146 110 138" fill="none" stroke="#14213D" stroke-width="5" stroke-linecap="round"/>`,
    sorry: `<path d="M88 146 Q100 136 112 146" fill="none" stroke="#14213D" stroke-width="5" stroke-linecap="round"/>`,
    celebrate: `<path d="M84 132 Q100 158 116 132 Z" fill="#14213D"/><path d="M92 142 Q100 150 108 142" fill="${C.pink}"/>`,
  }[mood];
  const cheeks = `<ellipse cx="58" cy="132" rx="10" ry="6" fill="${C.pink}" opacity="0.55"/><ellipse cx="142" cy="132" rx="10" ry="6" fill="${C.pink}" opacity="0.55"/>`;
  const sweat = mood === "sorry" ? `<path d="M160 60 C166 72 170 78 164 84 C158 88 152 82 156 74 Z" fill="#BFE3FF"/>` : "";
  return `${defs}<g>${arms}${body}${phones}${brows}${eye(78)}${eye(122)}${cheeks}${mouth}${sweat}</g>`;
}

/** Bits of confetti scattered over a box, the same every run. */
export function confetti(w: number, h: number, count: number, rnd: () => number, avoid?: { cx: number; cy: number; r: number }): string {
  const colors = [C.yellow, C.pink, C.cyan, C.blueLight, C.green, "#FFFFFF"];
  let out = "";
  for (let i = 0; i < count; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    // A piece is dropped after two draws, so count is an upper limit and later pieces depend on
    // which were dropped. Only the centre is tested; an edge may still reach into the circle.
    if (avoid && Math.hypot(x - avoid.cx, y - avoid.cy) < avoid.r) continue;
    const c = colors[i % colors.length];
    // Drawn for circles too, which ignore it, so a kept piece takes four draws whatever its shape.
    const a = Math.round(rnd() * 180);
    // With rnd between 0 and 1, s is 0.6 to 1.4 times 1.8 percent of the shorter side: 5.4 to 12.6
    // in a 1000 by 500 box.
    const s = (0.6 + rnd() * 0.8) * Math.min(w, h) * 0.018;
    out +=
      i % 3 === 0
        ? `<circle cx="${x}" cy="${y}" r="${s * 0.7}" fill="${c}"/>`
        : `<rect x="${x - s}" y="${y - s * 0.4}" width="${s * 2}" height="${s * 0.8}" rx="${s * 0.3}" fill="${c}" transform="rotate(${a} ${x} ${y})"/>`;
  }
  return out;
}
