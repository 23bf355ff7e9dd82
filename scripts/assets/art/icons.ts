/*
 * Draws the app's icons, each a function from a pixel width and height to SVG text, and lists them
 * by name in ICONS. Many are a single glyph handed to iconPicture with a colour, stroke or margin;
 * the rest combine glyphs, text and hand-placed shapes. struck, skip, roundMark and face run while
 * the table is built and return the function that draws later. The const drawings must stand above
 * the table, which reads them as the module loads.
 */
import type { Draw } from "./svg";
import { C, glyph, iconPicture, linear, radial, svg, text } from "./svg";

/** A glyph struck through, with a gap cut round the stroke so it reads on any tile. */
function struck(name: string, color: string = C.white): Draw {
  return (w, h) => {
    // A sixteenth of the width is left free on each side: at w = 96 the margin is 6 and the glyph
    // 84.
    const m = w * 0.0625;
    const size = w - 2 * m;
    const [x1, y1, x2, y2] = [w * 0.16, h * 0.16, w * 0.84, h * 0.84];
    // White in the mask keeps the glyph, black cuts it. The cut is 0.2 wide and the stroke 0.083,
    // so about 0.058 of the width stays clear on each side, 5.6 at w = 96. The stroke is drawn
    // outside the masked group, or the cut would remove it too.
    return svg(
      w,
      h,
      `<defs><mask id="gap"><rect width="${w}" height="${h}" fill="white"/><line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="black" stroke-width="${w * 0.2}" stroke-linecap="round"/></mask></defs>
<g mask="url(#gap)">${glyph(name, { color, x: m, y: m, size })}</g>
<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${color}" stroke-width="${w * 0.083}" stroke-linecap="round"/>`,
    );
  };
}

/** A turning arrow with the seconds it skips written inside. */
function skip(name: string): Draw {
  return (w, h) => {
    const m = w * 0.0625;
    // Both directions write the same fixed 5. SVG places text by its baseline, so y lies below the
    // middle, at 0.66 of the height, for the digit to look centred in the arrow.
    return svg(
      w,
      h,
      glyph(name, { x: m, y: m, size: w - 2 * m, strokeWidth: 2 }) +
        text("5", { x: w / 2, y: h * 0.66, size: w * 0.36, weight: 700, anchor: "middle", family: "Noto Sans" }),
    );
  };
}

const bellWithDot: Draw = (w, h) => {
  const m = w * 0.0625;
  // The dot comes after the bell so that it covers it. Half of its stroke lies outside the radius,
  // so it reaches 0.175 of the width from its centre and ends at 0.935, inside the picture.
  return svg(
    w,
    h,
    glyph("bell", { x: m, y: m, size: w - 2 * m }) +
      `<circle cx="${w * 0.76}" cy="${h * 0.24}" r="${w * 0.15}" fill="${C.red}" stroke="${C.black}" stroke-width="${w * 0.05}"/>`,
  );
};

/**
 * Round caps add half the stroke to each end of the stem. In a square picture it therefore ends at
 * 0.61 and leaves 0.05 before the dot's top at 0.66.
 */
const errorBadge: Draw = (w, h) =>
  svg(
    w,
    h,
    `<circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.44}" fill="${C.red}"/>
<line x1="${w / 2}" y1="${h * 0.27}" x2="${w / 2}" y2="${h * 0.56}" stroke="${C.white}" stroke-width="${w * 0.1}" stroke-linecap="round"/>
<circle cx="${w / 2}" cy="${h * 0.72}" r="${w * 0.06}" fill="${C.white}"/>`,
  );

/** The round play and replay marks of the pause layer, light on a dimmed picture. */
function roundMark(inner: (w: number, h: number) => string): Draw {
  // inner gets the full width and height, not the ring's box, so it must place and size its own
  // shape. It is painted last, over the translucent disc.
  return (w, h) =>
    svg(
      w,
      h,
      `<circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.46}" fill="${C.white}" fill-opacity="0.18" stroke="${C.white}" stroke-opacity="0.9" stroke-width="${w * 0.035}"/>` +
        inner(w, h),
    );
}

const playTriangle = (cx: number, cy: number, r: number, color: string = C.white) => {
  // A triangle with softened corners, pointing right, centred by its area.
  const x0 = cx - r * 0.7;
  const x1 = cx + r * 0.95;
  // The stroke in the fill's own colour, with round joins, is what softens the corners, and it
  // widens the shape by 0.175 r. With playPure's r of 0.3 w the tip ends at 0.5 + 0.285 + 0.0525 =
  // 0.8375 of the width.
  return `<path d="M ${x0} ${cy - r} L ${x1} ${cy} L ${x0} ${cy + r} Z" fill="${color}" stroke="${color}" stroke-width="${r * 0.35}" stroke-linejoin="round"/>`;
};

const playPure: Draw = (w, h) => svg(w, h, playTriangle(w * 0.5, h * 0.5, w * 0.3));

const pausePure: Draw = (w, h) => {
  // The bars run from 0.25 to 0.45 and from 0.55 to 0.75 of the width. A new bar width needs new x
  // values, or the pair is off centre.
  const bw = w * 0.2;
  const bh = h * 0.62;
  const y = (h - bh) / 2;
  return svg(
    w,
    h,
    `<rect x="${w * 0.25}" y="${y}" width="${bw}" height="${bh}" rx="${bw * 0.35}" fill="${C.white}"/>
<rect x="${w * 0.55}" y="${y}" width="${bw}" height="${bh}" rx="${bw * 0.35}" fill="${C.white}"/>`,
  );
};

/**
 * The disc covers the halo out to 0.36 of the width, so only the band from there to 0.5 can show.
 */
const finish: Draw = (w, h) =>
  svg(
    w,
    h,
    `<defs>${linear("g", [[0, C.blueLight], [1, C.blue]], 0, 0, 1, 1)}${radial("halo", [[0.55, C.blue, 0.45], [1, C.blue, 0]])}</defs>
<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="url(#halo)"/>
<circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.36}" fill="url(#g)"/>
<path d="M ${w * 0.35} ${h * 0.51} L ${w * 0.46} ${h * 0.62} L ${w * 0.66} ${h * 0.4}" fill="none" stroke="${C.white}" stroke-width="${w * 0.06}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/** A rating face: a warm filled face when chosen, a quiet outline otherwise. */
function face(mouth: "smile" | "flat" | "frown", active: boolean): Draw {
  return (w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    const r = w * 0.44;
    const ink = active ? "#3B2A00" : C.gray;
    // y grows downwards, and each curve's middle lies halfway between its ends and its control
    // point. The smile dips from 0.2 r to 0.41 r below the centre; the frown rises from 0.5 r to
    // 0.31 r.
    const mouths = {
      smile: `M ${cx - r * 0.42} ${cy + r * 0.2} Q ${cx} ${cy + r * 0.62} ${cx + r * 0.42} ${cy + r * 0.2}`,
      flat: `M ${cx - r * 0.36} ${cy + r * 0.36} L ${cx + r * 0.36} ${cy + r * 0.36}`,
      frown: `M ${cx - r * 0.38} ${cy + r * 0.5} Q ${cx} ${cy + r * 0.12} ${cx + r * 0.38} ${cy + r * 0.5}`,
    };
    const body = active
      ? `<defs>${linear("f", [[0, "#FFE07A"], [1, C.yellowDeep]])}</defs><circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#f)"/>`
      : `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${C.panel2}" stroke="${C.line}" stroke-width="${w * 0.025}"/>`;
    const eye = (x: number) => `<ellipse cx="${x}" cy="${cy - r * 0.18}" rx="${r * 0.09}" ry="${r * 0.13}" fill="${ink}"/>`;
    const cheeks = active && mouth === "smile"
      ? `<circle cx="${cx - r * 0.55}" cy="${cy + r * 0.15}" r="${r * 0.12}" fill="${C.pink}" opacity="0.6"/><circle cx="${cx + r * 0.55}" cy="${cy + r * 0.15}" r="${r * 0.12}" fill="${C.pink}" opacity="0.6"/>`
      : "";
    return svg(
      w,
      h,
      `${body}${eye(cx - r * 0.34)}${eye(cx + r * 0.34)}${cheeks}<path d="${mouths[mouth]}" fill="none" stroke="${ink}" stroke-width="${r * 0.12}" stroke-linecap="round"/>`,
    );
  };
}

/** The letter mark on the white sign-in button: a plain "G", in no company's colours. */
const letterG: Draw = (w, h) =>
  svg(w, h, text("G", { x: w / 2, y: h * 0.8, size: w * 0.92, weight: 700, anchor: "middle", color: "#1F1F1F", family: "Noto Sans" }));

const clipboardCheck: Draw = (w, h) => {
  const m = w * 0.08;
  return svg(w, h, glyph("clipboard-check", { color: C.green, x: m, y: m, size: w - 2 * m, strokeWidth: 1.6 }));
};

const warning: Draw = (w, h) => {
  const m = w * 0.04;
  // The path data is in a 24-unit box, so one scale fits it and its stroke widths to the picture:
  // at w = 100 the margin is 4 and s is 92 / 24, about 3.83.
  const s = (w - 2 * m) / 24;
  // The triangle filled, the mark cut out of it.
  return svg(
    w,
    h,
    `<g transform="translate(${m} ${m}) scale(${s})"><path d="m21.73 18-8-14a2 2 0 0 0-3.48 0l-8 14A2 2 0 0 0 4 21h16a2 2 0 0 0 1.73-3" fill="${C.yellow}" stroke="${C.yellow}" stroke-width="1.5" stroke-linejoin="round"/>
<path d="M12 9v4" stroke="#3B2A00" stroke-width="2.2" stroke-linecap="round"/><circle cx="12" cy="17" r="1.3" fill="#3B2A00"/></g>`,
  );
};

const analyze: Draw = (w, h) => {
  const m = w * 0.08;
  return svg(w, h, glyph("audio-waveform", { x: m, y: m, size: w - 2 * m, strokeWidth: 2.2 }));
};

const WHITE = C.white;
const GRAY = C.gray;
/**
 * Tabs at rest differ from the chosen one by this colour and by leaving out the heavier 2.2
 * stroke.
 */
const INACTIVE = "#7C7C7C";

/**
 * The type accepts any string as a key, so the compiler does not catch a misspelt name. The art
 * index spreads this table first, so an entry there with the same name would replace the one here.
 */
export const ICONS: Record<string, Draw> = {
  icon_add: iconPicture("plus", { strokeWidth: 2.5, margin: 2 }),
  icon_analyze: analyze,
  icon_arrow_right: iconPicture("chevron-right", { strokeWidth: 2.2 }),
  icon_back: iconPicture("chevron-left", { strokeWidth: 2.2 }),
  icon_back_gray: iconPicture("chevron-left", { strokeWidth: 2.2, color: GRAY }),
  icon_backward: skip("rotate-ccw"),
  icon_forward: skip("rotate-cw"),
  icon_calendar: iconPicture("calendar"),
  icon_check: iconPicture("check", { strokeWidth: 3, margin: 2 }),
  icon_check_primary: iconPicture("check", { strokeWidth: 3, margin: 2, color: C.blue }),
  icon_close_gray: iconPicture("x", { color: GRAY, strokeWidth: 2.2 }),
  icon_close_white: iconPicture("x", { strokeWidth: 2.2 }),
  icon_copy: iconPicture("copy"),
  icon_delete: iconPicture("trash-2"),
  icon_delete_gray: iconPicture("trash-2", { color: "#5A5A5A" }),
  icon_edit: iconPicture("pencil", { strokeWidth: 2.4 }),
  icon_edit_white: iconPicture("pen-line"),
  icon_error: errorBadge,
  icon_eye_off_gray: iconPicture("eye-off", { color: GRAY }),
  icon_eye_off_white: iconPicture("eye-off"),
  icon_eye_on_gray: iconPicture("eye", { color: GRAY }),
  icon_eye_on_white: iconPicture("eye"),
  icon_filter: iconPicture("list-filter"),
  icon_finish: finish,
  icon_notification_active: bellWithDot,
  icon_notification_inactive: iconPicture("bell"),
  icon_options: iconPicture("ellipsis-vertical", { strokeWidth: 2.6 }),
  icon_pause_pure: pausePure,
  icon_play_pure: playPure,
  icon_play: roundMark((w, h) => playTriangle(w * 0.52, h * 0.5, w * 0.16)),
  icon_replay: roundMark((w, h) => glyph("rotate-ccw", { x: w * 0.27, y: h * 0.27, size: w * 0.46, strokeWidth: 2.6 })),
  icon_retry: iconPicture("rotate-cw"),
  icon_search: iconPicture("search", { color: GRAY }),
  icon_share: iconPicture("share"),
  icon_theme_origin: iconPicture("audio-lines"),
  icon_theme_human: iconPicture("mic"),
  icon_theme_background: iconPicture("mic-off"),
  icon_warning: warning,
  clipboard_check: clipboardCheck,
  face_sad_active: face("frown", true),
  face_sad_inactive: face("frown", false),
  face_neutral_active: face("flat", true),
  face_neutral_inactive: face("flat", false),
  face_smiley_active: face("smile", true),
  face_smiley_inactive: face("smile", false),
  logo_google: letterG,
  logo_apple: iconPicture("apple", { color: "#1F1F1F", strokeWidth: 2 }),
  sound_human_voice: iconPicture("mic-vocal"),
  sound_human_voice_not: struck("mic-vocal"),
  sound_wind: iconPicture("wind"),
  sound_wind_not: struck("wind"),
  sound_music: iconPicture("music"),
  sound_music_not: struck("music"),
  sound_traffic: iconPicture("car"),
  sound_traffic_not: struck("car"),
  sound_air_conditioner: iconPicture("air-vent"),
  sound_air_conditioner_not: struck("air-vent"),
  sound_theme_origin: iconPicture("audio-waveform"),
  sound_theme_clear: iconPicture("sparkles"),
  sound_theme_natural: iconPicture("leaf"),
  sound_theme_custom: iconPicture("sliders-vertical"),
  tab_home_active: iconPicture("house", { color: WHITE, strokeWidth: 2.2 }),
  tab_home_inactive: iconPicture("house", { color: INACTIVE }),
  tab_mutewell_active: iconPicture("clapperboard", { color: WHITE, strokeWidth: 2.2 }),
  tab_mutewell_inactive: iconPicture("clapperboard", { color: INACTIVE }),
  tab_user_active: iconPicture("user-round", { color: WHITE, strokeWidth: 2.2 }),
  tab_user_inactive: iconPicture("user-round", { color: INACTIVE }),
  tab_header_right_add: iconPicture("circle-plus"),
};
