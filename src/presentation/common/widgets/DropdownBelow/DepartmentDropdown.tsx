/*
 * Maps departments to the items of a `DropdownBelow` keyed by id and passes the chosen id to the
 * owner, who must hand it back as `value` before the box shows it.
 */
import { useTranslation } from "react-i18next";
import type { Department } from "../../../../data/organization/models";
import { AppTextStyle } from "../../../../res/AppTextStyle";
import { MyColors } from "../../../../res/MyColors";
import { DropdownBelow } from "./DropdownBelow";
import "./DepartmentDropdown.css";

/** The hospital's departments to choose one from, each on one line. */
export function DepartmentDropdown({
  departments,
  value,
  onChanged,
}: {
  departments: readonly Department[];
  /**
   * An id that matches no entry shows the hint. Entries without an id count as 0, so 0 selects the
   * first of those.
   */
  value: number;
  onChanged: (id: number) => void;
}) {
  const { t } = useTranslation();
  return (
    <DropdownBelow<number>
      items={departments.map((entry) => ({
        value: entry.id ?? 0,
        child: <span className="department-dropdown__option">{entry.title ?? ""}</span>,
      }))}
      value={value}
      hint={t("dropdown_btn_department_title")}
      labelText={t("dropdown_btn_department_title")}
      boxTextStyle={AppTextStyle.textBlackS14W400}
      boxHeight={48}
      fillColor={MyColors.white}
      itemWidth={window.innerWidth - 32}
      visibleItemCount={6}
      onChanged={onChanged}
      testId="dropdown_department"
    />
  );
}
