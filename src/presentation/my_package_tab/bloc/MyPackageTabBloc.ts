/*
 * Loads the packages of one status page by page and turns each answer into states for the tab.
 * Both events end in loadPackageList, which moves pageCounter on before the request and takes the
 * step back if it fails. A first page is emitted as a whole list, a further page as its own
 * packages only, so the receiver has to append them.
 */
import { getLogger } from "../../../base/logger";
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import type { PackageRepo } from "../../../data/package/PackageRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { toApiException } from "../../../data/utils/failures";
import { LoadMorePackageEvent, LoadMyPackageTabEvent, type MyPackageTabEvent } from "./MyPackageTabEvent";
import {
  EndOfPackageList,
  ErrorState,
  InitMyPackageTabState,
  LoadingMyPackageTabState,
  LoadMorePackage,
  type MyPackageTabState,
  RenderPackageList,
} from "./MyPackageTabState";

const log = getLogger("MyPackageTabBloc");

/** Packages a page. */
export const MY_PACKAGE_PAGE_SIZE = 10;

/** One tab of the user's bought packages, ten at a time. */
export class MyPackageTabBloc extends Bloc<MyPackageTabEvent, MyPackageTabState> {
  /**
   * The number of the last page asked for, counted from 1; 0 means that the next request is for
   * the first page.
   */
  pageCounter = 0;
  lastPage = 0;

  constructor(private readonly packageRepo: PackageRepo) {
    super(new InitMyPackageTabState());
    this.on(LoadMyPackageTabEvent, (event, emit) => {
      if (!event.loadMore) this.pageCounter = 0;
      return this.loadPackageList(event, emit);
    });
    this.on(LoadMorePackageEvent, (event, emit) =>
      this.loadPackageList(new LoadMyPackageTabEvent(event.status, true), emit),
    );
  }

  private async loadPackageList(
    event: LoadMyPackageTabEvent,
    emit: Emitter<MyPackageTabState>,
  ): Promise<void> {
    const before = this.pageCounter;
    this.pageCounter += 1;
    // Kept apart from pageCounter, which a reload may change during the wait. If page 2 fails with
    // the counter still at 2, it goes back to 1; if a reload has made it 1 meanwhile, it is left
    // alone.
    const page = this.pageCounter;
    if (before === 0) emit(new LoadingMyPackageTabState());
    try {
      const answer = await this.packageRepo.getMyPackageList(
        SessionUtils.getUserProfile()?.uid ?? "",
        page,
        MY_PACKAGE_PAGE_SIZE,
        event.status,
      );
      // Thrown inside the try, so an answer without a last page takes the same way as a failed
      // request.
      if (answer.lastPage === undefined) throw new TypeError("The page of packages has no last page");
      this.lastPage = answer.lastPage;
      if (!event.loadMore) {
        emit(new RenderPackageList(answer.data ?? []));
        return;
      }
      // Emitted before the packages, so the end is already known when the last ones are added.
      if (this.pageCounter >= this.lastPage) emit(new EndOfPackageList());
      emit(new LoadMorePackage(answer.data ?? []));
    } catch (error) {
      log.error(`page ${page} of the ${event.status} packages did not arrive`, error);
      // The page is asked for again next time, rather than skipped.
      if (this.pageCounter === page) this.pageCounter = page - 1;
      emit(new ErrorState(CustomResponse.error(toApiException(error)), !event.loadMore));
    }
  }
}
