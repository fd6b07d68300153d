/**
 * The vaccination family of the main API: the side-effect assessments the
 * hospitals schedule after a dose, and whether a vaccination coupon waits.
 *
 * Rules a real back end keeps, kept here too: a request acts for the bearer
 * token's account only ("uid" naming another gets 403); a visit or an
 * assessment is found only among the doses of the account's own person (404
 * otherwise, whoever it belongs to); an answer is taken only for an
 * assessment that is due, with exactly one known option chosen for every
 * question, and only the choices are taken from it (the questionnaire's
 * texts stay the hospital's).
 */
import { http, type RequestHandler } from "msw";
import { VaccineCouponData } from "../../src/data/coupon/models";
import {
  AssessmentDetailData,
  AssessmentListResponse,
  type AssessmentMain,
} from "../../src/data/covid_vaccination/models";
import { isRecord, jsonBody, query } from "../helpers";
import { API, accountIdOf, answer, done, langOfRequest, refuse } from "../mainApi";
import type { DemoAssessment, DemoStore, Lang, Text } from "../model";

const BASE = `${API}/api/v2/covid-vaccinations`;

const TEXTS = {
  notDue: { th: "ยังไม่ถึงกำหนดทำแบบประเมินนี้", en: "This assessment is not due yet." },
  incomplete: { th: "กรุณาตอบคำถามให้ครบทุกข้อ", en: "Please answer every question." },
  notThisForm: { th: "แบบประเมินไม่ตรงกับที่กำหนด", en: "This is not the assessment's questionnaire." },
  badDate: { th: "วันที่ฉีดวัคซีนไม่ถูกต้อง", en: "The vaccination date is not valid." },
  saved: { th: "บันทึกแบบประเมินเรียบร้อยแล้ว", en: "Your answers have been saved." },
} as const satisfies Record<string, Text>;

/** The national ID of the account, or the refusal; `claimed` is the request's own "uid", when it has one. */
function personOf(store: DemoStore, request: Request, lang: Lang, claimed?: unknown): string | Response {
  const uid = accountIdOf(store, request, lang, claimed);
  if (uid instanceof Response) return uid;
  return store.users.accounts[uid]?.profile.idCard ?? "";
}

/** Input it cannot take; not 400, whose body status the app reads as a rejected session. */
const badRequest = (lang: Lang, key: keyof typeof TEXTS) =>
  refuse(422, lang, "badRequest", 42200, { message: TEXTS[key][lang] });

function mainOf(entry: DemoAssessment, uid: string): AssessmentMain {
  return {
    id: entry.id,
    assessmentDate: entry.dueAt,
    uid,
    descriptionEn: entry.description.en,
    descriptionTh: entry.description.th,
    status: entry.status,
  };
}

function detailOf(store: DemoStore, entry: DemoAssessment, uid: string): AssessmentDetailData {
  const care = store.vaccinationCare;
  return {
    assessmentDate: entry.dueAt,
    isOptional: entry.optional,
    uid,
    questionaire: {
      id: care.questionnaireId,
      items: care.questions.map((question) => ({
        id: question.id,
        titleTh: question.title.th,
        titleEn: question.title.en,
        options: question.options.map((option) => ({
          value: option.value,
          textTh: option.text.th,
          textEn: option.text.en,
          selected: entry.answers[question.id] === option.value,
        })),
      })),
    },
  };
}

/** The chosen option of each question in the body, or what is wrong with it. */
function choicesOf(store: DemoStore, body: unknown): Record<string, string> | keyof typeof TEXTS {
  const care = store.vaccinationCare;
  const questionaire = isRecord(body) ? body.questionaire : undefined;
  if (!isRecord(questionaire) || questionaire.id !== care.questionnaireId) return "notThisForm";
  const items = Array.isArray(questionaire.items) ? questionaire.items : [];
  const choices: Record<string, string> = {};
  for (const item of items) {
    if (!isRecord(item)) return "notThisForm";
    const question = care.questions.find((entry) => entry.id === item.id);
    if (!question || question.id in choices) return "notThisForm";
    const options = Array.isArray(item.options) ? item.options : [];
    const chosen = options.filter((option) => isRecord(option) && option.selected === true);
    if (chosen.length !== 1) return "incomplete";
    const value = (chosen[0] as { value?: unknown }).value;
    if (!question.options.some((option) => option.value === value)) return "notThisForm";
    choices[question.id] = value as string;
  }
  return care.questions.every((question) => question.id in choices) ? choices : "incomplete";
}

export function vaccinationHandlers(store: DemoStore): RequestHandler[] {
  const assessmentOf = (personalId: string, id: unknown) =>
    store.vaccinationCare.assessments.find((entry) => entry.id === id && entry.personalId === personalId);

  return [
    http.get(`${BASE}/coupons/exists`, ({ request }) => {
      const lang = langOfRequest(request);
      const personalId = personOf(store, request, lang, query(request, "uid"));
      if (personalId instanceof Response) return personalId;
      const hasCoupon = store.vaccinationCare.couponHolders.includes(personalId);
      return done(lang, "done", { data: VaccineCouponData.toJson({ hasCoupon }) });
    }),

    http.get(`${BASE}/visits/:visitId/assessments`, ({ request, params }) => {
      const lang = langOfRequest(request);
      const uid = query(request, "uid");
      const personalId = personOf(store, request, lang, uid);
      if (personalId instanceof Response) return personalId;
      const visitDate = query(request, "visitDate") ?? "";
      if (Number.isNaN(Date.parse(visitDate))) return badRequest(lang, "badDate");
      const ofVisit = store.vaccinationCare.assessments.filter(
        (entry) => entry.visitId === params.visitId && entry.personalId === personalId,
      );
      if (ofVisit.length === 0) return refuse(404, lang, "notFound", 40400);
      const listed = (optional: boolean) =>
        ofVisit.filter((entry) => entry.optional === optional).map((entry) => mainOf(entry, uid ?? ""));
      return answer(AssessmentListResponse.toJson({ data: { main: listed(false), optional: listed(true) } }));
    }),

    http.get(`${BASE}/assessments/:id`, ({ request, params }) => {
      const lang = langOfRequest(request);
      const uid = accountIdOf(store, request, lang);
      if (uid instanceof Response) return uid;
      const entry = assessmentOf(store.users.accounts[uid]?.profile.idCard ?? "", params.id);
      if (!entry) return refuse(404, lang, "notFound", 40400);
      return answer({ data: AssessmentDetailData.toJson(detailOf(store, entry, uid)) });
    }),

    http.put(`${BASE}/assessments/:id`, async ({ request, params }) => {
      const lang = langOfRequest(request);
      const body = await jsonBody(request);
      const uid = accountIdOf(store, request, lang, body?.uid);
      if (uid instanceof Response) return uid;
      const entry = assessmentOf(store.users.accounts[uid]?.profile.idCard ?? "", params.id);
      if (!entry) return refuse(404, lang, "notFound", 40400);
      if (Date.parse(entry.dueAt) > Date.now()) {
        return refuse(409, lang, "badRequest", 40900, { message: TEXTS.notDue[lang] });
      }
      const choices = choicesOf(store, body);
      if (typeof choices === "string") return badRequest(lang, choices);
      entry.answers = choices;
      entry.status = entry.status === "NEW" ? "SUBMITTED" : "EDITED";
      return answer({ status: 200, success: true, message: TEXTS.saved[lang], reasonCode: null });
    }),
  ];
}
