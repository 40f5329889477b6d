import { BusinessError, okReply } from '../envelope';
import type { PathContext, PathTable, PathVariants } from '../registry';

// The feedback types (a numeric id, an empty id that the client drops, a 16-character name) and the
// hotline; a submission is checked as the server would and kept in memory.

const LABELS: unknown[] = [
  { labelId: '1', name: '功能异常' },
  { labelId: '2', name: '车源信息' },
  { labelId: '3', name: '价格咨询' },
  { labelId: '4', name: '售后服务' },
  { labelId: '5', name: '产品建议' },
  { labelId: '6', name: '其他' },
  { labelId: 7, name: '账号问题' },
  { labelId: '', name: '无效类型' },
  { labelId: '8', name: '页面加载缓慢或者图片显示不完整' },
];
const CUSTOMER_MOBILE = '400-800-1234';

function validLabelIds(): Set<string> {
  const ids = new Set<string>();
  for (const item of LABELS) {
    const id = String((item as { labelId: unknown }).labelId);
    if (id) ids.add(id);
  }
  return ids;
}

interface StoredFeedback {
  id: number;
  labelId: string;
  content: string;
  mobile: string;
  sn: string;
}

function stored(context: PathContext): StoredFeedback[] {
  return context.state.bucket('feedback.items', () => [] as StoredFeedback[]);
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export const feedbackPaths: PathTable = {
  '/userCenter/getFeedbackLabel': () => ({ list: LABELS, customerMobile: CUSTOMER_MOBILE }),
  '/userCenter/addFeedback': (context) => {
    const labelId = text(context.parameter['labelId']);
    const content = text(context.parameter['content']).trim();
    const mobile = text(context.parameter['mobile']);
    if (!validLabelIds().has(labelId)) throw new BusinessError('请选择反馈类型');
    if (content === '') throw new BusinessError('请填写问题描述');
    if (!/^\d{11}$/.test(mobile)) throw new BusinessError('请输入正确的手机号');
    const items = stored(context);
    const item = { id: items.length + 1, labelId, content, mobile, sn: text(context.parameter['sn']) };
    items.push(item);
    return { id: item.id };
  },
};

export const feedbackVariants: PathVariants = {
  '/userCenter/getFeedbackLabel': {
    code_200_data: () => ({ code: 200, data: { list: LABELS, customerMobile: CUSTOMER_MOBILE } }),
    empty_list: () => okReply({ list: [], customerMobile: CUSTOMER_MOBILE }),
    blank_mobile: () => okReply({ list: LABELS, customerMobile: '   ' }),
  },
  '/userCenter/addFeedback': {
    accepted_null: () => ({ success: true, code: 200, result: null }),
  },
};
