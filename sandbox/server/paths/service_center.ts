import { okReply } from '../envelope';
import type { PathContext, PathTable, PathVariants } from '../registry';
import { originOf } from './general_config';
import { h5CopyOf } from '../h5_site';

// The service centre's content: a top picture, the service line and six sections on sandbox pictures of
// different sizes (one without sizes, one the server fails to send, one without a picture), with a web link,
// an upper-case HTTPS link, an app action link, a scheme the app does not handle and no link at all.

const PHONE = '400-800-1234';

function picture(context: PathContext, id: number, width: number, height: number, query = ''): string {
  return `${originOf(context)}/o/car/${id}/0_${width}x${height}.jpg${query}`;
}

function sections(context: PathContext): Record<string, unknown>[] {
  const host = context.headers.get('host') ?? '127.0.0.1:8787';
  return [
    {
      title: '保养维修',
      pic: picture(context, 100011, 750, 375),
      picWidth: 750,
      picHeight: 375,
      hrefInfo: `${h5CopyOf(context)}/app/car_config.html?service=maintenance`,
    },
    {
      title: '延保服务',
      pic: picture(context, 100012, 750, 500),
      picWidth: 750,
      picHeight: 500,
      hrefInfo: `HTTPS://${host}/h5/app/car_config.html?service=warranty`,
    },
    {
      title: '置换服务',
      pic: picture(context, 100013, 750, 420),
      picWidth: '750',
      picHeight: '420',
      hrefInfo: 'zovezazeved://opencarreplacementpage',
    },
    { title: '道路救援', pic: picture(context, 100014, 750, 480), hrefInfo: 'ftp://x' },
    {
      title: '过户代办',
      pic: picture(context, 100015, 750, 375, '?fail=1'),
      picWidth: 750,
      picHeight: 375,
      hrefInfo: '',
    },
    { title: '金融方案', pic: '', picWidth: 750, picHeight: 300, hrefInfo: '  ' },
  ];
}

function content(context: PathContext) {
  return {
    topPic: picture(context, 100010, 750, 680),
    phone: PHONE,
    phoneDesc: `客服热线 ${PHONE}`,
    list: sections(context),
  };
}

export const serviceCenterPaths: PathTable = {
  '/serve/getServeDesc': (context) => content(context),
};

export const serviceCenterVariants: PathVariants = {
  '/serve/getServeDesc': {
    only_phone: () => okReply({ topPic: '', phone: PHONE, phoneDesc: '', list: [] }),
    empty_top_pic: (c) => okReply({ ...content(c), topPic: '' }),
    phone_desc_only: (c) => okReply({ ...content(c), phone: '', phoneDesc: `客服热线 ${PHONE}` }),
    few_short: (c) =>
      okReply({
        ...content(c),
        list: [
          { title: '保养维修', pic: picture(c, 100011, 750, 200), picWidth: 750, picHeight: 200 },
          { title: '延保服务', pic: picture(c, 100012, 750, 200), picWidth: 750, picHeight: 200 },
        ],
      }),
    success_false_code_200: (c) => ({ success: false, code: 200, result: content(c) }),
    code_text_0: (c) => ({ success: false, code: '0', message: '服务内容暂不可用', result: content(c) }),
    error_messages: () => ({ success: false, code: 500, errorMessages: ['a', 'b', 3], result: null }),
    error_messages_empty: () => ({ success: false, code: 500, errorMessages: [], result: null }),
    odd_widths: (c) =>
      okReply({
        ...content(c),
        list: [
          { title: '保养维修', pic: picture(c, 100011, 750, 375), picWidth: ' 750 ', picHeight: 375 },
          { title: '延保服务', pic: picture(c, 100012, 750, 375), picWidth: 'abc', picHeight: 375 },
        ],
      }),
    list_mixed: (c) => okReply({ ...content(c), list: [3, sections(c)[0]] }),
    top_pic_number: (c) => okReply({ ...content(c), topPic: 5 }),
    list_payload: (c) => okReply(sections(c)),
    no_payload: () => ({ success: true, code: 200 }),
  },
};
