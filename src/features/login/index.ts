export { LoginBackBar, LoginUnderlineField, type LoginUnderlineFieldProps } from './presentation/login_parts';
export { digitsOnlyFilter, type FieldFilter } from './presentation/login_field_value';
export type { FieldValue } from './domain/login_phone_input';
