// The seller's two lists: the valuation appointments booked and the cars sold through the platform.

export class SellCarAppointmentRecord {
  /**
   * All five arguments are strings, so a swapped pair still compiles; keep the order in step with
   * the model's fromJson.
   */
  constructor(
    readonly carName: string,
    readonly img: string,
    readonly registDate: string,
    readonly mileage: string,
    readonly createTime: string,
  ) {}
}

/**
 * Eleven of the twelve positional arguments are strings, and the compiler cannot catch a mix-up
 * between them.
 */
export class SellCarSoldRecord {
  constructor(
    readonly carName: string,
    readonly pic: string,
    readonly registDate: string,
    readonly mileage: string,
    readonly orderId: string,
    readonly hasOrderInfo: boolean,
    readonly transferMaterialTitle: string,
    readonly swId: string,
    readonly purchaseId: string,
    readonly purchaseType: string,
    readonly status: string,
    readonly statusCn: string,
  ) {}
}

export class SellCarRecords {
  /**
   * One shared instance, so its two lists must stay empty.
   */
  static readonly empty = new SellCarRecords([], []);

  constructor(
    readonly appointmentRecords: readonly SellCarAppointmentRecord[],
    readonly soldRecords: readonly SellCarSoldRecord[],
  ) {}
}

export class SellCarRecordsState {
  static readonly initial = new SellCarRecordsState(0);

  /** 0: the appointments tab, 1: the sold cars. */
  constructor(readonly tabIndex: number) {}

  /**
   * Returns a new object instead of changing this one, so the shared initial state keeps tab 0.
   */
  copyWith(tabIndex: number): SellCarRecordsState {
    return new SellCarRecordsState(tabIndex);
  }
}
