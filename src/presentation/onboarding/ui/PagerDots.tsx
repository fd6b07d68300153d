/**
 * The pager's dots: one per page, the current one stretched to three
 * times its width, growing as the pages slide. Only decoration: the pager
 * itself says which page is shown.
 */
export function PagerDots({ count, position }: { count: number; position: number }) {
  return (
    <div className="pager-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, index) => {
        const nearness = Math.max(0, 1 - Math.abs(position - index));
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the dots are the pages' positions.
            key={index}
            className="pager-dots__dot"
            style={{
              width: 8 + 16 * nearness,
              background: nearness > 0.5 ? "#3489d4" : "#bae2f8",
            }}
          />
        );
      })}
    </div>
  );
}
