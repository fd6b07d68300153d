/*
 * Turns one OnInit into two requests made one after the other, and reports their progress as
 * states. The steps have separate try blocks, so a failure in the first cannot keep the second
 * from running. The last state is therefore the record or an error, whatever the coupon step
 * emitted before it.
 */
import { getLogger } from "../../../base/logger";
import { Bloc } from "../../../core/bloc/Bloc";
import type { CouponRepo } from "../../../data/coupon/CouponRepo";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { ApiException } from "../../../data/utils/ApiException";
import { OnInit, type VaccineDetailsEvent } from "./VaccineDetailsEvent";
import {
  ErrorState,
  InitCovidVaccineDetailsState,
  LoadingCovidVaccineDetailsState,
  RenderVaccineDetails,
  ShowCoupon,
  type VaccineDetailsState,
} from "./VaccineDetailsState";

const log = getLogger("VaccineDetailsBloc");

/**
 * The vaccination record: first whether a coupon waits, then the record
 * itself, which is asked for whatever the coupon check gave.
 */
export class VaccineDetailsBloc extends Bloc<VaccineDetailsEvent, VaccineDetailsState> {
  constructor(
    private readonly couponRepo: CouponRepo,
    private readonly patientRepo: PatientRepo,
    private readonly userId: () => string = () => SessionUtils.getUserId(),
  ) {
    super(new InitCovidVaccineDetailsState());
    this.on(OnInit, async (_, emit) => {
      emit(new LoadingCovidVaccineDetailsState());
      try {
        // The user id is read when the event is handled, not when the bloc is built, so a retry
        // uses the id of that moment.
        const answer = await this.couponRepo.vaccineCouponExist(this.userId());
        if (answer.data?.hasCoupon === true) emit(new ShowCoupon());
      } catch (error) {
        // A failed request is shown, but an answer that cannot be read costs no more than the
        // notice.
        if (error instanceof ApiException) emit(new ErrorState());
        else log.warn("the coupon answer could not be read", error);
      }

      // ShowCoupon or ErrorState may have replaced the loading state, so it is emitted again to
      // bring the progress cover back.
      emit(new LoadingCovidVaccineDetailsState());
      try {
        const record = await this.patientRepo.getVaccineDetails();
        const doses = (record.visits ?? []).flatMap((visit) => visit.courses ?? []);
        emit(
          new RenderVaccineDetails(
            record.appointments ?? [],
            doses,
            record.hasFullyVaccinated === true,
            record.certificateUrl,
          ),
        );
      } catch (error) {
        // An answer that does not read is no record either: the retry view, not a lasting spinner.
        if (!(error instanceof ApiException)) log.warn("the vaccination record could not be read", error);
        emit(new ErrorState());
      }
    });
  }
}
