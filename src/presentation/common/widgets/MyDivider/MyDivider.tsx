import "./MyDivider.css";

/** A horizontal rule indented 20 at both ends. */
export function MyDivider() {
  return <hr className="my-divider" />;
}
