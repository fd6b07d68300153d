import i18next from "i18next";
import { Bloc } from "../../../core/bloc/Bloc";
import type { DoctorRepo } from "../../../data/doctor/DoctorRepo";
import { reportingFailures } from "../../common/states/requestFailures";
import { type DoctorListEvent, OnDepartmentSelected, OnInit, OnNewFilterApplied } from "./DoctorListEvent";
import {
  type DoctorListState,
  InitDoctorListState,
  LoadingDoctorListState,
  RenderDepartment,
  RenderDoctorList,
  RenderSpecialties,
} from "./DoctorListState";

/** The id of the "all departments" and "all specialties" entries. */
export const ALL = -99;

/** "-99" (all) is what the screen sends; the back end takes the empty text for no filter. */
const filterOf = (id: string): string => (id === String(ALL) ? "" : id);

type Emit = (state: DoctorListState) => void;

/**
 * The chosen hospital's departments, a department's specialties and the
 * doctors matching a department, a specialty and a name. A search answer
 * that arrives after a newer search was started is dropped, so the list
 * always shows the last filter asked for.
 */
export class DoctorListBloc extends Bloc<DoctorListEvent, DoctorListState> {
  #latestSearch = 0;

  constructor(private readonly doctorRepo: DoctorRepo) {
    super(new InitDoctorListState());

    this.on(OnInit, async (event, emit) => {
      await this.loadDepartments(emit);
      await this.loadSpecialties(event.departmentId, emit);
      await this.loadDoctors(filterOf(event.departmentId), filterOf(event.specialtyId), "", emit);
    });
    this.on(OnDepartmentSelected, (event, emit) => this.loadSpecialties(event.departmentId, emit));
    this.on(OnNewFilterApplied, (event, emit) =>
      this.loadDoctors(filterOf(event.departmentId), filterOf(event.specialtyId), event.query, emit),
    );
  }

  private loadDepartments(emit: Emit): Promise<void> {
    return reportingFailures(emit, async () => {
      emit(new LoadingDoctorListState());
      const answer = await this.doctorRepo.getDepartment();
      const list = answer.data && [{ id: ALL, title: i18next.t("all_department_lb_title") }, ...answer.data];
      emit(new RenderDepartment(list));
    });
  }

  private loadSpecialties(departmentId: string, emit: Emit): Promise<void> {
    return reportingFailures(emit, async () => {
      emit(new LoadingDoctorListState());
      const answer = await this.doctorRepo.getSpecialist(filterOf(departmentId));
      const list = answer.data && [{ id: ALL, title: i18next.t("sub_specialty_lb_title") }, ...answer.data];
      emit(new RenderSpecialties(list));
    });
  }

  private loadDoctors(departmentId: string, specialtyId: string, query: string, emit: Emit): Promise<void> {
    const search = ++this.#latestSearch;
    return reportingFailures(emit, async () => {
      emit(new LoadingDoctorListState());
      try {
        const answer = await this.doctorRepo.getDoctorList(departmentId, specialtyId, query ?? "", 1);
        if (search === this.#latestSearch) emit(new RenderDoctorList(answer));
      } catch (error) {
        if (search === this.#latestSearch) throw error;
      }
    });
  }
}
