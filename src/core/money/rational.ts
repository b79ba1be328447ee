// Exact rational numbers over BigInt. Money on the line road never touches a float:
// every value is numerator / denominator with the denominator kept positive and reduced.

function gcd(a: bigint, b: bigint): bigint {
  // Euclid's algorithm on absolute values: 12 and 18 go through (18, 12) and (12, 6) to (6, 0),
  // giving 6.
  let x = a < 0n ? -a : a;
  let y = b < 0n ? -b : b;
  while (y !== 0n) {
    const r = x % y;
    x = y;
    y = r;
  }
  return x;
}

export class Rational {
  readonly num: bigint;
  readonly den: bigint;

  constructor(num: bigint, den: bigint = 1n) {
    if (den === 0n) throw new RangeError('Division by zero');
    if (den < 0n) {
      num = -num;
      den = -den;
    }
    // The denominator is positive here, so the sign sits in the numerator. Zero reduces to 0/1, as
    // gcd(0, 5) is 5.
    const g = gcd(num, den) || 1n;
    this.num = num / g;
    this.den = den / g;
  }

  static of(value: bigint | number): Rational {
    // BigInt throws a RangeError for a fractional number such as 0.5.
    return new Rational(typeof value === 'bigint' ? value : BigInt(value));
  }

  static readonly ZERO = new Rational(0n);
  static readonly ONE = new Rational(1n);

  add(o: Rational): Rational {
    return new Rational(this.num * o.den + o.num * this.den, this.den * o.den);
  }
  sub(o: Rational): Rational {
    return new Rational(this.num * o.den - o.num * this.den, this.den * o.den);
  }
  mul(o: Rational): Rational {
    return new Rational(this.num * o.num, this.den * o.den);
  }
  div(o: Rational): Rational {
    // Dividing by zero gives a zero denominator, which the constructor refuses.
    return new Rational(this.num * o.den, this.den * o.num);
  }
  neg(): Rational {
    return new Rational(-this.num, this.den);
  }
  abs(): Rational {
    return this.num < 0n ? this.neg() : this;
  }
  compare(o: Rational): number {
    // Cross-multiplying keeps the order because both denominators are positive.
    const d = this.num * o.den - o.num * this.den;
    return d < 0n ? -1 : d > 0n ? 1 : 0;
  }
  isNegative(): boolean {
    return this.num < 0n;
  }
  isZero(): boolean {
    return this.num === 0n;
  }
  isInteger(): boolean {
    return this.den === 1n;
  }
  /** Largest integer not above the value. */
  floor(): bigint {
    // BigInt division cuts toward zero: -7/2 gives -3, so an inexact negative goes one lower, to
    // -4.
    const q = this.num / this.den;
    return this.num < 0n && q * this.den !== this.num ? q - 1n : q;
  }
}

export function pow10(n: number): bigint {
  // A negative exponent throws a RangeError.
  return 10n ** BigInt(n);
}
