/*
 * Turns list events into page requests to the package repo and emits the states a screen draws
 * from. A first-page load resets the page counter and the gathered packages; each further load
 * asks for the next page and emits the whole list gathered so far. Both go through one request
 * builder, so the filter and department ids travel with every event instead of being kept here.
 * The departments load on their own path into a shared list, which the first-page state also
 * carries. A first page has to arrive before further pages can be asked for.
 */
import { getLogger } from "../../../base/logger";
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import type { Department } from "../../../data/organization/models";
import type { OrganizationRepo } from "../../../data/organization/OrganizationRepo";
import type { Package, PackageListResponse } from "../../../data/package/models";
import type { PackageRepo } from "../../../data/package/PackageRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { ApiException } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { failureMessage } from "../../../data/utils/failures";
import { PackageFilter, type PackageFilterMap } from "../PackageFilter";
import {
  LoadDepartmentEvent,
  LoadMorePackageListEvent,
  LoadPackageListEvent,
  type PackageListEvent,
} from "./PackageListEvent";
import {
  ErrorState,
  InitPackageListState,
  InvalidState,
  LoadedMorePackageListState,
  LoadedPackageListState,
  LoadingPackageListState,
  LoadMoreFailedState,
  NoMorePackageListState,
  PackageListFailedState,
  type PackageListState,
} from "./PackageListState";

const log = getLogger("PackageListBloc");

/**
 * A value that is absent or not a number gives undefined, so the request treats that filter as not
 * set.
 */
function flag(map: PackageFilterMap, key: PackageFilter): number | undefined {
  const value = map.get(key);
  return typeof value === "number" ? value : undefined;
}

/** The packages of the selected hospital, a page at a time, and its departments for the filter. */
export class PackageListBloc extends Bloc<PackageListEvent, PackageListState> {
  /**
   * The last page asked for, counted from 1. It goes up before the answer arrives and back down
   * when the request fails.
   */
  currentPage = 1;
  /**
   * Undefined until a first page has arrived, and a request for more then ends at once without a
   * call.
   */
  lastPage: number | undefined;
  packageListResponse: PackageListResponse | undefined;
  /**
   * Replaced by a new array on each load and not changed in place, so a list already emitted keeps
   * its contents.
   */
  #packages: Package[] = [];
  /** One list, refilled in place, so a screen that holds it sees the departments once they come. */
  readonly departmentList: Department[] = [];

  constructor(
    private readonly packageRepo: PackageRepo,
    private readonly organizationRepo: OrganizationRepo,
  ) {
    super(new InitPackageListState());
    this.on(LoadDepartmentEvent, (_event, emit) => this.loadDepartments(emit));
    this.on(LoadPackageListEvent, (event, emit) => this.loadFirstPage(event, emit));
    this.on(LoadMorePackageListEvent, (event, emit) => this.loadMore(event, emit));
  }

  private async loadDepartments(emit: Emitter<PackageListState>): Promise<void> {
    try {
      const answer = await this.organizationRepo.getDepartmentList(1);
      // Replaces the old contents within the same array; an answer without data empties it.
      this.departmentList.splice(0, this.departmentList.length, ...(answer.data ?? []));
    } catch (error) {
      if (error instanceof ApiException) emit(new ErrorState());
      else emit(new InvalidState(CustomResponse.warning(failureMessage(error))));
    }
  }

  private page(event: LoadPackageListEvent | LoadMorePackageListEvent, page: number) {
    // Only the first three ids are sent. With two ids, department3 is undefined.
    const [department1, department2, department3] = event.departmentIds;
    return this.packageRepo.getPackageList(
      flag(event.filterMap, PackageFilter.ALMOST_GONE),
      flag(event.filterMap, PackageFilter.DISCOUNT),
      flag(event.filterMap, PackageFilter.HIGHLIGHT),
      SessionUtils.getSelectedOrganization()?.codename ?? "",
      page,
      { department1, department2, department3 },
    );
  }

  private async loadFirstPage(event: LoadPackageListEvent, emit: Emitter<PackageListState>): Promise<void> {
    emit(new LoadingPackageListState());
    this.currentPage = 1;
    try {
      const answer = await this.page(event, 1);
      // Without a last page there is no telling when to stop, so such an answer takes the same
      // path as a failed request.
      if (answer.lastPage === undefined) throw new TypeError("The package page has no last page");
      this.lastPage = answer.lastPage;
      this.packageListResponse = answer;
      this.#packages = [...(answer.data ?? [])];
      emit(new LoadedPackageListState(answer, this.departmentList));
    } catch (error) {
      log.error("the first package page did not arrive", error);
      emit(new PackageListFailedState());
    }
  }

  private async loadMore(event: LoadMorePackageListEvent, emit: Emitter<PackageListState>): Promise<void> {
    // With a last page of 3, pages 2 and 3 are fetched; the next request finds 3 >= 3 and emits
    // the end state.
    if (this.lastPage === undefined || this.currentPage >= this.lastPage) {
      emit(new NoMorePackageListState());
      return;
    }
    const page = this.currentPage + 1;
    // Raised before the wait, so the counter already names this page while its answer is on the
    // way.
    this.currentPage = page;
    try {
      const answer = await this.page(event, page);
      this.#packages = [...this.#packages, ...(answer.data ?? [])];
      emit(new LoadedMorePackageListState(this.#packages));
    } catch (error) {
      log.error(`package page ${page} did not arrive`, error);
      // Asked for again next time, rather than skipped.
      if (this.currentPage === page) this.currentPage = page - 1;
      emit(new LoadMoreFailedState());
    }
  }
}
