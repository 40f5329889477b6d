import { BusinessError, okReply } from '../envelope';
import type { PathContext, PathTable, PathVariants } from '../registry';

// Device registration and notification click reports. A registration needs "xdid" and "umengToken" and
// keeps the last one per xdid (`GET /__sandbox/requests` shows every call); both answer `result` true.

const WRONG_PARAMETER = '参数错误';

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function pushDevices(context: Pick<PathContext, 'state'>): Map<string, Record<string, unknown>> {
  return context.state.bucket('push.devices', () => new Map<string, Record<string, unknown>>());
}

export const pushDevicePaths: PathTable = {
  '/push/registerDevice': (context) => {
    const xdid = text(context.parameter['xdid']);
    if (!xdid || !text(context.parameter['umengToken'])) throw new BusinessError(WRONG_PARAMETER);
    pushDevices(context).set(xdid, { ...context.parameter, signedIn: context.token !== '' });
    return true;
  },
  '/push/reportClick': () => true,
};

const oddShapes = {
  result_object: () => okReply({}),
  mixed_error_messages: () => ({ success: false, errorMessages: ['a', 3, 'b'], message: 'm', result: null }),
  message_only: () => ({ success: false, message: '设备注册失败', result: null }),
  success_false: () => ({ success: false, result: true }),
};

export const pushDeviceVariants: PathVariants = {
  '/push/registerDevice': oddShapes,
  '/push/reportClick': oddShapes,
};
