import type { PatientLastVisit } from "../../data/patient/models";

/** The tabs of the visit details, in their order. */
export const VisitDetailsTab = {
  vitalSigns: 0,
  careProvider: 1,
  prescription: 2,
  labResults: 3,
  imagingResults: 4,
  instruction: 5,
} as const;

/** One visit to show, and the tab to start on. */
export class VisitDetailsArgument {
  constructor(
    /** Read: `id`, `org_codename`, `date`, `visit_no` and `type.relatedvalue`. */
    readonly visit: PatientLastVisit,
    readonly initialTab: number = VisitDetailsTab.vitalSigns,
  ) {}
}
