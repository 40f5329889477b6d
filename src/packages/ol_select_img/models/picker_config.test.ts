/*
 * Checks `PickerConfig`: its default values, the avatar preset, copying with changes, and the rule
 * that cropping and picking several images exclude each other. The rule is tried through
 * `copyWith`, with the conflict coming from the change, the base or both.
 */
import { describe, expect, it } from 'vitest';
import { CROP_WITH_MULTI_SELECT_MESSAGE, PickerArgumentError, PickerConfig } from './picker_config';

describe('PickerConfig', () => {
  it('holds the default options, and the avatar change differs only in its crop frame', () => {
    const config = PickerConfig.defaults;
    expect([config.enableCrop, config.maxCount, config.gridColumns, config.gridSpacing]).toEqual([
      false,
      1,
      4,
      1.5,
    ]);
    expect([
      config.switch1,
      config.switch2,
      config.switch3,
      config.switch4,
      config.switch5,
      config.switch6,
    ]).toEqual([false, false, true, true, true, true]);
    expect(config.maxCountTip).toBe('最多只能选择{count}张图片');
    // Spreading gives a plain object, from which the two crop frame fields are split off. What
    // remains must equal the defaults without those fields.
    const { cropAspectRatio, cropWidthFactor, ...rest } = { ...PickerConfig.avatar };
    expect([cropAspectRatio, cropWidthFactor]).toEqual([1.0, 0.88]);
    expect(rest).toEqual((({ cropAspectRatio: _a, cropWidthFactor: _w, ...r }) => r)({ ...config }));
  });

  it('copies with crop and limit replaced, every other option kept', () => {
    const base = new PickerConfig({ allAlbumsTitle: '全部', albumNameOverrides: { Cars: '车' } });
    const copy = base.copyWith({ maxCount: 6 });
    expect([copy.maxCount, copy.enableCrop, copy.allAlbumsTitle, copy.albumNameOverrides]).toEqual([
      6,
      false,
      '全部',
      { Cars: '车' },
    ]);
    // The copy must leave its base untouched and be frozen itself. Its message has {count}
    // replaced by the new limit, 6.
    expect(base.maxCount).toBe(1);
    expect(Object.isFrozen(copy)).toBe(true);
    expect(copy.maxCountMessage).toBe('最多只能选择6张图片');
  });

  // The rule applies to the merged options: in the second row the change sets only `maxCount: 3`,
  // and the crop comes from the base.
  it.each([
    [{ enableCrop: true, maxCount: 2 }, PickerConfig.defaults],
    [{ maxCount: 3 }, new PickerConfig({ enableCrop: true })],
    [{ enableCrop: true }, new PickerConfig({ maxCount: 9 })],
  ])('refuses crop with multi-select (%o)', (change, base) => {
    // Called twice because one `toThrow` checks the error class and the other its message.
    expect(() => base.copyWith(change)).toThrow(PickerArgumentError);
    expect(() => base.copyWith(change)).toThrow(CROP_WITH_MULTI_SELECT_MESSAGE);
  });

  it('allows crop with a single pick', () => {
    expect(PickerConfig.defaults.copyWith({ enableCrop: true, maxCount: 1 }).enableCrop).toBe(true);
  });
});
