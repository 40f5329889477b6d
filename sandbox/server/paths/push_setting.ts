/*
 * Answers the read and the save of a per-device push switch from one map in the sandbox state, and
 * offers odd replies for both paths. Both handlers refuse bad input by throwing before they touch
 * the map.
 */
import { BusinessError, okReply } from '../envelope';
import type { PathContext, PathTable, PathVariants } from '../registry';

// The device's push setting, kept per xdid (on by default). The read takes exactly {"xdid"}; the save needs
// "pushEnabled" as the number 1 or 0.

const WRONG_PARAMETER = '参数错误';

function settings(context: PathContext): Map<string, 0 | 1> {
  return context.state.bucket('push.settings', () => new Map<string, 0 | 1>());
}

/**
 * Checks the trimmed text but returns it as sent, so "d1" and " d1" are separate devices.
 */
function requireXdid(context: PathContext): string {
  const xdid = context.parameter['xdid'];
  if (typeof xdid !== 'string' || xdid.trim() === '') throw new BusinessError(WRONG_PARAMETER);
  return xdid;
}

export const pushSettingPaths: PathTable = {
  '/push/getPushSetting': (context) => {
    const keys = Object.keys(context.parameter);
    if (keys.length !== 1 || keys[0] !== 'xdid') throw new BusinessError(WRONG_PARAMETER);
    // `??` and not `||`: a saved 0 must come back as 0, and only a device without an entry falls
    // back to 1.
    return { pushEnabled: settings(context).get(requireXdid(context)) ?? 1 };
  },
  '/push/savePushSetting': (context) => {
    const xdid = requireXdid(context);
    const value = context.parameter['pushEnabled'];
    // Strict comparison keeps `true` and "1" out of the map.
    if (value !== 0 && value !== 1) throw new BusinessError(WRONG_PARAMETER);
    settings(context).set(xdid, value);
    return true;
  },
};

export const pushSettingVariants: PathVariants = {
  '/push/getPushSetting': {
    decimal_on: () => okReply({ pushEnabled: 1.0 }),
    text_on: () => okReply({ pushEnabled: '1' }),
    out_of_range: () => okReply({ pushEnabled: 2 }),
    text_word: () => okReply({ pushEnabled: 'on' }),
    no_result: () => ({ success: true }),
    code_200_only: () => ({ code: 200, result: { pushEnabled: 1 } }),
  },
  '/push/savePushSetting': {
    result_false: () => okReply(false),
  },
};
