// Adds translation keys to both tables at once, so that parallel work never
// rewrites the files by hand. Usage:
//   node scripts/i18n-add.mjs key "ข้อความไทย" "English text" [key2 th2 en2 ...]
//   node scripts/i18n-add.mjs --file keys.json   ({"key": {"th": "...", "en": "..."}})
// An existing key with a different text is left alone and reported, unless --force.
import { readFileSync, writeFileSync } from "node:fs";

const args = process.argv.slice(2);
const force = args.includes("--force");
const rest = args.filter((a) => a !== "--force");
let entries = [];
if (rest[0] === "--file") {
  entries = Object.entries(JSON.parse(readFileSync(rest[1], "utf8"))).map(([k, v]) => [k, v.th, v.en]);
} else {
  if (rest.length % 3 !== 0 || rest.length === 0) {
    console.error('usage: node scripts/i18n-add.mjs key "th" "en" [...] | --file keys.json');
    process.exit(2);
  }
  for (let i = 0; i < rest.length; i += 3) entries.push([rest[i], rest[i + 1], rest[i + 2]]);
}

const files = { th: "src/assets/translations/th.json", en: "src/assets/translations/en.json" };
const tables = Object.fromEntries(
  Object.entries(files).map(([l, f]) => [l, JSON.parse(readFileSync(f, "utf8"))]),
);
let conflicts = 0;
for (const [key, th, en] of entries) {
  if (!th?.trim() || !en?.trim()) {
    console.error(`${key}: both a Thai and an English text are needed`);
    process.exit(2);
  }
  for (const [lang, text] of [
    ["th", th],
    ["en", en],
  ]) {
    const old = tables[lang][key];
    if (old !== undefined && old !== text && !force) {
      console.error(`${key} (${lang}) already reads "${old}"; kept (use --force to replace)`);
      conflicts++;
      continue;
    }
    tables[lang][key] = text;
  }
}
for (const [lang, file] of Object.entries(files))
  writeFileSync(file, `${JSON.stringify(tables[lang], null, 2)}\n`);
console.log(`${entries.length} key(s) written${conflicts ? `, ${conflicts} kept as they were` : ""}`);
