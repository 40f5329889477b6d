/** Digits, at most one point, at most two decimals. */
const MILEAGE_TYPING = /^\d*\.?\d{0,2}$/;

export const MILEAGE_LIMIT = 60;
export const MILEAGE_OVER_LIMIT = '请输入60以下有效数字';

export const MileageInput = {
  /** The text an edit leaves: the new one when it is empty or well formed, else the previous one. */
  filter(previous: string, next: string): string {
    return next === '' || MILEAGE_TYPING.test(next) ? next : previous;
  },

  /** A text that reads as a number above the limit. */
  isOverLimit(text: string): boolean {
    if (text === '') return false;
    const value = Number(text);
    return Number.isFinite(value) && text !== '.' && value > MILEAGE_LIMIT;
  },
};
