// One sale order of the seller: the car's header data and the contracts signed for it.

export class SellCarContract {
  constructor(
    /** The status text shown to the user. */
    readonly contractStatus: string,
    readonly contractName: string,
    readonly contractTip: string,
    readonly url: string,
    /** A status code as text: "1" signed, "-1" waiting for a signature. */
    readonly orderStatus: string,
  ) {}

  get isSigned(): boolean {
    return this.orderStatus.trim() === '1';
  }

  get isPendingSign(): boolean {
    return this.orderStatus.trim() === '-1';
  }
}

export class SellCarContractPageData {
  constructor(
    readonly carTitle: string,
    readonly modeName: string,
    readonly pic: string,
    readonly registDate: string,
    readonly mileage: string,
    readonly orderId: string,
    readonly price: string,
    readonly contracts: readonly SellCarContract[],
  ) {}
}
