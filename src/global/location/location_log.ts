import { describeError, stackText } from '@/core/log/log';

/** A developer log under one name: every line opens with "[<name>] ". */
export interface DevLog {
  info(message: string): void;
  /** The message, the error, a line break and its stack. */
  error(message: string, error: unknown): void;
}

export function devLog(name: string): DevLog {
  return {
    info(message) {
      console.info(`[${name}] ${message}`);
    },
    error(message, error) {
      console.warn(`[${name}] ${message}${describeError(error)}\n${stackText(error)}`);
    },
  };
}

/** Positioning, the permission gate and plate-city resolution. */
export const locationLog = devLog('location');
