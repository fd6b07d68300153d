import { getLogger } from "../../../base/logger";
import { Bloc } from "../../../core/bloc/Bloc";
import { type TncModel, TncType } from "../../../data/common/models";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import type { UserRepo } from "../../../data/user/UserRepo";
import { toApiException } from "../../../data/utils/apiRequest";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { OnInit, onTncConfirm, type UpdateTncEvent } from "./UpdateTncEvent";
import {
  ErrorState,
  InitUpdateTncState,
  InvalidState,
  LoadingUpdateTncState,
  RenderTnc,
  TncAgreed,
  type UpdateTncState,
} from "./UpdateTncState";

const log = getLogger("UpdateTncBloc");

/** An acceptance the back end did not accept, with its message. */
class NotAccepted extends Error {
  constructor(readonly answerMessage: string | undefined) {
    super("the acceptance was not accepted");
  }
}

/**
 * A terms document whose accepted version is out of date, accepted again:
 * a binding document once for each hospital the user is bound to, any other
 * kind once for the selected hospital. Agreed only once every acceptance
 * was answered as accepted.
 */
export class UpdateTncBloc extends Bloc<UpdateTncEvent, UpdateTncState> {
  private tncModel: TncModel | undefined;

  constructor(
    private readonly userRepo: UserRepo,
    private readonly patientRepo: PatientRepo,
  ) {
    super(new InitUpdateTncState());

    this.on(OnInit, ({ tncModel }, emit) => {
      this.tncModel = tncModel;
      emit(new LoadingUpdateTncState());
      emit(new RenderTnc(tncModel.content));
    });

    this.on(onTncConfirm, async ({ type }, emit) => {
      const document = this.tncModel;
      if (!document) return;
      emit(new LoadingUpdateTncState());
      try {
        const hospitals = type === TncType.binding ? await this.boundHospitals() : [];
        // Without a binding the document is still accepted, for the selected hospital: never agreed unsent.
        const targets = hospitals.length > 0 ? hospitals : [undefined];
        await Promise.all(targets.map((orgCode) => this.accept(document, orgCode)));
        emit(new TncAgreed());
      } catch (error) {
        if (error instanceof NotAccepted) {
          emit(new InvalidState(CustomResponse.warning(error.answerMessage)));
        } else {
          log.warn("the terms could not be accepted", error);
          emit(new ErrorState(CustomResponse.error(toApiException(error))));
        }
      }
    });
  }

  /** The organisation codes of the user's bindings, in list order; none when the answer has none. */
  private async boundHospitals(): Promise<string[]> {
    const answer = await this.patientRepo.getPatientBindings();
    return (answer.data ?? []).map((binding) => binding.orgCode ?? "").filter((code) => code !== "");
  }

  private async accept(document: TncModel, orgCode: string | undefined): Promise<void> {
    const { data } = await this.userRepo.acceptTnc(document.id ?? 0, document.type ?? "", { orgCode });
    if (data.success === false) throw new NotAccepted(data.message);
  }
}
