/*
 * Draws the violet promotional banners and the language-specific posters as SVG text. Each
 * exported picture is a Draw: it takes a pixel size, derives a unit u from the width and places
 * its shapes in that unit, so the layout follows the width. The banners share a background, a
 * transcript page and sparkles, while the posters come from one factory that joins a text record,
 * an art function and an accent colour. Later markup covers earlier markup, so the order inside
 * each template is the layering. Random decoration uses generators seeded inside the drawing code,
 * so a repeated call returns the same picture.
 */
import { mark } from "./brand";
import type { Draw } from "./svg";
import { blur, C, glyph, linear, radial, seeded, svg, text } from "./svg";
import { bars, place, voiceHeights } from "./scenes";

/** A transcript page of the maker's meeting-notes product: lines of text beside a mic. */
function transcript(x: number, y: number, w: number, angle: number): string {
  // The page's height follows from its width, so callers pass only the width. A page 200 wide is
  // 230 high.
  const h = w * 1.15;
  // One unit is a hundredth of the page's width. The page is therefore 100 by 115 units, and the
  // last text line, which starts at 96 and is 5 high, ends at 101.
  const u = w / 100;
  // ly and lw are in page units. Text starts at 30, right of the coloured dots, so a line wider
  // than 70 would leave the page; the widest here, 62, ends at 92.
  const line = (ly: number, lw: number, o: number) =>
    `<rect x="${x + 30 * u}" y="${y + ly * u}" width="${lw * u}" height="${5 * u}" rx="${2.5 * u}" fill="#FFFFFF" opacity="${o}"/>`;
  // The page is laid out upright and then turned about its own centre, so changing the angle does
  // not shift it.
  return `<g transform="rotate(${angle} ${x + w / 2} ${y + h / 2})">
<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${12 * u}" fill="#FFFFFF" fill-opacity="0.14" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="${1.2 * u}"/>
<circle cx="${x + 16 * u}" cy="${y + 20 * u}" r="${8 * u}" fill="${C.lavender}" opacity="0.9"/>
${line(16, 50, 0.85)}${line(30, 62, 0.45)}${line(40, 54, 0.45)}
<circle cx="${x + 16 * u}" cy="${y + 62 * u}" r="${8 * u}" fill="${C.yellow}" opacity="0.9"/>
${line(58, 46, 0.85)}${line(72, 60, 0.45)}${line(82, 40, 0.45)}
${line(96, 52, 0.45)}
</g>`;
}

/**
 * A four-pointed star centred on (x, y), where s is the distance from the centre to a tip. Both
 * control points of each curve sit at 0.12 s from the centre on each axis, which pulls the sides
 * inward; a larger factor would make the star fatter.
 */
const sparkle = (x: number, y: number, s: number, o = 0.9) =>
  `<path d="M ${x} ${y - s} C ${x + s * 0.12} ${y - s * 0.12} ${x + s * 0.12} ${y - s * 0.12} ${x + s} ${y} C ${x + s * 0.12} ${y + s * 0.12} ${x + s * 0.12} ${y + s * 0.12} ${x} ${y + s} C ${x - s * 0.12} ${y + s * 0.12} ${x - s * 0.12} ${y + s * 0.12} ${x - s} ${y} C ${x - s * 0.12} ${y - s * 0.12} ${x - s * 0.12} ${y - s * 0.12} ${x} ${y - s} Z" fill="#FFFFFF" opacity="${o}"/>`;

/**
 * The returned markup leaves its clipped group open, so the caller must add its own shapes and
 * then the closing g tag. That is how the banner's content gets cut to the same rounded corners as
 * the background. The ids v, vb and vc are taken by this background and must not be reused in the
 * same picture.
 */
const violetBackground = (w: number, h: number, r: number) =>
  `<defs>${linear("v", [[0, "#5B3FE0"], [0.55, C.violetDeep], [1, "#1C1350"]], 0, 0, 1, 1)}${blur("vb", h * 0.16)}<clipPath id="vc"><rect width="${w}" height="${h}" rx="${r}"/></clipPath></defs>
<g clip-path="url(#vc)"><rect width="${w}" height="${h}" fill="url(#v)"/>
<circle cx="${w * 0.95}" cy="${h * 0.05}" r="${h * 0.5}" fill="#9C7BFF" opacity="0.55" filter="url(#vb)"/>
<circle cx="${w * 0.1}" cy="${h * 1.05}" r="${h * 0.45}" fill="#2B8BFF" opacity="0.35" filter="url(#vb)"/>`;

/** The home tab's banner for the meeting-notes product; the app writes its texts on the left. */
export const homeBanner: Draw = (w, h) => {
  // The layout is drawn for a width of 686. Vertical positions use this unit too, so a height out
  // of proportion moves the art relative to the bottom edge. The larger ring reaches 560 + 210 =
  // 770 units and is cut by the background's clip.
  const u = w / 686;
  return svg(
    w,
    h,
    `${violetBackground(w, h, 64 * u)}
<circle cx="${560 * u}" cy="${300 * u}" r="${150 * u}" fill="none" stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="${2 * u}"/>
<circle cx="${560 * u}" cy="${300 * u}" r="${210 * u}" fill="none" stroke="#FFFFFF" stroke-opacity="0.07" stroke-width="${2 * u}"/>
${transcript(470 * u, 190 * u, 170 * u, 10)}
<circle cx="${438 * u}" cy="${322 * u}" r="${40 * u}" fill="${C.yellow}"/>
${glyph("mic", { x: 416 * u, y: 300 * u, size: 44 * u, color: "#3A2A00", strokeWidth: 2.4 })}
${sparkle(640 * u, 120 * u, 14 * u)}${sparkle(420 * u, 230 * u, 9 * u, 0.7)}
</g>`,
  );
};

/** The export sheet's banner: text on the left, the product's page on the right. */
export const exportBanner: Draw = (w, h) => {
  // Here the layout width is 654. The mic's box starts at 460 and is 36 wide, so its centre is
  // 478, the same as the yellow disc's; move or resize the two together.
  const u = w / 654;
  return svg(
    w,
    h,
    `${violetBackground(w, h, 24 * u)}
${transcript(500 * u, 40 * u, 120 * u, 8)}
<circle cx="${478 * u}" cy="${150 * u}" r="${32 * u}" fill="${C.yellow}"/>
${glyph("mic", { x: 460 * u, y: 132 * u, size: 36 * u, color: "#3A2A00", strokeWidth: 2.4 })}
${sparkle(620 * u, 40 * u, 12 * u)}${sparkle(440 * u, 60 * u, 8 * u, 0.6)}
</g>`,
  );
};

type Lang = "en" | "ja" | "zh";

/**
 * Each entry of title and lines becomes one drawn line. Nothing wraps, so breaks are chosen by
 * hand in the records below.
 */
interface PosterText {
  tag: string;
  title: string[];
  lines: string[];
}

/** A poster's frame: dark sky, headline up top, art in the middle, the foot left calm for the app's buttons. */
function poster(t: PosterText, art: (w: number, h: number, u: number) => string, accent: string): Draw {
  // Only the returned function draws. Building a poster merely stores its text, art and accent.
  return (w, h) => {
    const u = w / 698;
    // The seed is the number of characters in the title, so editing a title can rearrange its
    // stars. "Clearer Voices," and "Your Way" give 15 + 8 = 23; another title of that length gets
    // the same sky.
    const rnd = seeded(t.title.join("").length);
    let stars = "";
    // Each star takes four numbers in a fixed order: x, y, radius, opacity. Adding or reordering a
    // draw changes the stars that follow. The factor 0.6 keeps them out of the lower part.
    for (let i = 0; i < 26; i++) {
      stars += `<circle cx="${rnd() * w}" cy="${rnd() * h * 0.6}" r="${(1 + rnd() * 2) * u}" fill="#FFFFFF" opacity="${0.2 + rnd() * 0.5}"/>`;
    }
    // The pill's width is estimated from the characters, not measured: 26 units for those above
    // 0x2E80, such as kana and Chinese characters, 17 for others, plus 44 for padding. "STUDIO"
    // gives 6 * 17 + 44 = 146 units and "工作室" gives 3 * 26 + 44 = 122.
    const tagWidth = ([...t.tag].reduce((n, ch) => n + (ch.charCodeAt(0) > 0x2e80 ? 26 : 17), 0) + 44) * u;
    // One character beyond Latin-1 in a single title line selects 58 for the whole title, so its
    // lines keep one size.
    const titleSize = (t.title.some((l) => /[^\u0000-\u00ff]/.test(l)) ? 58 : 56) * u;
    const titles = t.title
      .map((l, i) => text(l, { x: w / 2, y: 218 * u + i * titleSize * 1.22, size: titleSize, weight: 700, anchor: "middle" }))
      .join("");
    // Baseline of the last title line, from which the smaller lines hang. Two lines at size 56 put
    // it at 218 + 68.32 = 286.32 units, and the first small line at 348.32. The art does not move
    // down with the text, so extra lines would run into it.
    const below = 218 * u + (t.title.length - 1) * titleSize * 1.22;
    const lines = t.lines
      .map((l, i) => text(l, { x: w / 2, y: below + 62 * u + i * 40 * u, size: 28 * u, weight: 500, anchor: "middle", color: "#C9D6F5" }))
      .join("");
    // The foot gradient comes last on purpose: it darkens the art as well as the sky, from 66% of
    // the height down.
    return svg(
      w,
      h,
      `<defs>${linear("sky", [[0, "#102456"], [0.5, "#070B1F"], [1, "#000000"]])}${radial("spot", [[0, accent, 0.55], [1, accent, 0]])}${linear("foot", [[0, "#000000", 0], [1, "#000000", 0.85]])}</defs>
<rect width="${w}" height="${h}" fill="url(#sky)"/>
<circle cx="${w / 2}" cy="${560 * u}" r="${330 * u}" fill="url(#spot)"/>
${stars}
<rect x="${(w - tagWidth) / 2}" y="${74 * u}" width="${tagWidth}" height="${48 * u}" rx="${24 * u}" fill="${accent}" fill-opacity="0.22" stroke="${accent}" stroke-width="${2 * u}"/>
${text(t.tag, { x: w / 2, y: 107 * u, size: 24 * u, weight: 700, anchor: "middle", letterSpacing: 2 * u })}
${titles}${lines}
${art(w, h, u)}
<rect y="${h * 0.66}" width="${w}" height="${h * 0.34}" fill="url(#foot)"/>`,
    );
  };
}

/** A phone showing the edit screen's sound presets. */
function phoneWithPresets(w: number, _h: number, u: number): string {
  const px = w / 2 - 150 * u;
  const py = 410 * u;
  // Tiles are 74 wide and 84 apart, leaving gaps of 10. The third ends at 28 + 168 + 74 = 270,
  // inside the 300-wide phone.
  const tile = (i: number, name: string, on: boolean) => {
    const tx = px + 28 * u + i * 84 * u;
    return `<rect x="${tx}" y="${py + 196 * u}" width="${74 * u}" height="${64 * u}" rx="${14 * u}" fill="${on ? C.blue : "#3D3D3D"}"/>
${glyph(name, { x: tx + 21 * u, y: py + 208 * u, size: 32 * u })}`;
  };
  return `<rect x="${px}" y="${py}" width="${300 * u}" height="${284 * u}" rx="${36 * u}" fill="#161A24" stroke="#FFFFFF" stroke-opacity="0.18" stroke-width="${3 * u}"/>
<rect x="${px + 20 * u}" y="${py + 24 * u}" width="${260 * u}" height="${150 * u}" rx="${18 * u}" fill="#0E2A66"/>
${bars(px + 40 * u, py + 100 * u, 220 * u, voiceHeights(14, 90 * u), C.blueLight, 1, 0.45)}
${tile(0, "audio-waveform", false)}${tile(1, "mic-vocal", true)}${tile(2, "wind", false)}
${place("happy", px + 230 * u, py - 40 * u, 120 * u, "pm")}`;
}

/** The studio: a stack of media cards with their processing states. */
function studioCards(w: number, _h: number, u: number): string {
  // Each card is 14 units further right and 96 lower than the one before. At 84 high they stay 12
  // apart.
  const card = (i: number, status: string, color: string) => {
    const x = w / 2 - 230 * u + i * 14 * u;
    const y = 400 * u + i * 96 * u;
    return `<rect x="${x}" y="${y}" width="${430 * u}" height="${84 * u}" rx="${18 * u}" fill="#1E2230" stroke="#FFFFFF" stroke-opacity="0.1" stroke-width="${2 * u}"/>
<rect x="${x + 12 * u}" y="${y + 12 * u}" width="${60 * u}" height="${60 * u}" rx="${10 * u}" fill="#2B3550"/>
${bars(x + 20 * u, y + 42 * u, 44 * u, voiceHeights(5, 30 * u), C.blueLight, 1, 0.4)}
<rect x="${x + 90 * u}" y="${y + 22 * u}" width="${190 * u}" height="${12 * u}" rx="${6 * u}" fill="#FFFFFF" opacity="0.8"/>
<rect x="${x + 90 * u}" y="${y + 48 * u}" width="${120 * u}" height="${10 * u}" rx="${5 * u}" fill="${color}" opacity="0.9"/>`;
  };
  return card(0, "done", C.green) + card(1, "busy", C.blueLight) + card(2, "new", C.yellow);
}

/** A gift of processing time: a clock on a parcel with confetti. */
function giftOfTime(w: number, _h: number, u: number): string {
  const cx = w / 2;
  const rnd = seeded(77);
  let bits = "";
  for (let i = 0; i < 30; i++) {
    const x = cx + (rnd() - 0.5) * 560 * u;
    const y = 390 * u + rnd() * 280 * u;
    // Keeps the middle free for the clock and the parcel, whose lid reaches 140 units from the
    // centre. A skipped piece uses two random numbers and a drawn one three, so changing this
    // limit also changes the pieces that follow.
    if (Math.abs(x - cx) < 160 * u && y > 380 * u) continue;
    bits += `<rect x="${x}" y="${y}" width="${14 * u}" height="${6 * u}" rx="${3 * u}" fill="${[C.yellow, C.pink, C.cyan, C.green][i % 4]}" transform="rotate(${rnd() * 180} ${x} ${y})"/>`;
  }
  return `${bits}
<rect x="${cx - 124 * u}" y="${552 * u}" width="${248 * u}" height="${128 * u}" rx="${18 * u}" fill="${C.blue}"/>
<rect x="${cx - 140 * u}" y="${512 * u}" width="${280 * u}" height="${52 * u}" rx="${14 * u}" fill="${C.blueLight}"/>
<rect x="${cx - 17 * u}" y="${512 * u}" width="${34 * u}" height="${168 * u}" fill="${C.yellow}"/>
<circle cx="${cx}" cy="${452 * u}" r="${60 * u}" fill="#FFFFFF"/>
<circle cx="${cx}" cy="${452 * u}" r="${60 * u}" fill="none" stroke="${C.yellow}" stroke-width="${9 * u}"/>
<path d="M ${cx} ${418 * u} L ${cx} ${454 * u} L ${cx + 26 * u} ${470 * u}" fill="none" stroke="#14213D" stroke-width="${9 * u}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

const NEW_VERSION: Record<Lang, PosterText> = {
  en: { tag: "NEW VERSION", title: ["Clearer Voices,", "Your Way"], lines: ["Sharper separation · Six presets", "Faster export"] },
  ja: { tag: "新バージョン", title: ["声がもっと", "クリアに"], lines: ["より精密な分離・6つのプリセット", "すばやい書き出し"] },
  zh: { tag: "全新版本", title: ["人聲更清晰", "隨你調整"], lines: ["更精準的分離・六種預設", "更快速的匯出"] },
};

const STUDIO: Record<Lang, PosterText> = {
  en: { tag: "STUDIO", title: ["All Your Clips,", "One Place"], lines: ["Search, filter and pick many at once"] },
  ja: { tag: "スタジオ", title: ["すべてのクリップを", "ひとつの場所に"], lines: ["探す・絞り込む・まとめて選ぶ"] },
  zh: { tag: "工作室", title: ["所有影片", "集中管理"], lines: ["搜尋、篩選、一次多選"] },
};

const SUMMER: Record<Lang, PosterText> = {
  en: { tag: "SUMMER EVENT", title: ["30 Free Minutes", "of Processing"], lines: ["Limited time, for every account"] },
  ja: { tag: "サマーイベント", title: ["30分の無料時間を", "プレゼント"], lines: ["期間限定・すべてのアカウントに"] },
  zh: { tag: "夏日活動", title: ["加贈 30 分鐘", "處理時間"], lines: ["限時活動・所有帳號皆可參加"] },
};

export const POSTERS: Record<string, Draw> = {};
// The loop runs on import and fills in three posters per language. Keys are plain strings, so the
// compiler will not catch a misspelt name on lookup.
for (const lang of ["en", "ja", "zh"] as const) {
  POSTERS[`poster_20250325_new_version_intro_${lang}`] = poster(NEW_VERSION[lang], phoneWithPresets, C.blue);
  POSTERS[`poster_20240710_studio_${lang}`] = poster(STUDIO[lang], studioCards, C.cyan);
  POSTERS[`event_poster_20240710_${lang}`] = poster(SUMMER[lang], giftOfTime, C.yellowDeep);
}

export { mark };
