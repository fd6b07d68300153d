/*
 * Loads the shop page's data in answer to three events: departments followed by sections, the
 * first shop-all page, and each further page. A first page sets the page numbers and the collected
 * packages, and further pages count on from them. Every first-page request takes a new number; an
 * answer is applied only if that number is still current after the wait. Failures are caught
 * inside each load and become states, so they do not escape from the handlers.
 */
import { getLogger } from "../../../base/logger";
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import type { Department } from "../../../data/organization/models";
import type { OrganizationRepo } from "../../../data/organization/OrganizationRepo";
import type { Package, PackageListResponse } from "../../../data/package/models";
import { languageOrThai, type PackageRepo } from "../../../data/package/PackageRepo";
import type { PrivilegeRepo } from "../../../data/privilege/PrivilegeRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { ApiException, TIMEOUT_CODE } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { failureMessage } from "../../../data/utils/failures";
import { PackageFilter, type PackageFilterMap } from "../../package_list/PackageFilter";
import {
  LoadMembershipSectionsEvent,
  LoadMembershipShopAllEvent,
  LoadMoreShopAllPackageEvent,
  type MembershipEvent,
} from "./MembershipEvent";
import {
  ConnectionError,
  ErrorState,
  InitMembershipState,
  InvalidState,
  LoadedMembershipSectionsState,
  LoadedMembershipShopAllState,
  LoadedMorePackageListState,
  LoadingMembershipSectionsState,
  LoadingMembershipShopAllState,
  LoadingMorePackageListState,
  LoadMoreFailedState,
  type MembershipState,
  NoMorePackageListState,
  SectionsFailedState,
  ShopAllFailedState,
} from "./MembershipState";

const log = getLogger("MembershipBloc");

/** How long a further page waits before it is asked for. */
export const LOAD_MORE_WAIT_MS = 500;

/**
 * Filter values may be numbers or strings. A flag of 0 is kept as a value, while a missing or
 * non-numeric entry becomes undefined.
 */
function flag(map: PackageFilterMap, key: PackageFilter): number | undefined {
  const value = map.get(key);
  return typeof value === "number" ? value : undefined;
}

function named(map: PackageFilterMap, key: PackageFilter): string | undefined {
  const value = map.get(key);
  return typeof value === "string" ? value : undefined;
}

/** No connection, or the back end's own time-out: the failures the page offers a retry for. */
function isConnectionFailure(error: unknown): boolean {
  // Anything else thrown, such as a `TypeError` from an unexpected answer, counts as a general
  // failure.
  if (!(error instanceof ApiException)) return false;
  const { kind } = error.clientError;
  // The code is compared separately because a time-out reported by the back end arrives as an
  // ordinary error response, whose kind alone would not reveal it.
  return kind === "connectionError" || kind === "unknown" || error.code === TIMEOUT_CODE;
}

/** The shop tab: its sections, the departments for the filter, and the shop-all pages. */
export class MembershipBloc extends Bloc<MembershipEvent, MembershipState> {
  /**
   * The first page's answer as received; further pages do not change it.
   */
  packageListResponse: PackageListResponse | undefined;
  /**
   * Undefined until a first page has arrived. It moves forward when a further page is requested,
   * not when that page arrives.
   */
  currentPage: number | undefined;
  lastPage: number | undefined;
  /** One list, refilled in place, so the filter sees the departments once they come. */
  readonly departmentList: Department[] = [];
  /**
   * Replaced by a new array on each change instead of being pushed to, so the lists inside states
   * already emitted stay as they were.
   */
  #packages: Package[] = [];
  /** Bumped by every first-page request: an older request's late answer is not shown over a newer one. */
  #firstPageRequest = 0;

  constructor(
    private readonly privilegeRepo: PrivilegeRepo,
    private readonly packageRepo: PackageRepo,
    private readonly organizationRepo: OrganizationRepo,
  ) {
    super(new InitMembershipState());
    // The sections follow even when the departments fail, since `fetchDepartmentList` turns its
    // own failure into a state and returns normally.
    this.on(LoadMembershipSectionsEvent, async (_event, emit) => {
      await this.fetchDepartmentList(emit);
      await this.loadMembershipSection(emit);
    });
    this.on(LoadMembershipShopAllEvent, (event, emit) => this.fetchPackageList(event.filterMap, emit));
    this.on(LoadMoreShopAllPackageEvent, (event, emit) => this.loadMorePackageList(event.filterMap, emit));
  }

  private async fetchDepartmentList(emit: Emitter<MembershipState>): Promise<void> {
    try {
      const answer = await this.organizationRepo.getDepartmentList(1);
      // Removes the whole old content and inserts the new in one step; an answer without data
      // leaves the list empty.
      this.departmentList.splice(0, this.departmentList.length, ...(answer.data ?? []));
    } catch (error) {
      if (error instanceof ApiException) emit(new ErrorState());
      else emit(new InvalidState(CustomResponse.warning(failureMessage(error))));
    }
  }

  private async loadMembershipSection(emit: Emitter<MembershipState>): Promise<void> {
    emit(new LoadingMembershipSectionsState());
    try {
      const answer = await this.privilegeRepo.GetPrivilegeList(
        languageOrThai(),
        SessionUtils.getSelectedOrganization()?.codename ?? "",
        SessionUtils.getUserId(),
      );
      emit(new LoadedMembershipSectionsState(answer));
    } catch (error) {
      // Connection failures return early and are not logged; the others are logged before their
      // state is emitted.
      if (isConnectionFailure(error)) {
        emit(new ConnectionError());
        return;
      }
      log.error("the shop's sections did not arrive", error);
      emit(new SectionsFailedState());
    }
  }

  /**
   * Shared by first and further pages, so both send the filter in the same form. The three flags
   * are told apart by position alone. Departments in the map are not sent.
   */
  private page(filterMap: PackageFilterMap, page: number) {
    return this.packageRepo.getPackageList(
      flag(filterMap, PackageFilter.ALMOST_GONE),
      flag(filterMap, PackageFilter.DISCOUNT),
      flag(filterMap, PackageFilter.HIGHLIGHT),
      SessionUtils.getSelectedOrganization()?.codename ?? "",
      page,
      { orderBy: named(filterMap, PackageFilter.ORDER_BY), sort: named(filterMap, PackageFilter.SORT) },
    );
  }

  private async fetchPackageList(filterMap: PackageFilterMap, emit: Emitter<MembershipState>): Promise<void> {
    // Taken before the first await, so a second load started during the wait makes this number
    // outdated.
    const request = ++this.#firstPageRequest;
    emit(new LoadingMembershipShopAllState());
    try {
      const answer = await this.page(filterMap, 1);
      // Without both numbers `loadMorePackageList` could not tell where the list ends. The throw
      // lands in the catch below and is treated like a failed request.
      if (answer.currentPage === undefined || answer.lastPage === undefined) {
        throw new TypeError("The shop-all page has no page numbers");
      }
      // Has to come before the assignments: an outdated answer would otherwise overwrite the newer
      // list's page numbers and packages.
      if (request !== this.#firstPageRequest) return;
      this.packageListResponse = answer;
      this.currentPage = answer.currentPage;
      this.lastPage = answer.lastPage;
      this.#packages = [...(answer.data ?? [])];
      emit(new LoadedMembershipShopAllState(answer, this.departmentList));
    } catch (error) {
      log.error("the first shop-all page did not arrive", error);
      // An outdated failure is logged but emits nothing, so it cannot replace the newer request's
      // result with an error.
      if (request === this.#firstPageRequest) emit(new ShopAllFailedState());
    }
  }

  private async loadMorePackageList(
    filterMap: PackageFilterMap,
    emit: Emitter<MembershipState>,
  ): Promise<void> {
    // Read without raising it: a further page belongs to the current first page and must not make
    // that one outdated.
    const request = this.#firstPageRequest;
    // Also covers the time before any first page has arrived. With 3 of 3 pages loaded, 3 >= 3
    // ends here without a request.
    if (this.currentPage === undefined || this.lastPage === undefined || this.currentPage >= this.lastPage) {
      emit(new NoMorePackageListState());
      return;
    }
    const page = this.currentPage + 1;
    // Claimed before the wait, so a second event within the 500 ms does not ask for the same page:
    // from page 1, the first event takes 2 and the next takes 3.
    this.currentPage = page;
    emit(new LoadingMorePackageListState());
    await new Promise((resolve) => setTimeout(resolve, LOAD_MORE_WAIT_MS));
    try {
      const answer = await this.page(filterMap, page);
      // A new first page started meanwhile: this page belongs to a list no longer shown.
      if (request !== this.#firstPageRequest) return;
      this.#packages = [...this.#packages, ...(answer.data ?? [])];
      emit(new LoadedMorePackageListState(this.#packages));
    } catch (error) {
      log.error(`shop-all page ${page} did not arrive`, error);
      // Checked before the page number is touched, because by now it may belong to a newer list.
      if (request !== this.#firstPageRequest) return;
      // Asked for again next time, rather than skipped.
      if (this.currentPage === page) this.currentPage = page - 1;
      emit(new LoadMoreFailedState());
    }
  }
}
