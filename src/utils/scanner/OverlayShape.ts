import type { Color } from "../../res/Color";

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface OverlayShapeFields {
  borderColor: Color;
  overlayColor: Color;
  borderRadius: number;
  borderLength: number;
  /** Sets both the window's width and height. */
  cutOutSize: number;
  cutOutBottomOffset?: number;
}

/**
 * The scanner's layer: the colour of `overlayColor` over everything but a
 * window in the middle, whose corners are marked in `borderColor`.
 */
export class OverlayShape {
  readonly borderColor: Color;
  readonly borderWidth = 10;
  readonly overlayColor: Color;
  readonly borderRadius: number;
  readonly borderLength: number;
  readonly cutOutWidth: number;
  readonly cutOutHeight: number;
  /** Upward shift of the window. */
  readonly cutOutBottomOffset: number;

  constructor(fields: OverlayShapeFields) {
    this.borderColor = fields.borderColor;
    this.overlayColor = fields.overlayColor;
    this.borderRadius = fields.borderRadius;
    this.borderLength = fields.borderLength;
    this.cutOutWidth = fields.cutOutSize;
    this.cutOutHeight = fields.cutOutSize;
    this.cutOutBottomOffset = fields.cutOutBottomOffset ?? 0;
  }

  /** The space the shape takes on each side. */
  get dimensions(): number {
    return 10;
  }

  /** Length of each corner mark over an area `width` wide. */
  markLength(width: number): number {
    const length = this.borderLength;
    return length > this.cutOutHeight / 2 + this.borderWidth * 2 ? width / 4 : length;
  }

  /** The clear window: the cut-out, no wider or taller than the area, inset by half the border. */
  windowRect(area: Rect): Rect {
    const half = this.borderWidth / 2;
    const cw = this.cutOutWidth < area.width ? this.cutOutWidth : area.width - half;
    const ch = this.cutOutHeight < area.height ? this.cutOutHeight : area.height - half;
    return {
      left: area.left + area.width / 2 - cw / 2 + half,
      top: area.top - this.cutOutBottomOffset + area.height / 2 - ch / 2 + half,
      width: cw - this.borderWidth,
      height: ch - this.borderWidth,
    };
  }

  paint(ctx: CanvasRenderingContext2D, area: Rect): void {
    const length = this.markLength(area.width);
    const window = this.windowRect(area);
    const right = window.left + window.width;
    const bottom = window.top + window.height;
    const r = this.borderRadius;

    ctx.save();
    ctx.fillStyle = this.overlayColor.css;
    ctx.fillRect(area.left, area.top, area.width, area.height);

    ctx.lineWidth = this.borderWidth;
    ctx.strokeStyle = this.borderColor.css;
    // An L by L square at each corner, rounded at that corner only; the part inside the window is cleared below.
    const corners: [number, number, [number, number, number, number]][] = [
      [right - length, window.top, [0, r, 0, 0]],
      [window.left, window.top, [r, 0, 0, 0]],
      [right - length, bottom - length, [0, 0, r, 0]],
      [window.left, bottom - length, [0, 0, 0, r]],
    ];
    for (const [x, y, radii] of corners) {
      ctx.beginPath();
      ctx.roundRect(x, y, length, length, radii);
      ctx.stroke();
    }

    ctx.globalCompositeOperation = "destination-out";
    ctx.fillStyle = this.borderColor.css;
    ctx.beginPath();
    ctx.roundRect(window.left, window.top, window.width, window.height, r);
    ctx.fill();
    ctx.restore();
  }
}
