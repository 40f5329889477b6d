// The user-centre tab's replies, kept as received until their readers come.

class PayloadDto {
  /**
   * Nothing is checked or copied: null, a list or an object is held as given, so a reader must
   * narrow the type first.
   */
  constructor(readonly payload: unknown) {}
}

/**
 * The subclasses add no fields, so TypeScript accepts one in place of another; only instanceof
 * tells them apart.
 */
export class MyCarListDto extends PayloadDto {
  static fromLegacyData(payload: unknown): MyCarListDto {
    return new MyCarListDto(payload);
  }
}

export class UserCenterConfigDto extends PayloadDto {
  static fromLegacyData(payload: unknown): UserCenterConfigDto {
    return new UserCenterConfigDto(payload);
  }
}

export class MineHotCarDto extends PayloadDto {
  /**
   * Despite the different name, this wraps the payload just as fromLegacyData does.
   */
  static fromFrameworkResult(payload: unknown): MineHotCarDto {
    return new MineHotCarDto(payload);
  }
}

export class AfterSaleWeChatUrlDto extends PayloadDto {
  static fromLegacyData(payload: unknown): AfterSaleWeChatUrlDto {
    return new AfterSaleWeChatUrlDto(payload);
  }
}

export class CustomerTelDto extends PayloadDto {
  static fromFrameworkResult(payload: unknown): CustomerTelDto {
    return new CustomerTelDto(payload);
  }
}

export class QrcodeScanDto extends PayloadDto {
  static fromFrameworkResult(payload: unknown): QrcodeScanDto {
    return new QrcodeScanDto(payload);
  }
}
