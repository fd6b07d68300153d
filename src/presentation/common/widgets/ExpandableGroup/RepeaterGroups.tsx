import type { Repeaters } from "../../../../data/organization/models";
import { SafeHtml } from "../SafeHtml";
import { ExpandableGroup, type Insets } from "./ExpandableGroup";

/** The server's titled sections, each a closed group that opens on its sanitised text. */
export function RepeaterGroups({
  repeaters,
  className,
  headerInsets,
}: {
  repeaters: readonly Repeaters[] | undefined;
  /** For each section's text. */
  className: string;
  headerInsets: Insets;
}) {
  return (repeaters ?? []).map((repeater, index) => (
    <ExpandableGroup
      // biome-ignore lint/suspicious/noArrayIndexKey: the server's own order
      key={index}
      header={repeater.title ?? ""}
      items={[<SafeHtml key="body" html={repeater.description ?? ""} className={className} />]}
      headerInsets={headerInsets}
    />
  ));
}
