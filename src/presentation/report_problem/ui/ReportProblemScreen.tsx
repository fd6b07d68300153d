/*
 * Shows the problem report form and swaps it for a thank-you page once the back end accepts the
 * report. On opening, the screen asks the bloc for the problem types and fills in the contact
 * fields from the profile. The bloc's current state picks what is drawn (cover, retry notice or
 * form), while its listener copies the results that must outlast a state into local React state.
 * Typed text, visible errors and the button's readiness are local too, and a submission reaches
 * the bloc only after the checks here pass.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import type { ProblemTypeListResponse } from "../../../data/problem/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { AppTextStyle } from "../../../res/AppTextStyle";
import { MyColors } from "../../../res/MyColors";
import { afterBuild, hideKeyboard } from "../../../utils/dialogs/frame";
import { showAlertDialog } from "../../../utils/dialogs/helpers";
import { isEmailValid } from "../../../utils/validation";
import { useBaseState } from "../../base_state/useBaseState";
import { useOnce } from "../../common/hooks/useOnce";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { DropdownBelow } from "../../common/widgets/DropdownBelow";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { RetryNotice } from "../../common/widgets/RetryNotice";
import { paymentImage } from "../../payment_detail/paymentImages";
import { LoadProblemTypeEvent, ReportProblemBloc, SubmitProblemEvent } from "../bloc/ReportProblemBloc";
import type { ReportProblemArgument } from "../ReportProblemArgument";
import "./ReportProblemScreen.css";

type FieldName = "detail" | "email" | "phone";

/**
 * One table serves both the button and the messages, so they can't disagree about what is valid.
 * `error` is a translation key, looked up at render time.
 */
const RULES: Record<FieldName, { check: (text: string) => boolean; error: string }> = {
  detail: { check: (text) => text !== "", error: "error_problem_detail_lb_title" },
  email: { check: (text) => text !== "" && isEmailValid(text), error: "error_problem_email_lb_title" },
  phone: { check: (text) => text !== "", error: "error_problem_contact_lb_title" },
};

/**
 * A problem of a chosen type sent to the group, with a description and the
 * ways to reach the user. The type the opener names is chosen first; the
 * contact number, and a verified e-mail address, come from the profile.
 */
export function ReportProblemScreen({ argument }: { argument: ReportProblemArgument }) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(ReportProblemBloc);
  const state = useBlocState(bloc, (current) => current);
  // Holds the `id` of a type, not a position in the list, although the argument calls it an index.
  const [selected, setSelected] = useState(argument.problemTypeIndex);
  // Kept apart from the bloc's state because the submitting state carries no list; without this
  // copy the dropdown would vanish while a report is being sent.
  const [types, setTypes] = useState<ProblemTypeListResponse | undefined>(undefined);
  const [texts, setTexts] = useState<Record<FieldName, string>>({ detail: "", email: "", phone: "" });
  // A field's message stays hidden until the user has left that field or submitted, so an
  // untouched form shows no errors.
  const [shownErrors, setShownErrors] = useState<Partial<Record<FieldName, boolean>>>({});
  // Recomputed on typing and leaving a field, not after the prefill: the button waits for the user.
  const [canSubmit, setCanSubmit] = useState(false);
  const [sent, setSent] = useState(false);

  // Without a profile the fields simply start empty. An address that is not verified is left out,
  // so the user has to type one.
  useOnce(() => {
    bloc.add(new LoadProblemTypeEvent());
    const profile = SessionUtils.getUserProfile();
    const verified = profile?.emailVerify === true;
    setTexts({
      detail: "",
      phone: profile?.phoneNumber ?? "",
      email: verified ? (profile?.email ?? "") : "",
    });
  });

  // Shared by both ways a report can fail: an answer without success, and a request that threw.
  const fail = () =>
    afterBuild(
      () =>
        void showAlertDialog(navigator, null, t("unexpected_error"), t("alert_ok_btn_title"), true, () =>
          navigator.pop(),
        ),
    );

  useBlocListener(bloc, (current) => {
    switch (current.kind) {
      case "LoadedReportProblemTypeState":
        setTypes(current.response);
        return;
      case "SubmittedProblemState":
        if (current.types) setTypes(current.types);
        // Only an explicit true counts as sent; an answer that lacks the flag is treated as a
        // failure.
        if (current.response.success === true) setSent(true);
        else fail();
        return;
      case "ErrorState":
        fail();
        return;
      default:
        return;
    }
  });

  const allValid = (values: Record<FieldName, string>) =>
    RULES.phone.check(values.phone) && RULES.email.check(values.email) && RULES.detail.check(values.detail);

  // Checks `next` and not `texts`, which keeps its old value until the next render. After the
  // first character of the last empty field, a check of `texts` would still see it empty and the
  // button would lag one keystroke behind.
  const change = (name: FieldName, text: string) => {
    const next = { ...texts, [name]: text };
    setTexts(next);
    setCanSubmit(allValid(next));
  };

  // Leaving a field also refreshes the button, so a form whose last missing value came from the
  // profile can become ready without further typing there.
  const leave = (name: FieldName) => {
    setShownErrors((current) => ({ ...current, [name]: true }));
    setCanSubmit(allValid(texts));
  };

  // Checks everything again instead of relying on the disabled button, and first reveals the
  // messages of all three fields so that a refused submission explains itself.
  const submit = () => {
    setShownErrors({ detail: true, email: true, phone: true });
    if (!allValid(texts)) return;
    // The opener's type may not be among those loaded: with 4 selected and only 1, 2 and 3 listed,
    // nothing is sent. The dropdown shows its hint in that case, as no item matches.
    if (!types?.data?.some((type) => type.id === selected)) return;
    bloc.add(
      new SubmitProblemEvent({
        typeId: selected,
        note: texts.detail,
        email: texts.email,
        phoneNumber: texts.phone,
        device: "android",
      }),
    );
  };

  // Called as a plain function, not rendered as a component. A component declared inside the
  // screen would be a new type on each render, so React would remount the input and the focus
  // would be lost at each keystroke.
  const field = (name: FieldName, label: string, testId: string, kind: "textarea" | "email" | "tel") => {
    const error = shownErrors[name] && !RULES[name].check(texts[name]) ? t(RULES[name].error) : undefined;
    const id = `report-problem-${name}`;
    // Attributes shared by the textarea and the input. The description is linked only while the
    // message exists, so the id it points to is always on the page.
    const common = {
      id,
      "data-testid": testId,
      value: texts[name],
      required: true,
      "aria-invalid": error !== undefined,
      "aria-describedby": error ? `${id}-error` : undefined,
      onBlur: () => leave(name),
    };
    return (
      <div className="report-problem__field">
        <label htmlFor={id} className="report-problem__label">
          {label} <span aria-hidden="true">*</span>
        </label>
        {kind === "textarea" ? (
          <textarea {...common} rows={3} onChange={(event) => change(name, event.target.value)} />
        ) : (
          <input
            {...common}
            type={kind === "tel" ? "tel" : "text"}
            inputMode={kind === "tel" ? "tel" : "email"}
            onChange={(event) => change(name, event.target.value)}
          />
        )}
        {error && (
          <p id={`${id}-error`} className="report-problem__error">
            {error}
          </p>
        )}
      </div>
    );
  };

  const list = types?.data ?? [];
  const form = (
    <form
      className="report-problem__form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would carry out its own form submission and reload the app.
        event.preventDefault();
        submit();
      }}
    >
      {list.length > 0 && (
        <DropdownBelow<number>
          items={list.map((type, index) => ({
            value: type.id ?? -1,
            child: (
              <span className="report-problem__type" data-testid={`item_report_problem_${index}`}>
                {type.label ?? ""}
              </span>
            ),
          }))}
          value={list.some((type) => type.id === selected) ? selected : null}
          hint={<span className="report-problem__hint">{t("problem_type_lb_title")}</span>}
          labelText={t("issue_type_lb")}
          boxTextStyle={AppTextStyle.textBlackS14W400}
          boxHeight={55}
          fillColor={MyColors.white}
          itemWidth={window.innerWidth - 32}
          visibleItemCount={6}
          onChanged={(value) => {
            // The value is the type's `id`, the same thing the opener's argument holds, so the
            // check on submitting treats both alike.
            setSelected(value);
            hideKeyboard();
          }}
          testId="problem_type_dropdown"
        />
      )}
      {field("detail", t("problem_more_lb_title"), "detail_tf", "textarea")}
      {field("email", t("problem_email_contact_lb_title"), "email_tf", "email")}
      {field("phone", t("problem_phone_contact_lb_title"), "phone_tf", "tel")}
      <button type="submit" className="report-problem__submit" data-testid="submit_btn" disabled={!canSubmit}>
        {t("problem_btn_title")}
      </button>
    </form>
  );

  // The form leaves the page while types load, but its texts live in the screen's state and so
  // survive a retry. During a submission the form stays in place under the second cover.
  const loadingTypes = state.kind === "LoadingReportProblemState";
  return (
    <IonPage data-testid="report_problem_screen">
      <ThemeAppBarWithBackButton title={t("report_lb_title")} />
      <IonContent>
        <div className="report-problem">
          {sent ? (
            <div className="report-problem__done">
              <img src={paymentImage("ic_report_problem_submitted")} width={300} height={300} alt="" />
              <h2 className="report-problem__done-title">{t("report_problem_success_lb_title")}</h2>
              <p>{t("report_problem_success_detail_title")}</p>
              <button
                type="button"
                className="report-problem__submit"
                data-testid="close_btn"
                onClick={() => navigator.pop()}
              >
                {t("close_btn_title")}
              </button>
            </div>
          ) : state.kind === "TypesFailedState" ? (
            <RetryNotice
              message={t("report_problem_types_failed_lb")}
              onRetry={() => bloc.add(new LoadProblemTypeEvent())}
            />
          ) : (
            !loadingTypes && state.kind !== "InitReportProblemState" && form
          )}
        </div>
      </IonContent>
      {loadingTypes && <ProgressCover opaque />}
      {state.kind === "SubmittingProblemState" && <ProgressCover />}
    </IonPage>
  );
}
