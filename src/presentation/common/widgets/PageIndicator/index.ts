export {
  BorderRadius,
  DotBorder,
  DotBorderType,
  ElevatedDotDecoration,
  type ElevatedDotDecorationFields,
  ElevatedDotIndicatorEffect,
  ElevatedDotIndicatorPainter,
  lerpColor,
  type PaintedDot,
  type Radius,
  type Rect,
  rotateAbout,
  type Size,
  type Transform2D,
} from "./ElevatedDotIndicatorEffect";
export { PageIndicator, type PageIndicatorProps } from "./PageIndicator";
