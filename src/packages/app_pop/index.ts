// The app's popups over the popup runtime: toasts, the global loading, the confirm card and the pickers.

export {
  AppPop,
  AppLoading,
  APP_TOAST_KEY,
  APP_TOAST_MS,
  type AppConfirmOptions,
  type AppCustomOptions,
  type AppYearMonthOptions,
} from './app_pop';
export { AppConfirmCard, type AppConfirmCardProps } from './app_confirm_card';
export { AppCityLookup, AppCitySelection, AppRegionChoice, AppRegionNode } from './app_region';
export { AppCityPicker, type AppCityPickerProps } from './app_city_picker';
export { AppYearMonthPicker, type AppYearMonthPickerProps } from './app_year_month_picker';
export { WHEEL_HEIGHT, WHEEL_ITEM_HEIGHT } from './picker_wheel';
