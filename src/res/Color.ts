/** A colour as a 32-bit ARGB value, alpha in the top byte. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return this.value >>> 24;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** "r, g, b": the form of Ionic's "-rgb" colour variables. */
  get rgb(): string {
    return `${this.red}, ${this.green}, ${this.blue}`;
  }

  /** The CSS form: "#rrggbb" when opaque, otherwise "rgba(r, g, b, a)". */
  get css(): string {
    if (this.alpha === 0xff) return `#${(this.value & 0xffffff).toString(16).padStart(6, "0")}`;
    return `rgba(${this.rgb}, ${Math.round((this.alpha / 255) * 1000) / 1000})`;
  }

  toString(): string {
    return this.css;
  }
}

const HEX = /^[0-9a-fA-F]+$/;

export const HexColor = {
  /**
   * The colour written as hexadecimal text: six digits, with or without a
   * leading "#", are made opaque; eight digits keep their own alpha.
   */
  fromHex(text: string): Color {
    const digits = (text.length === 6 || text.length === 7 ? "ff" : "") + text.replace("#", "");
    if (!HEX.test(digits)) throw new SyntaxError(`"${text}" is not a hexadecimal colour`);
    // Through BigInt so that an over-long text keeps its low 32 bits exactly.
    return new Color(Number(BigInt(`0x${digits}`) & 0xffffffffn));
  },
};
