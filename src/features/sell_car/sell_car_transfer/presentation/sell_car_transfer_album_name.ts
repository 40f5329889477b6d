/** The album's overlay name, also its test id: the opener and the lazily loaded page both use it. */
export const SELL_CAR_TRANSFER_ALBUM = 'sell-car-transfer-album';
