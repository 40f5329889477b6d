// Neither "DIN Alternate" nor "PingFang SC" ships with every system; the system CJK font stands in.
const CJK_FALLBACK = "'Noto Sans CJK SC', 'Noto Sans SC', 'Source Han Sans SC', system-ui, sans-serif";

export const VehicleFonts = {
  /** Price digits. */
  digits: `'DIN Alternate', ${CJK_FALLBACK}`,
  /** Every other text of the cards. */
  text: `'PingFang SC', ${CJK_FALLBACK}`,
} as const;
