/**
 * The group's satisfaction survey pages, as a stand-in of the survey site:
 * one page per hospital and kind of visit, in the language its address asks
 * for (else the request's). The page keeps the answers to itself: its
 * thank-you is all a patient needs to see that the survey went through.
 */
import { http, type RequestHandler } from "msw";
import { escapeHtml, htmlPage, query, scriptValue } from "../helpers";
import { DEMO_HOSTS } from "../hosts";
import { langOfRequest } from "../mainApi";
import type { DemoStore, Lang } from "../model";

/** The kinds of visit the hospitals ask about, as the visits name them. */
export const SURVEYED = ["OPD", "IPD", "ER", "TELEMED"];

/** Where a hospital's survey of a kind of visit is, in `lang`. */
export function surveyAddress(codename: string, type: string, lang: Lang): string {
  const path = `${encodeURIComponent(codename)}/${encodeURIComponent(type.toLowerCase())}`;
  return `${DEMO_HOSTS.surveyPages}/${path}?lang=${lang}`;
}

const TEXTS = {
  title: { th: "แบบประเมินความพึงพอใจ", en: "Satisfaction survey" },
  intro: {
    th: "ขอบคุณที่ใช้บริการ กรุณาให้คะแนนการรับบริการครั้งนี้ (1 น้อยที่สุด ถึง 5 มากที่สุด)",
    en: "Thank you for your visit. Please rate it, from 1 (least) to 5 (most).",
  },
  questions: [
    { th: "ความสุภาพและการดูแลของเจ้าหน้าที่", en: "How kind and helpful the staff were" },
    { th: "คำอธิบายของแพทย์เข้าใจง่าย", en: "How clearly the doctor explained" },
    { th: "ระยะเวลารอรับบริการ", en: "How short the wait was" },
  ],
  comment: { th: "ข้อเสนอแนะเพิ่มเติม (ไม่บังคับ)", en: "Anything else you would like to tell us (optional)" },
  send: { th: "ส่งแบบประเมิน", en: "Send" },
  missing: { th: "กรุณาให้คะแนนทุกข้อ", en: "Please rate every question." },
  thanks: { th: "ขอบคุณสำหรับความคิดเห็นของท่าน", en: "Thank you for your answers" },
  thanksDetail: {
    th: "เราจะนำไปปรับปรุงบริการให้ดียิ่งขึ้น ท่านปิดหน้านี้ได้เลย",
    en: "They help us make our care better. You may close this page.",
  },
  unknown: { th: "ไม่พบแบบประเมินนี้", en: "This survey was not found." },
} as const;

// A map, not an object: a kind read from the address must never find an object's inherited names.
const KINDS: ReadonlyMap<string, { th: string; en: string }> = new Map([
  ["opd", { th: "ผู้ป่วยนอก", en: "Outpatient visit" }],
  ["ipd", { th: "ผู้ป่วยใน", en: "Inpatient stay" }],
  ["er", { th: "ห้องฉุกเฉิน", en: "Emergency visit" }],
  ["telemed", { th: "ปรึกษาแพทย์ทางไกล", en: "Video consultation" }],
]);

// The group's Thai face, with the system's as a fallback; contrast of every text is above 4.5:1.
const STYLE = `body{margin:0;font-family:Sarabun,"Noto Sans Thai",system-ui,sans-serif;background:#f1f4f8;color:#1c2430;line-height:1.5}
main{max-width:32rem;margin:0 auto;padding:1rem}
h1{font-size:1.375rem;margin:.5rem 0}
.hospital{margin:0 0 1rem;color:#3d4a5c}
fieldset{background:#fff;border:1px solid #c9d2de;border-radius:8px;margin:0 0 .75rem;padding:.75rem 1rem}
legend{font-weight:700;padding:0 .25rem}
.scale{display:flex;gap:.5rem;flex-wrap:wrap}
.scale label{display:flex;align-items:center;gap:.25rem;min-width:2.75rem;min-height:2.75rem}
textarea{width:100%;box-sizing:border-box;min-height:5rem;font:inherit;border:1px solid #6b778a;border-radius:6px;padding:.5rem}
button{width:100%;margin-top:.75rem;padding:.75rem;font:inherit;font-weight:700;color:#fff;background:#1f5f99;border:0;border-radius:8px}
:focus-visible{outline:3px solid #1f5f99;outline-offset:2px}
.error{color:#a8261b;min-height:1.5em}`;

function surveyPage(lang: Lang, hospital: string, kind: string): Response {
  const say = (text: { th: string; en: string }) => escapeHtml(text[lang]);
  const questions = TEXTS.questions
    .map(
      (question, index) =>
        `<fieldset><legend>${index + 1}. ${say(question)}</legend><div class="scale">${[1, 2, 3, 4, 5]
          .map(
            (score) =>
              `<label><input type="radio" name="q${index}" value="${score}" required>${score}</label>`,
          )
          .join("")}</div></fieldset>`,
    )
    .join("");
  const body = `<main>
<h1>${say(TEXTS.title)}</h1>
<p class="hospital">${escapeHtml(hospital)} · ${escapeHtml(kind)}</p>
<form id="survey" novalidate>
<p>${say(TEXTS.intro)}</p>
${questions}
<label for="comment">${say(TEXTS.comment)}</label>
<textarea id="comment" name="comment"></textarea>
<p id="error" class="error" role="alert"></p>
<button type="submit">${say(TEXTS.send)}</button>
</form>
<section id="thanks" hidden tabindex="-1" aria-labelledby="thanks-title">
<h2 id="thanks-title">${say(TEXTS.thanks)}</h2>
<p>${say(TEXTS.thanksDetail)}</p>
</section>
</main>`;
  const script = `
const form = document.getElementById("survey");
form.addEventListener("submit", (event) => {
  event.preventDefault();
  if (!form.checkValidity()) { document.getElementById("error").textContent = ${scriptValue(TEXTS.missing[lang])}; return; }
  form.hidden = true;
  const thanks = document.getElementById("thanks");
  thanks.hidden = false;
  thanks.focus();
});`;
  return htmlPage({ title: TEXTS.title[lang], style: STYLE, body, script, lang });
}

export function surveyPageHandlers(store: DemoStore): RequestHandler[] {
  return [
    http.get(`${DEMO_HOSTS.surveyPages}/:codename/:type`, ({ request, params }) => {
      const lang = langOfRequest(request, query(request, "lang"));
      const hospital = store.organizations.find((entry) => entry.codename === params.codename);
      const kind = KINDS.get(String(params.type));
      if (!hospital || !kind) {
        return htmlPage({
          title: TEXTS.title[lang],
          style: STYLE,
          body: `<main><h1>${escapeHtml(TEXTS.unknown[lang])}</h1></main>`,
          status: 404,
          lang,
        });
      }
      const name = lang === "en" ? hospital.name_en : hospital.name_th;
      return surveyPage(lang, name ?? "", kind[lang]);
    }),
  ];
}
