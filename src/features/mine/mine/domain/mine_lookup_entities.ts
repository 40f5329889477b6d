/** The after-sale consulting drawer's data: the WeChat link half and the phone half. */
export interface AfterSaleConsultInfo {
  readonly linkUrl: string;
  readonly corpId: string;
  /** 1: a sales consultant's page; 2: customer service of `corpId`; else no usable link. */
  readonly linkType: number;
  readonly mortgageReleaseTel: string;
  readonly serviceTel: string;
}

export const EMPTY_AFTER_SALE_CONSULT: AfterSaleConsultInfo = {
  linkUrl: '',
  corpId: '',
  linkType: 0,
  mortgageReleaseTel: '',
  serviceTel: '',
};

/** A scanned code: 1 `info` is a link, 2 a message, anything else not recognised. */
export interface QrcodeScanResult {
  readonly status: number;
  readonly info: string;
}
