/** The document mark of the instruction links. */
export function PdfIcon({ size = 24 }: { size?: number }) {
  // The shapes are laid out on the 24-unit grid of the viewBox, so `size` scales outlines and
  // lettering together: at 48 the 1.5-unit outline is 3 pixels wide. Being aria-hidden, it needs
  // text beside it.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6 2h8l5 5v15H6z" fill="#fff" stroke="#CE3419" strokeWidth="1.5" strokeLinejoin="round" />
      <path d="M14 2v5h5" fill="none" stroke="#CE3419" strokeWidth="1.5" strokeLinejoin="round" />
      <rect x="3" y="12" width="13" height="7" rx="1.5" fill="#CE3419" />
      <path
        d="M5 14v3.5M5 14h1.3a1 1 0 0 1 0 2H5M8.2 14v3.5h.9a1.6 1.6 0 0 0 0-3.5zM12.4 14h-1.6v3.5M10.8 15.7h1.3"
        stroke="#fff"
        strokeWidth="0.8"
        fill="none"
      />
    </svg>
  );
}
