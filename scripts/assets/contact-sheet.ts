/**
 * Lays the rendered pictures out on one sheet for a look over the artwork:
 *   npx tsx scripts/assets/contact-sheet.ts out.png [word ...]
 */
import { Resvg } from "@resvg/resvg-js";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { PICTURES } from "./render-images";

/**
 * The first argument is always the output path, so filter words need one before them.
 */
const [out = "contact-sheet.png", ...words] = process.argv.slice(2);
const CELL = Number(process.env.CELL ?? 200);
const COLS = Number(process.env.COLS ?? 6);
const LIGHT = ["logo_google", "logo_apple", "icon_check_primary"];
/**
 * Without words the whole list is kept; otherwise one matching word in the file name is enough,
 * with case respected.
 */
const list = PICTURES.filter((p) => words.length === 0 || words.some((w) => p.file.includes(w)));
const rows = Math.ceil(list.length / COLS);
const cells = list.map((p, i) => {
  const x = (i % COLS) * CELL;
  const y = Math.floor(i / COLS) * CELL;
  // Fits the picture into the cell less 40 pixels and enlarges by at most 1.5. In a 200-pixel
  // cell, 640 by 320 gives 0.25, so 160 by 80.
  const scale = Math.min((CELL - 40) / p.width, (CELL - 40) / p.height, 1.5);
  const w = p.width * scale;
  const h = p.height * scale;
  // Reads the PNG from disk, so pictures must be rendered beforehand. A missing file throws before
  // the sheet is written.
  const data = readFileSync(join(__dirname, "..", "..", "src", "assets", "images", p.file)).toString("base64");
  const bg = LIGHT.some((n) => p.file.startsWith(n)) ? "#FFFFFF" : i % 2 ? "#242424" : "#000000";
  return `<rect x="${x}" y="${y}" width="${CELL}" height="${CELL}" fill="${bg}"/>
<image x="${x + (CELL - w) / 2}" y="${y + 8 + (CELL - 40 - h) / 2}" width="${w}" height="${h}" href="data:image/png;base64,${data}"/>
<text x="${x + CELL / 2}" y="${y + CELL - 10}" font-size="11" fill="#888" text-anchor="middle" font-family="DejaVu Sans">${p.file.replace(".png", "")}</text>`;
});
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${COLS * CELL}" height="${rows * CELL}">${cells.join("")}</svg>`;
writeFileSync(out, new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng());
console.log(`${out}: ${list.length} pictures`);
