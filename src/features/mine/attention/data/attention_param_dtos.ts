/**
 * Turns the arguments of the favourites calls into plain parameter maps. Each class keeps its
 * constructor values in readonly fields, and toJson copies them under the key names that go out.
 * Nothing is checked or defaulted on the way, so a caller has to pass values that are already
 * complete.
 */
type JsonMap = Record<string, unknown>;

export class GetAttentionListParamDto {
  constructor(readonly type: number) {}
  toJson(): JsonMap {
    return { type: this.type };
  }
}

export class GetAttentionCompareListItemParamDto {
  constructor(
    readonly type: number,
    readonly carId: string,
  ) {}
  toJson(): JsonMap {
    return { type: this.type, carId: this.carId };
  }
}

export class GetAttentionCompareListHistoryParamDto {
  /**
   * Fixed for every history request, so callers pass only the ids; toJson writes the two constants
   * under snake-case keys.
   */
  static readonly listType = 8;
  static readonly picType = 1;
  constructor(readonly carIdList: string) {}
  toJson(): JsonMap {
    return {
      carIdList: this.carIdList,
      list_type: GetAttentionCompareListHistoryParamDto.listType,
      pic_type: GetAttentionCompareListHistoryParamDto.picType,
    };
  }
}

export class GetAttentionCompareParamDto {
  constructor(readonly carIds: string) {}
  toJson(): JsonMap {
    return { carIds: this.carIds };
  }
}

/** The server reads either spelling; both carry the same text. */
export class DeleteAttentionParamDto {
  constructor(readonly delCarids: string) {}
  toJson(): JsonMap {
    return { delCarids: this.delCarids, del_carids: this.delCarids };
  }
}

export class AttentionWeChatParamDto {
  constructor(
    readonly carId: string,
    readonly cityId: number,
  ) {}
  toJson(): JsonMap {
    return { carId: this.carId, cityId: this.cityId };
  }
}
