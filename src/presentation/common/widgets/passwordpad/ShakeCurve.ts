/** The bounce of a rejected entry: three rises, the last one ending at the top. */
export const ShakeCurve = {
  transform(t: number): number {
    return Math.abs(Math.sin(t * 2.5 * Math.PI));
  },
} as const;
