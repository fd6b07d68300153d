import type { PatientLastVisit } from "../../data/patient/models";

/** One visit to show, and the tab to start on. */
export class VisitDetailsArgument {
  constructor(
    /** Read: `id`, `org_codename`, `date`, `visit_no` and `type.relatedvalue`. */
    readonly visit: PatientLastVisit,
    /** 0 vital signs, 1 care provider, 2 prescription, 3 lab, 4 imaging, 5 instruction. */
    readonly initialTab: number = 0,
  ) {}
}
