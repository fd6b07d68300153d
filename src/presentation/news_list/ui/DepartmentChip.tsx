import "./DepartmentChip.css";

/** The issuing department's small label; shown, empty, when an item names none. */
export function DepartmentChip({ text, className }: { text: string; className?: string }) {
  return <span className={className ? `department-chip ${className}` : "department-chip"}>{text}</span>;
}
