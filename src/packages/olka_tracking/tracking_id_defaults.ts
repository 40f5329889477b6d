/** Lower camel case: words split at "-", "_", blanks and lower-to-upper steps. */
export function lowerCamelCase(text: string): string {
  const parts = text
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[-_\s]+/)
    .filter((part) => part.length > 0)
    .map((part) => part.toLowerCase());
  if (parts.length === 0) return '';
  return parts[0] + parts.slice(1).map(upperFirst).join('');
}

function upperFirst(text: string): string {
  return text.length === 0 ? text : text[0]!.toUpperCase() + text.slice(1);
}

/** Event ids when no tracking configuration says otherwise: page part and control name in camel case. */
export const TrackingIdDefaults = {
  eventIdFor(pageName: string | undefined, controlName: string): string {
    let page = pageName === undefined || pageName.length === 0 ? 'app' : pageName;
    if (page.endsWith('_page')) page = page.slice(0, -'_page'.length);
    const pagePart = lowerCamelCase(page);
    const control = lowerCamelCase(controlName);
    return control.length === 0 ? pagePart : pagePart + upperFirst(control);
  },
};
