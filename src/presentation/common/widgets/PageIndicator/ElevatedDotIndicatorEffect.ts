import { Color } from "../../../../res/Color";

/** Linear interpolation of two numbers. */
function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function clampChannel(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

/** Channel by channel, alpha included. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const channel = (x: number, y: number) => clampChannel(lerpNumber(x, y, t));
  const value =
    channel(a.alpha, b.alpha) * 0x1000000 +
    ((channel(a.red, b.red) << 16) | (channel(a.green, b.green) << 8) | channel(a.blue, b.blue));
  return new Color(value);
}

/** An elliptical corner radius. */
export interface Radius {
  readonly x: number;
  readonly y: number;
}

/** The four corners of a rounded rectangle. */
export interface BorderRadius {
  readonly topLeft: Radius;
  readonly topRight: Radius;
  readonly bottomRight: Radius;
  readonly bottomLeft: Radius;
}

export const BorderRadius = {
  circular(radius: number): BorderRadius {
    const corner = { x: radius, y: radius };
    return { topLeft: corner, topRight: corner, bottomRight: corner, bottomLeft: corner };
  },
  lerp(a: BorderRadius, b: BorderRadius, t: number): BorderRadius {
    const corner = (x: Radius, y: Radius): Radius => ({
      x: lerpNumber(x.x, y.x, t),
      y: lerpNumber(x.y, y.y, t),
    });
    return {
      topLeft: corner(a.topLeft, b.topLeft),
      topRight: corner(a.topRight, b.topRight),
      bottomRight: corner(a.bottomRight, b.bottomRight),
      bottomLeft: corner(a.bottomLeft, b.bottomLeft),
    };
  },
  /** Every corner's x radius times `sx` and y radius times `sy`. */
  scale(r: BorderRadius, sx: number, sy: number): BorderRadius {
    const corner = (c: Radius): Radius => ({ x: c.x * sx, y: c.y * sy });
    return {
      topLeft: corner(r.topLeft),
      topRight: corner(r.topRight),
      bottomRight: corner(r.bottomRight),
      bottomLeft: corner(r.bottomLeft),
    };
  },
};

export enum DotBorderType {
  none = "none",
  solid = "solid",
}

const TRANSPARENT = new Color(0);

/** The ring drawn around a dot. */
export class DotBorder {
  static readonly none = new DotBorder({ width: 0, color: TRANSPARENT, gap: 0, type: DotBorderType.none });

  readonly width: number;
  readonly color: Color;
  readonly gap: number;
  readonly type: DotBorderType;

  constructor(fields: { width?: number; color?: Color; gap?: number; type?: DotBorderType }) {
    this.width = fields.width ?? 1;
    this.color = fields.color ?? TRANSPARENT;
    this.gap = fields.gap ?? 0;
    this.type = fields.type ?? DotBorderType.solid;
  }

  /** Space the ring takes beside the dot; nothing for a `none` ring. */
  get neededSpace(): number {
    return this.type === DotBorderType.none ? 0 : this.width / 2 + this.gap * 2;
  }

  static lerp(a: DotBorder, b: DotBorder, t: number): DotBorder {
    if (t === 0) return a;
    if (t === 1) return b;
    return new DotBorder({
      width: lerpNumber(a.width, b.width, t),
      color: lerpColor(a.color, b.color, t),
      gap: lerpNumber(a.gap, b.gap, t),
      type: DotBorderType.solid,
    });
  }
}

export interface ElevatedDotDecorationFields {
  borderRadius?: BorderRadius;
  color: Color;
  dotBorder?: DotBorder;
  /** Shift of the dot's centre from the middle line, positive downwards. */
  verticalOffset?: number;
  /** Degrees, about the dot's centre. */
  rotationAngle?: number;
  width: number;
  height: number;
}

/** The look of one dot. */
export class ElevatedDotDecoration {
  readonly borderRadius: BorderRadius;
  readonly color: Color;
  readonly dotBorder: DotBorder;
  readonly verticalOffset: number;
  readonly rotationAngle: number;
  readonly width: number;
  readonly height: number;

  constructor(fields: ElevatedDotDecorationFields) {
    this.borderRadius = fields.borderRadius ?? BorderRadius.circular(0);
    this.color = fields.color;
    this.dotBorder = fields.dotBorder ?? DotBorder.none;
    this.verticalOffset = fields.verticalOffset ?? 0;
    this.rotationAngle = fields.rotationAngle ?? 0;
    this.width = fields.width;
    this.height = fields.height;
  }

  static lerp(a: ElevatedDotDecoration, b: ElevatedDotDecoration, t: number): ElevatedDotDecoration {
    return new ElevatedDotDecoration({
      borderRadius: BorderRadius.lerp(a.borderRadius, b.borderRadius, t),
      color: lerpColor(a.color, b.color, t),
      dotBorder: DotBorder.lerp(a.dotBorder, b.dotBorder, t),
      verticalOffset: lerpNumber(a.verticalOffset, b.verticalOffset, t),
      rotationAngle: lerpNumber(a.rotationAngle, b.rotationAngle, t),
      width: lerpNumber(a.width, b.width, t),
      height: lerpNumber(a.height, b.height, t),
    });
  }
}

/**
 * A 2D affine transform in the six-number form of the canvas
 * (`ctx.transform(a, b, c, d, e, f)`), which is the part of a 4 x 4 transform
 * that a rotation about the z axis and moves in the plane touch.
 */
export interface Transform2D {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

export const IDENTITY: Transform2D = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

function multiply(m: Transform2D, n: Transform2D): Transform2D {
  return {
    a: m.a * n.a + m.c * n.b,
    b: m.b * n.a + m.d * n.b,
    c: m.a * n.c + m.c * n.d,
    d: m.b * n.c + m.d * n.d,
    e: m.a * n.e + m.c * n.f + m.e,
    f: m.b * n.e + m.d * n.f + m.f,
  };
}

/**
 * `transform` rotated by `degrees` about `(px, py)`: moved to the point,
 * turned about the z axis and moved back. A zero angle changes nothing.
 */
export function rotateAbout(transform: Transform2D, degrees: number, px = 0, py = 0): Transform2D {
  if (degrees === 0) return transform;
  const radians = (degrees * Math.PI) / 180;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  const rotation: Transform2D = { a: cos, b: sin, c: -sin, d: cos, e: 0, f: 0 };
  if (px === 0 && py === 0) return multiply(transform, rotation);
  const there = multiply(transform, { ...IDENTITY, e: px, f: py });
  return multiply(multiply(there, rotation), { ...IDENTITY, e: -px, f: -py });
}

export function applyTransform(t: Transform2D, x: number, y: number): { x: number; y: number } {
  return { x: t.a * x + t.c * y + t.e, y: t.b * x + t.d * y + t.f };
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One dot as the painter draws it, in the canvas' coordinates after the vertical shift. */
export interface PaintedDot {
  readonly decoration: ElevatedDotDecoration;
  readonly rect: Rect;
  /** The dot's ring: `rect` grown by the border's gap. */
  readonly ringRect: Rect;
  readonly ringRadius: BorderRadius;
  readonly transform: Transform2D;
}

/** Black at alpha 155 of 255. */
const SHADOW_COLOR = new Color(0x9b000000);

/**
 * The drawing rule of the dots under a paged carousel: rounded rectangles
 * that cast a shadow; the current page's dot has its own look, and while the
 * user swipes, the current dot and the next morph into each other.
 */
export class ElevatedDotIndicatorEffect {
  readonly dotDecoration: ElevatedDotDecoration;
  readonly activeDotDecoration: ElevatedDotDecoration;
  readonly spacing: number;
  readonly shadowElevation: number;

  constructor(fields: {
    dotDecoration: ElevatedDotDecoration;
    activeDotDecoration: ElevatedDotDecoration;
    spacing?: number;
    shadowElevation?: number;
  }) {
    this.dotDecoration = fields.dotDecoration;
    this.activeDotDecoration = fields.activeDotDecoration;
    this.spacing = fields.spacing ?? 8;
    this.shadowElevation = fields.shadowElevation ?? 0;
  }

  calculateSize(count: number): Size {
    const d = this.dotDecoration;
    const a = this.activeDotDecoration;
    const needD = d.dotBorder.neededSpace;
    const needA = a.dotBorder.neededSpace;
    return {
      width: (d.width + needD) * (count - 1) + this.spacing * count + (a.width + needA),
      height: Math.max(d.height + needD, a.height + needA) + Math.abs(d.verticalOffset - a.verticalOffset),
    };
  }

  buildPainter(count: number, offset: number): ElevatedDotIndicatorPainter {
    return new ElevatedDotIndicatorPainter(this, count, offset);
  }

  /**
   * The dot under a tap at `dx`, or -1. While `current` lies between two pages
   * no dot counts as the active one.
   */
  hitTestDots(dx: number, count: number, current: number): number {
    const d = this.dotDecoration;
    const a = this.activeDotDecoration;
    let bound = -this.spacing / 2;
    for (let i = 0; i < count; i++) {
      const width = i === current ? a.width + a.dotBorder.neededSpace : d.width + d.dotBorder.neededSpace;
      bound += width + this.spacing;
      if (bound >= dx) return i;
    }
    return -1;
  }
}

export class ElevatedDotIndicatorPainter {
  constructor(
    readonly effect: ElevatedDotIndicatorEffect,
    readonly count: number,
    /** 1.4 is 40 % of the way from page 1 to page 2. */
    readonly offset: number,
  ) {}

  /** Downward shift of the whole drawing, so dots with different offsets stay inside. */
  get verticalShift(): number {
    const a = this.effect.activeDotDecoration.verticalOffset;
    const d = this.effect.dotDecoration.verticalOffset;
    return Math.abs(a - d) / 2 - Math.max(a, d);
  }

  /** Where and how each dot is drawn on a canvas `height` high. */
  layout(height: number): PaintedDot[] {
    const { dotDecoration: D, activeDotDecoration: A, spacing: S } = this.effect;
    const n = this.count;
    const p = this.offset;
    const current = Math.floor(p);
    const t = p - current;
    const dots: PaintedDot[] = [];
    let x = S / 2;
    for (let i = 0; i < n; i++) {
      let e = D;
      if (i === current) e = ElevatedDotDecoration.lerp(A, D, t);
      else if (i === current + 1 || (i === 0 && p > n - 1)) e = ElevatedDotDecoration.lerp(D, A, t);
      x += e.dotBorder.neededSpace / 2;
      const centreY = height / 2 + e.verticalOffset;
      const rect: Rect = {
        left: x,
        right: x + e.width,
        top: centreY - e.height / 2,
        bottom: centreY + e.height / 2,
      };
      const g = e.dotBorder.gap;
      const ringRect: Rect = {
        left: rect.left - g,
        right: rect.right + g,
        top: rect.top - g,
        bottom: rect.bottom + g,
      };
      const sx = e.width === 0 ? 1 : (e.width + 2 * g) / e.width;
      const sy = e.height === 0 ? 1 : (e.height + 2 * g) / e.height;
      dots.push({
        decoration: e,
        rect,
        ringRect,
        ringRadius: BorderRadius.scale(e.borderRadius, sx, sy),
        transform: rotateAbout(IDENTITY, e.rotationAngle, rect.left + e.width / 2, centreY),
      });
      x = rect.right + g + S;
    }
    return dots;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const elevation = this.effect.shadowElevation;
    ctx.save();
    ctx.translate(0, this.verticalShift);
    for (const dot of this.layout(size.height)) {
      const { decoration: e, transform: m } = dot;
      ctx.save();
      ctx.transform(m.a, m.b, m.c, m.d, m.e, m.f);
      const ring = roundedRectPath(dot.ringRect, dot.ringRadius);
      // The shadow goes first so that the dot itself is drawn over it, as an opaque occluder hides it.
      if (elevation > 0) {
        ctx.save();
        ctx.shadowColor = SHADOW_COLOR.css;
        ctx.shadowBlur = elevation;
        ctx.shadowOffsetY = elevation / 2;
        ctx.fillStyle = e.color.css;
        ctx.fill(ring);
        ctx.restore();
      }
      ctx.fillStyle = e.color.css;
      ctx.fill(roundedRectPath(dot.rect, e.borderRadius));
      // A canvas ignores a zero line width (it keeps the last one), so a ring of no width is skipped.
      if (e.dotBorder.width > 0) {
        ctx.lineWidth = e.dotBorder.width;
        ctx.strokeStyle = e.dotBorder.color.css;
        ctx.stroke(ring);
      }
      ctx.restore();
    }
    ctx.restore();
  }
}

function roundedRectPath(rect: Rect, radius: BorderRadius): Path2D {
  const path = new Path2D();
  const corner = (r: Radius): DOMPointInit => ({ x: r.x, y: r.y });
  path.roundRect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top, [
    corner(radius.topLeft),
    corner(radius.topRight),
    corner(radius.bottomRight),
    corner(radius.bottomLeft),
  ]);
  return path;
}
