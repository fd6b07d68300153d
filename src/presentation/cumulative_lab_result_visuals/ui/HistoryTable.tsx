import type { HTMLAttributes } from "react";
import { useTranslation } from "react-i18next";
import { TableVirtuoso } from "react-virtuoso";
import type { GraphData } from "../../../data/patient/results";
import { MyColors } from "../../../res/MyColors";
import { Utils } from "../../common/Utils";

export interface HistoryTableProps {
  /** Newest first. */
  points: readonly GraphData[];
  caption: string;
}

interface TableContext {
  readonly caption: string;
  readonly rows: number;
}

// Outside the view: a component made anew at each render would rebuild the table each time.
function Table({ context, ...props }: HTMLAttributes<HTMLTableElement> & { context?: TableContext }) {
  return (
    <table
      {...props}
      className="lab-history__table"
      aria-label={context?.caption}
      aria-rowcount={context ? context.rows + 1 : undefined}
    />
  );
}

/**
 * The history as dates and values, as the hospital wrote them. A long
 * history builds only the rows in view; the header stays on top.
 */
export function HistoryTable({ points, caption }: HistoryTableProps) {
  const { t } = useTranslation();
  const cell = { borderColor: MyColors.table_border_color.css };
  return (
    <div className="lab-history__table-box" data-testid="lab_history_table">
      <TableVirtuoso
        className="lab-history__table-scroll"
        data={points as GraphData[]}
        context={{ caption, rows: points.length }}
        components={{ Table }}
        fixedHeaderContent={() => (
          <tr>
            <th scope="col" style={cell} className="lab-history__head">
              {t("lab_graph_result_date_lb")}
            </th>
            <th scope="col" style={cell} className="lab-history__head">
              {t("lab_graph_value_lb")}
            </th>
          </tr>
        )}
        itemContent={(_index, point) => (
          <>
            <td
              style={{ ...cell, color: MyColors.typographySecondary_dark.css }}
              className="lab-history__date"
            >
              {Utils.dateMonthYearFormat(point.dateTime ?? "")}
            </td>
            <td style={{ ...cell, color: MyColors.typographyHeader.css }} className="lab-history__value">
              {point.value ?? ""}
            </td>
          </>
        )}
      />
    </div>
  );
}
