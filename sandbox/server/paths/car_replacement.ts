/*
 * Answers the trade-in page's configuration request with a picture address built on the origin
 * taken from the context, and offers named variants that build the whole reply envelope themselves
 * to give other codes, a missing or failing picture, a null result or a refusal.
 */
import { okReply } from '../envelope';
import type { PathContext, PathTable, PathVariants } from '../registry';
import { originOf } from './general_config';

// The trade-in page's configuration: its header picture. The city tree and the booking are the sell-car
// table's ("/sellCar/getMcapiCityList", "/sellCar/collectInfo" with type "h").

function header(context: PathContext): string {
  return `${originOf(context)}/o/car/100030/0_750x440.jpg`;
}

const fail = (message: unknown) => ({ success: false, errorMessages: message, result: null });

export const carReplacementPaths: PathTable = {
  '/sellCar/getReplacementPageConfig': (context) => ({ pageConfig: { backgroundImage: header(context) } }),
};

export const carReplacementVariants: PathVariants = {
  '/sellCar/getReplacementPageConfig': {
    // The code is the text '2' here but the number 1 in the next two variants, so a reader meets
    // both types.
    code_text_2: (context) => okReply({ code: '2', pageConfig: { backgroundImage: header(context) } }),
    code_1: () => okReply({ code: 1, message: '活动已结束' }),
    code_1_bare: () => okReply({ code: 1 }),
    no_picture: () => okReply({ pageConfig: {} }),
    broken_picture: (context) => okReply({ pageConfig: { backgroundImage: `${header(context)}?fail=1` } }),
    result_null: () => okReply(null),
    refused: () => fail([' 已有预约 ']),
  },
};
