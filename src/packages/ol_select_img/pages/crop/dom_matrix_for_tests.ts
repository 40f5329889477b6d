// jsdom has no DOMMatrix: unit tests install this 4×4 stand-in with the members the crop code uses
// (column-major entries m11..m44, translate, scale, multiply, inverse, transformPoint).

type Entries = [
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
];

/**
 * The order is relied on twice: it matches the constructor's 16 numbers, and it puts entry (col,
 * row) at col * 4 + row, so m21 (col 1, row 0) is index 4.
 */
const KEYS = [
  'm11',
  'm12',
  'm13',
  'm14',
  'm21',
  'm22',
  'm23',
  'm24',
  'm31',
  'm32',
  'm33',
  'm34',
  'm41',
  'm42',
  'm43',
  'm44',
] as const;

class TestDOMMatrix {
  m11 = 1;
  m12 = 0;
  m13 = 0;
  m14 = 0;
  m21 = 0;
  m22 = 1;
  m23 = 0;
  m24 = 0;
  m31 = 0;
  m32 = 0;
  m33 = 1;
  m34 = 0;
  m41 = 0;
  m42 = 0;
  m43 = 0;
  m44 = 1;

  /**
   * Takes 16 entries, or the six 2D ones in the order a, b, c, d, e, f; with anything else the
   * field initialisers leave the identity.
   */
  constructor(init?: number[]) {
    if (init && init.length === 16) KEYS.forEach((key, i) => (this[key] = init[i]!));
    else if (init && init.length === 6) {
      [this.m11, this.m12, this.m21, this.m22, this.m41, this.m42] = init as [
        number,
        number,
        number,
        number,
        number,
        number,
      ];
    }
  }

  /**
   * The 2D names read the same fields: e and f are the translation.
   */
  get a() {
    return this.m11;
  }
  get b() {
    return this.m12;
  }
  get c() {
    return this.m21;
  }
  get d() {
    return this.m22;
  }
  get e() {
    return this.m41;
  }
  get f() {
    return this.m42;
  }
  get is2D() {
    return true;
  }

  private entries(): Entries {
    return KEYS.map((key) => this[key]) as Entries;
  }

  /** this · other */
  multiply(other: TestDOMMatrix): TestDOMMatrix {
    const a = this.entries();
    const b = other.entries();
    const out = new Array<number>(16).fill(0);
    // column-major: entry (col, row) at col * 4 + row
    for (let col = 0; col < 4; col++)
      for (let row = 0; row < 4; row++) {
        let sum = 0;
        // A row of this times a column of other, so other acts on a point first: translate(10,
        // 0).scale(2) sends x = 5 to 20, not 30.
        for (let k = 0; k < 4; k++) sum += a[k * 4 + row]! * b[col * 4 + k]!;
        out[col * 4 + row] = sum;
      }
    return new TestDOMMatrix(out);
  }

  translate(tx = 0, ty = 0, tz = 0): TestDOMMatrix {
    return this.multiply(new TestDOMMatrix([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, tx, ty, tz, 1]));
  }

  /**
   * scale(2) doubles x and y alike, because sy falls back to sx, and leaves z at 1.
   */
  scale(sx = 1, sy = sx, sz = 1): TestDOMMatrix {
    return this.multiply(new TestDOMMatrix([sx, 0, 0, 0, 0, sy, 0, 0, 0, 0, sz, 0, 0, 0, 0, 1]));
  }

  /** The inverse of the affine part (the crop code never uses perspective). */
  inverse(): TestDOMMatrix {
    // With a = d = 2 and e = 10, det is 4 and the new e is -20 / 4 = -5, so x = 20 goes back to
    // 0.5 * 20 - 5 = 5.
    const { a, b, c, d, e, f } = this;
    const det = a * d - b * c;
    // A matrix that cannot be inverted gives NaN entries instead of throwing, as the browser's
    // DOMMatrix does.
    if (det === 0) return new TestDOMMatrix(new Array<number>(16).fill(NaN));
    return new TestDOMMatrix([
      d / det,
      -b / det,
      -c / det,
      a / det,
      (c * f - d * e) / det,
      (b * e - a * f) / det,
    ]);
  }

  transformPoint(point: { x?: number; y?: number }): { x: number; y: number; z: number; w: number } {
    const x = point.x ?? 0;
    const y = point.y ?? 0;
    return {
      x: this.m11 * x + this.m21 * y + this.m41,
      y: this.m12 * x + this.m22 * y + this.m42,
      z: 0,
      w: 1,
    };
  }
}

export function installDomMatrixForTests(): void {
  if (typeof globalThis.DOMMatrix === 'undefined') {
    (globalThis as unknown as { DOMMatrix: unknown }).DOMMatrix = TestDOMMatrix;
  }
}

// Importing the module is enough to install the class; one that already exists is kept.
installDomMatrixForTests();
