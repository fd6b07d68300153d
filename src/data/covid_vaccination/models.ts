/**
 * Side-effect assessments of a vaccination visit: the list of a visit, and
 * one assessment's questionnaire, read and written back whole.
 */
import { field, type JsonObject, type RecordOf, record } from "../../core/json";

/** One scheduled assessment; "status" is "NEW" (not answered), "EDITED" or "SUBMITTED". */
export const AssessmentMain = record("Main", {
  id: field.string("id"),
  /** When it is due, a UTC text "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'". */
  assessmentDate: field.string("assessment_date"),
  uid: field.string("uid"),
  descriptionEn: field.string("description_en"),
  descriptionTh: field.string("description_th"),
  status: field.string("status"),
});
export type AssessmentMain = RecordOf<typeof AssessmentMain>;

export const AssessmentListData = record("Data", {
  main: field.list("main", AssessmentMain),
  /** Kept, not shown. */
  optional: field.list("optional", AssessmentMain),
});
export type AssessmentListData = RecordOf<typeof AssessmentListData>;

export const AssessmentListResponse = record("AssessmentListResponse", {
  data: field.record("data", AssessmentListData),
});
export type AssessmentListResponse = RecordOf<typeof AssessmentListResponse>;

/** One answer of a question; "selected" marks the chosen one (unset: not chosen). */
export const ItemOptions = record("ItemOptions", {
  value: field.string("value"),
  textTh: field.string("text_th"),
  textEn: field.string("text_en"),
  selected: field.boolean("selected"),
});
export type ItemOptions = RecordOf<typeof ItemOptions>;

/** One question, answered by choosing one of its options. */
export const Items = record("Items", {
  id: field.string("id"),
  titleTh: field.string("title_th"),
  titleEn: field.string("title_en"),
  options: field.list("options", ItemOptions),
});
export type Items = RecordOf<typeof Items>;

/** The questionnaire ("questionaire", as the back end spells it). */
export const Questionaire = record("Questionaire", {
  id: field.string("id"),
  items: field.list("items", Items),
});
export type Questionaire = RecordOf<typeof Questionaire>;

const AssessmentDetailRecord = record("AssessmentDetailData", {
  assessmentDate: field.string("assessment_date"),
  isOptional: field.boolean("is_optional"),
  uid: field.string("uid"),
  questionaire: field.record("questionaire", Questionaire),
});

/** Lists and objects that were not there are left out of what is written back, not sent as null. */
function withoutAbsent(json: JsonObject, keys: readonly string[]): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(json)) {
    if (value === null && keys.includes(key)) continue;
    out[key] = value;
  }
  return out;
}

const writeDetail = AssessmentDetailRecord.toJson;

/** One assessment as read and as written back by the PUT. */
export const AssessmentDetailData = Object.assign(AssessmentDetailRecord, {
  toJson(value: AssessmentDetailData): JsonObject {
    const json = writeDetail(value);
    const questionaire = value.questionaire;
    if (questionaire === undefined) return withoutAbsent(json, ["questionaire"]);
    const items = questionaire.items?.map((item) => {
      const written = withoutAbsent(Items.toJson(item), ["options"]);
      return item.options === undefined
        ? written
        : { ...written, options: item.options.map(ItemOptions.toJson) };
    });
    const writtenQuestionaire = withoutAbsent(Questionaire.toJson(questionaire), ["items"]);
    return {
      ...json,
      questionaire: items === undefined ? writtenQuestionaire : { ...writtenQuestionaire, items },
    };
  },
});
export type AssessmentDetailData = RecordOf<typeof AssessmentDetailRecord>;

export const AssessmentDetailResponse = record("AssessmentDetailResponse", {
  data: field.record("data", AssessmentDetailRecord),
});
export type AssessmentDetailResponse = RecordOf<typeof AssessmentDetailResponse>;
