/** The telemedicine screens' own simple icons; decorative, the buttons carry the names. */
import type { SVGProps } from "react";

/**
 * The size prop is kept apart from the SVG attributes and sets both the width and the height, so
 * an icon stays square.
 */
type IconProps = SVGProps<SVGSVGElement> & { size?: number };

/**
 * The remaining props are spread after the defaults, so a caller's own fill, width or aria-hidden
 * wins over the values set here. The fill of "none" is inherited by the shapes, which is why a
 * solid icon such as CallIcon has to give its path a fill.
 */
function Svg({ size = 32, children, ...props }: IconProps & { children: React.ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      aria-hidden="true"
      focusable="false"
      {...props}
    >
      {children}
    </svg>
  );
}

/**
 * The const assertion keeps "round" a literal type, which the stroke attributes demand; widened to
 * string, the spreads below would not type-check.
 */
const white = {
  stroke: "#ffffff",
  strokeWidth: 1.8,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

export const CallIcon = (props: IconProps) => (
  <Svg {...props}>
    <path
      d="M5 4h3l2 5-2.5 1.5a11 11 0 0 0 6 6L15 14l5 2v3a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z"
      fill="#ffffff"
    />
  </Svg>
);

export const EndCallIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="M3 14c5-5 13-5 18 0l-2.5 2.5-3-1.5v-2.5a10 10 0 0 0-7 0V15l-3 1.5z" fill="#ffffff" />
  </Svg>
);

/**
 * The on flag is taken out before the spread, so it does not reach the svg element as an
 * attribute. When it is false, a slash from (3,3) to (21,21) crosses the drawing.
 */
export const CameraIcon = ({ on, ...props }: IconProps & { on: boolean }) => (
  <Svg {...props}>
    <rect x="3" y="7" width="12" height="10" rx="2" {...white} />
    <path d="M15 11l6-3v8l-6-3z" {...white} />
    {!on && <path d="M3 3l18 18" {...white} />}
  </Svg>
);

export const MicrophoneIcon = ({ on, ...props }: IconProps & { on: boolean }) => (
  <Svg {...props}>
    <rect x="9" y="3" width="6" height="11" rx="3" {...white} />
    <path d="M5 11a7 7 0 0 0 14 0M12 18v3" {...white} />
    {!on && <path d="M3 3l18 18" {...white} />}
  </Svg>
);

export const FlipCameraIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="M4 8h3l2-3h6l2 3h3v11H4z" {...white} />
    <path d="M9 13a3 3 0 0 1 5-2.2M15 13a3 3 0 0 1-5 2.2M14 9v2h-2M10 17v-2h2" {...white} />
  </Svg>
);

export const ChatIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="M4 5h16v11H9l-5 4z" {...white} />
  </Svg>
);

export const TimerIcon = (props: IconProps) => (
  <Svg {...props}>
    <circle cx="12" cy="13" r="8" {...white} />
    <path d="M12 9v4l3 2M10 2h4" {...white} />
  </Svg>
);

/**
 * Drawn on its own 96-unit grid without Svg, and with no width or height, so the class given by
 * the caller has to size it.
 */
export const DoctorAvatar = ({ className }: { className?: string }) => (
  <svg className={className} viewBox="0 0 96 96" aria-hidden="true" focusable="false">
    <circle cx="48" cy="48" r="48" fill="#37859f" />
    <circle cx="48" cy="38" r="16" fill="#f1d3b5" />
    <path d="M18 84a30 30 0 0 1 60 0z" fill="#ffffff" />
    <path d="M44 66h8v6h6v8h-6v6h-8v-6h-6v-8h6z" fill="#cf2f2f" />
  </svg>
);
