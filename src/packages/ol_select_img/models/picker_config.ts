/**
 * Keeps the picker's options in frozen objects filled from one table of defaults, and refuses crop
 * together with multi-select. The constructor lays the caller's fields over the defaults without
 * running that check. Changing crop or the limit goes through copyWith, which tests the resulting
 * pair before it builds a new object. The getters work out their answers from the limit when read,
 * so they cannot fall out of step with it.
 */
export const CROP_WITH_MULTI_SELECT_MESSAGE =
  'enableCrop and multi-select (maxCount > 1) are mutually exclusive';

/** Thrown when crop and multi-select are asked together. */
export class PickerArgumentError extends Error {
  override readonly name = 'PickerArgumentError';
}

export function checkCropAndCount(enableCrop: boolean, maxCount: number): void {
  if (enableCrop && maxCount > 1) throw new PickerArgumentError(CROP_WITH_MULTI_SELECT_MESSAGE);
}

export interface PickerConfigFields {
  readonly enableCrop: boolean;
  readonly switch1: boolean;
  readonly maxCount: number;
  readonly gridColumns: number;
  readonly gridSpacing: number;
  readonly thumbnailSize: number;
  readonly cropAspectRatio: number | undefined;
  readonly cropWidthFactor: number;
  readonly cropHeightFactor: number;
  readonly switch2: boolean;
  readonly switch3: boolean;
  readonly switch4: boolean;
  readonly switch5: boolean;
  readonly switch6: boolean;
  readonly albumNameOverrides: Readonly<Record<string, string>>;
  readonly allAlbumsTitle: string;
  readonly cropCancelText: string;
  readonly cropDoneText: string;
  readonly cropResetText: string;
  readonly previewText: string;
  readonly editText: string;
  readonly originalText: string;
  readonly sendText: string;
  readonly maxCountTip: string;
  readonly permissionTitle: string;
  readonly permissionMessage: string;
  readonly permissionCancelText: string;
  readonly permissionSettingsText: string;
}

/**
 * Has to stand above the class: the static configs are built while the class is evaluated, and
 * reading a const before its own line has run throws.
 */
const DEFAULTS: PickerConfigFields = {
  enableCrop: false,
  // six switches the picker carries for its callers; nothing reads them
  switch1: false,
  maxCount: 1,
  gridColumns: 4,
  gridSpacing: 1.5,
  thumbnailSize: 200,
  cropAspectRatio: undefined,
  cropWidthFactor: 0.86,
  cropHeightFactor: 0.72,
  switch2: false,
  switch3: true,
  switch4: true,
  switch5: true,
  switch6: true,
  albumNameOverrides: {},
  allAlbumsTitle: '最近项目',
  cropCancelText: '取消',
  cropDoneText: '完成',
  cropResetText: '还原',
  previewText: '预览',
  editText: '编辑',
  originalText: '原图',
  sendText: '发送',
  maxCountTip: '最多只能选择{count}张图片',
  permissionTitle: '无法访问相册',
  permissionMessage: '请在系统设置中允许访问相册，以便选择图片。',
  permissionCancelText: '取消',
  permissionSettingsText: '去设置',
};

/** The picker's options; immutable. */
export class PickerConfig implements PickerConfigFields {
  /**
   * The ! marks tell TypeScript that Object.assign in the constructor fills these fields, which it
   * cannot see. A new option needs a line in PickerConfigFields, in DEFAULTS and here.
   */
  readonly enableCrop!: boolean;
  readonly switch1!: boolean;
  readonly maxCount!: number;
  readonly gridColumns!: number;
  readonly gridSpacing!: number;
  readonly thumbnailSize!: number;
  readonly cropAspectRatio!: number | undefined;
  readonly cropWidthFactor!: number;
  readonly cropHeightFactor!: number;
  readonly switch2!: boolean;
  readonly switch3!: boolean;
  readonly switch4!: boolean;
  readonly switch5!: boolean;
  readonly switch6!: boolean;
  readonly albumNameOverrides!: Readonly<Record<string, string>>;
  readonly allAlbumsTitle!: string;
  readonly cropCancelText!: string;
  readonly cropDoneText!: string;
  readonly cropResetText!: string;
  readonly previewText!: string;
  readonly editText!: string;
  readonly originalText!: string;
  readonly sendText!: string;
  readonly maxCountTip!: string;
  readonly permissionTitle!: string;
  readonly permissionMessage!: string;
  readonly permissionCancelText!: string;
  readonly permissionSettingsText!: string;

  constructor(fields: Partial<PickerConfigFields> = {}) {
    // Later sources win, so fields override DEFAULTS. Leave a key out to keep its default: a key
    // present with undefined is copied too and replaces it.
    Object.assign(this, DEFAULTS, fields);
    // Shallow: the fields can't be reassigned, but the albumNameOverrides object itself is not
    // frozen, and configs that don't set it share the one in DEFAULTS.
    Object.freeze(this);
  }

  /** A copy with crop and the limit replaced; crop with multi-select fails. */
  copyWith(change: { enableCrop?: boolean; maxCount?: number }): PickerConfig {
    const enableCrop = change.enableCrop ?? this.enableCrop;
    const maxCount = change.maxCount ?? this.maxCount;
    // Tests the merged pair, not the change alone: a config with maxCount 3 that is given
    // enableCrop true ends at true and 3 and throws.
    checkCropAndCount(enableCrop, maxCount);
    return new PickerConfig({ ...this, enableCrop, maxCount });
  }

  get isMulti(): boolean {
    return this.maxCount >= 2;
  }

  /** The limit message with the limit filled in. */
  get maxCountMessage(): string {
    // With the default text and a limit of 6 this gives 最多只能选择6张图片; a text without {count} comes
    // back unchanged.
    return this.maxCountTip.replaceAll('{count}', String(this.maxCount));
  }

  static readonly defaults = new PickerConfig();

  /** The avatar change: one picture in a square frame. */
  static readonly avatar = new PickerConfig({ cropAspectRatio: 1.0, cropWidthFactor: 0.88 });
}
