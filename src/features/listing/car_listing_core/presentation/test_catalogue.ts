import {
  AdvancedFilterGroup,
  AdvancedFilterOption,
} from '@/features/listing/car_listing_core/domain/listing_entities';

export type OptionInput = {
  text: string;
  param?: Record<string, unknown>;
  isEnable?: boolean;
  isAll?: boolean;
  children?: OptionInput[];
};

/** A catalogue option with what a test names; enabled, not "all", no pictures by default. */
export function option(input: OptionInput): AdvancedFilterOption {
  return AdvancedFilterOption.create({
    text: input.text,
    param: input.param ?? {},
    isEnable: input.isEnable ?? true,
    isAll: input.isAll ?? false,
    img: '',
    imgSelected: '',
    children: (input.children ?? []).map(option),
  });
}

/** A multi-select catalogue group; `styleMode` 4 draws it as a range. */
export function group(
  type: number,
  name: string,
  options: OptionInput[] = [],
  styleMode = 1,
): AdvancedFilterGroup {
  return AdvancedFilterGroup.create({ type, name, selectMode: 2, styleMode, options: options.map(option) });
}
