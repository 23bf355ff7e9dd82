/*
 * Guards the three text catalogues against drifting apart. English is the reference: the other two
 * must match its keys, placeholders, tags and product names. Each check gathers the offending keys
 * and compares them with an empty list, so a failure names every one of them.
 */
import { en } from "./en";
import { ja } from "./ja";
import { zh } from "./zh";

const catalogues: Record<string, Record<string, string>> = { en, ja, zh };
const translations = [
  ["ja", ja],
  ["zh", zh],
] as const;

const PLACEHOLDER = /\{\{([^{}]*)\}\}/g;
/**
 * Matches opening and closing tags alike; the captured name leaves out the slash.
 */
const TAG = /<\/?([A-Za-z0-9]+)>/g;
/**
 * A placeholder with a new name has to be added here before a text may use it.
 */
const PLACEHOLDER_NAMES = [
  "code", "message", "totalGB", "freeGB", "dateStart", "dateEnd", "email", "hours",
  "completed", "total", "alias", "size", "count", "path", "version", "name",
];
const TAG_NAMES = ["LINK", "LINK0", "LINK1", "PRIMARY"];
const BRANDS = ["Noise Mutewell", "Scribeloom"];

const placeholders = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]);
/**
 * Takes the whole match, slash included, so that opening and closing tags stay distinct when two
 * languages are compared.
 */
const tags = (text: string) => [...text.matchAll(TAG)].map((m) => m[0]);
/**
 * Splitting on a word gives one more piece than there are occurrences, so a text holding it twice
 * gives 3 - 1 = 2.
 */
const occurrences = (text: string, word: string) => text.split(word).length - 1;

describe("catalogue keys", () => {
  it("holds 315 distinct lower snake case keys in English", () => {
    const keys = Object.keys(en);
    // An exact number, so adding or removing a key means changing it here too.
    expect(keys).toHaveLength(315);
    expect(keys.filter((k) => !/^[a-z0-9]+(_[a-z0-9]+)*$/.test(k))).toEqual([]);
  });

  it.each(translations)("%s has the English keys in the English order", (_, catalogue) => {
    // Comparing arrays makes the order count, not just the set of keys.
    expect(Object.keys(catalogue)).toEqual(Object.keys(en));
  });
});

describe.each(Object.entries(catalogues))("%s texts", (_, catalogue) => {
  const entries = Object.entries(catalogue);

  // Text made only of spaces counts as empty too.
  it("has no empty text", () => {
    expect(entries.filter(([, text]) => text.trim() === "").map(([key]) => key)).toEqual([]);
  });

  it("uses only known placeholder names and no stray braces", () => {
    const bad = entries.filter(
      ([, text]) =>
        placeholders(text).some((name) => !PLACEHOLDER_NAMES.includes(name)) ||
        /[{}]/.test(text.replace(PLACEHOLDER, "")),
    );
    expect(bad.map(([key]) => key)).toEqual([]);
  });

  it("uses only known tags, each opened and closed around one run, never nested", () => {
    const bad = entries.filter(([, text]) => {
      // Name of the tag now open, or null between runs. "<LINK>a</LINK>" sets it to LINK and back
      // to null, while a second opening tag before the close is a nesting and fails.
      let open: string | null = null;
      for (const tag of tags(text)) {
        const name = tag.replace(/[</>]/g, "");
        if (!TAG_NAMES.includes(name)) return true;
        if (tag.startsWith("</")) {
          if (open !== name) return true;
          open = null;
        } else {
          if (open !== null) return true;
          open = name;
        }
      }
      // A tag still open at the end of the text is a fault as well.
      return open !== null;
    });
    expect(bad.map(([key]) => key)).toEqual([]);
  });
});

describe.each(translations)("%s against English", (_, catalogue) => {
  const keys = Object.keys(en) as (keyof typeof en)[];

  it("has the same placeholders, in the same order, for every key", () => {
    const differing = keys.filter(
      (key) => placeholders(catalogue[key]).join() !== placeholders(en[key]).join(),
    );
    expect(differing).toEqual([]);
  });

  it("has the same inline tags, in the same order, for every key", () => {
    const differing = keys.filter((key) => tags(catalogue[key]).join() !== tags(en[key]).join());
    expect(differing).toEqual([]);
  });

  it("names the app and the other product in Latin script wherever English does", () => {
    const differing = keys.filter((key) =>
      BRANDS.some((brand) => occurrences(catalogue[key], brand) !== occurrences(en[key], brand)),
    );
    expect(differing).toEqual([]);
  });

  // Text equal to the English is taken as left untranslated unless its key is listed here.
  it("is translated, except for texts that read the same in every language", () => {
    const sameEverywhere = [
      "common_ok",
      "setting_personal_info_uuid",
      "company_about_product_info_product",
      "company_about_product_info_version",
    ];
    const copied = keys.filter((key) => catalogue[key] === en[key] && !sameEverywhere.includes(key));
    expect(copied).toEqual([]);
  });
});
