/** "fuel_type" → "fuelType": the first part as it is, each later non-empty part with a capital first letter. */
function snakeToCamel(key: string): string {
  if (!key.includes('_')) return key;
  const [first = '', ...rest] = key.split('_');
  return first + rest.map((part) => (part ? part.charAt(0).toUpperCase() + part.slice(1) : '')).join('');
}

// Keys the server spells one way only, whatever case a filter option wrote them in.
const FIXED_FORMS = new Map(
  [
    'todayNewCar',
    'fuelType',
    'seatNum',
    'priceMin',
    'priceMax',
    'orderPrice',
    'orderMileage',
    'orderAge',
  ].map((form) => [form.toLowerCase(), form]),
);

/** A filter parameter key in the server's camel case: "FUELTYPE" and "fuel_type" both give "fuelType". */
export function toCamelCaseParamKey(key: string): string {
  const camel = snakeToCamel(key);
  return FIXED_FORMS.get(camel.toLowerCase()) ?? camel;
}

/** Option and sort parameters with the server's key names; a whole number stays a number. */
export function normalizeParamMap(value: unknown): Readonly<Record<string, unknown>> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return Object.freeze({});
  const param: Record<string, unknown> = {};
  // on a clash of two spellings the later entry wins
  for (const [key, entry] of Object.entries(value)) param[toCamelCaseParamKey(key)] = entry;
  return Object.freeze(param);
}
