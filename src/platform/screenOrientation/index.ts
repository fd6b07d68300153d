export {
  type DeviceOrientation,
  LANDSCAPE,
  lockTypeOf,
  onViewportOrientationChange,
  PORTRAIT,
  setPreferredOrientations,
  type ViewportOrientation,
  viewportOrientation,
} from "./screenOrientation";
