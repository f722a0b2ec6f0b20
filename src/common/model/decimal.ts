// Exact decimal amounts for computed prices: a bigint count of billionths. Sums and products of
// quantities are exact; percentages lose nothing above the ninth decimal.

const SCALE = 1_000_000_000n;
const DIGITS = 9;
const PLAIN = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

export class Decimal {
  private constructor(readonly units: bigint) {}

  static readonly zero = new Decimal(0n);

  /** Whole cents (a count the checkout keeps). */
  static ofCents(cents: number | bigint): Decimal {
    return new Decimal(BigInt(typeof cents === 'bigint' ? cents : Math.trunc(cents)) * (SCALE / 100n));
  }

  /** A number the server sent as JSON, read by its shortest decimal form (0.1 is 0.1, not its binary value). */
  static ofNumber(n: number | null | undefined): Decimal | undefined {
    if (typeof n !== 'number' || !Number.isFinite(n)) return undefined;
    const text = String(n);
    if (!/e/i.test(text)) return Decimal.parse(text);
    return Math.abs(n) < 1 ? Decimal.parse(n.toFixed(DIGITS)) : Decimal.parse(BigInt(Math.trunc(n)).toString());
  }

  static ofInt(n: number): Decimal {
    return new Decimal(BigInt(Math.trunc(n)) * SCALE);
  }

  /** An amount text; "," grouping is dropped. Nothing when blank or not a plain number. */
  static parse(text: string | null | undefined): Decimal | undefined {
    if (text == null) return undefined;
    const rest = text.replace(/,/g, '').trim();
    if (!PLAIN.test(rest)) return undefined;
    const negative = rest.startsWith('-');
    const body = rest.replace(/^[+-]/, '');
    const [whole, fraction = ''] = body.split('.');
    const frac = (fraction + '0'.repeat(DIGITS)).slice(0, DIGITS);
    const units = BigInt(whole === '' ? '0' : whole) * SCALE + BigInt(frac);
    return new Decimal(negative ? -units : units);
  }

  plus(o: Decimal): Decimal {
    return new Decimal(this.units + o.units);
  }

  times(n: number): Decimal {
    return new Decimal(this.units * BigInt(Math.trunc(n)));
  }

  /** this percent of `of` (10 of 240 is 24). */
  percentOf(of: Decimal): Decimal {
    return new Decimal((this.units * of.units) / (100n * SCALE));
  }

  isPositive(): boolean {
    return this.units > 0n;
  }

  compare(o: Decimal): number {
    return this.units === o.units ? 0 : this.units < o.units ? -1 : 1;
  }

  minus(o: Decimal): Decimal {
    return new Decimal(this.units - o.units);
  }

  /** Rounded once to whole cents, halves away from zero. */
  cents(): bigint {
    const negative = this.units < 0n;
    const abs = negative ? -this.units : this.units;
    const step = SCALE / 100n;
    const cents = (abs + step / 2n) / step;
    return negative ? -cents : cents;
  }

  /** Amount text for requests and route arguments: two decimals, "." and no grouping ("3703.50"). */
  toAmountText(): string {
    const cents = this.cents();
    const abs = cents < 0n ? -cents : cents;
    const text = `${abs / 100n}.${(abs % 100n).toString().padStart(2, '0')}`;
    return cents < 0n ? `-${text}` : text;
  }

  toNumber(): number {
    return Number(this.toPlainText());
  }

  /** Plain text without grouping, trailing zeros dropped but one decimal kept ("10.3", "120.0"). */
  toPlainText(): string {
    const negative = this.units < 0n;
    const abs = negative ? -this.units : this.units;
    const whole = abs / SCALE;
    let frac = (abs % SCALE).toString().padStart(DIGITS, '0').replace(/0+$/, '');
    if (frac === '') frac = '0';
    return `${negative ? '-' : ''}${whole}.${frac}`;
  }

  /** Price text: "," grouping, exactly two decimals, halves away from zero. */
  toPriceText(): string {
    const negative = this.units < 0n;
    const abs = negative ? -this.units : this.units;
    const step = SCALE / 100n;
    const cents = (abs + step / 2n) / step;
    const whole = (cents / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    const text = `${whole}.${(cents % 100n).toString().padStart(2, '0')}`;
    return negative && cents !== 0n ? `-${text}` : text;
  }
}
