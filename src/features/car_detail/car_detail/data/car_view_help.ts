/*
 * Reads the help attached to a row, entry or option into one text and a list of sections with
 * pictures. CarViewItemHelpDto.fromJson drives it: readSection handles each section, sectionImages
 * gathers its pictures, and flattenHelpSections supplies the text when the element has none.
 * imageUrlOf and imageListOf accept the many shapes a picture may arrive in and are exported for
 * other readers.
 */
import { JsonMap, normalizedMediaUrl, type JsonObject } from './json_map';

/** One section of a help drawer as sent. */
export interface CarViewHelpSectionDto {
  readonly title: string;
  readonly body: string;
  readonly imgList: readonly string[];
}

/** The help of an archive row, a configuration entry or an option, read from the element itself. */
export interface CarViewItemHelpDto {
  readonly text: string;
  readonly explainList: readonly CarViewHelpSectionDto[];
}

const SECTION_BODY_KEYS = ['body', 'content', 'text', 'desc', 'description'];
const SECTION_LIST_KEYS = [
  'img_list',
  'imgList',
  'pic_list',
  'picList',
  'pic_info',
  'picInfo',
  'image_list',
  'imageList',
  'imgs',
  'pictures',
  'pics',
  'list',
];
/**
 * Tried in this order on the section itself, so the general `url` comes last; inside a picture
 * map, IMAGE_URL_KEYS puts it first.
 */
const SECTION_SINGLE_KEYS = [
  'pic',
  'picUrl',
  'pic_url',
  'image',
  'imageUrl',
  'image_url',
  'img',
  'imgUrl',
  'img_url',
  'src',
  'tipImage',
  'url',
];
const IMAGE_URL_KEYS = [
  'url',
  'src',
  'image',
  'imageUrl',
  'image_url',
  'pic',
  'picUrl',
  'pic_url',
  'img',
  'imgUrl',
  'img_url',
];

/**
 * Decides only whether a comma separates addresses; it does not validate them. The extension may
 * stand anywhere in the text, so "a.jpg?w=200" passes.
 */
function looksLikeImageUrl(text: string): boolean {
  const t = text.trim().toLowerCase();
  if (t.length === 0) return false;
  if (t.startsWith('http://') || t.startsWith('https://') || t.startsWith('//') || t.startsWith('/o/'))
    return true;
  return ['.jpg', '.jpeg', '.png', '.webp'].some((extension) => t.includes(extension));
}

/** The picture address a value names: a text, or the first one found inside a map. */
export function imageUrlOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value !== 'object' || Array.isArray(value)) return '';
  const map = JsonMap.from(value);
  for (const key of IMAGE_URL_KEYS) {
    // Recursion allows a picture nested in a map: `{ image: { url: 'a.jpg' } }` gives "a.jpg". An
    // empty `url` does not stop the search.
    const url = imageUrlOf(map[key]);
    if (url.length > 0) return url;
  }
  return '';
}

/** A list of picture URLs from a comma-separated text or a list of texts and maps, normalised. */
export function imageListOf(value: unknown): string[] {
  if (typeof value === 'string') {
    const text = value.trim();
    if (text.length === 0) return [];
    // Splits only if the first piece looks like a picture: "a.jpg,b.jpg" gives two, "photo
    // one,two.png" stays one.
    const pieces =
      text.includes(',') && looksLikeImageUrl(text.split(',')[0] ?? '') ? text.split(',') : [text];
    return pieces.map((piece) => normalizedMediaUrl(piece)).filter((url) => url.length > 0);
  }
  return JsonMap.list(value)
    .map((element) => normalizedMediaUrl(imageUrlOf(element)))
    .filter((url) => url.length > 0);
}

function sectionImages(section: JsonObject): string[] {
  // Only one list key is chosen. If its value yields no picture, the search moves on to the single
  // keys, not to another list key.
  const listed = imageListOf(JsonMap.firstPresent(section, SECTION_LIST_KEYS));
  if (listed.length > 0) return listed;
  for (const key of SECTION_SINGLE_KEYS) {
    const url = imageUrlOf(section[key]);
    // Goes through imageListOf so that a single key holding several comma-separated addresses is
    // split and normalised too.
    if (url.length > 0) return imageListOf(url);
  }
  return [];
}

function readSection(section: JsonObject): CarViewHelpSectionDto {
  let body = '';
  for (const key of SECTION_BODY_KEYS) {
    const text = JsonMap.asString(section[key]).trim();
    if (text.length > 0) {
      body = text;
      break;
    }
  }
  return { title: JsonMap.asString(section['title']).trim(), body, imgList: sectionImages(section) };
}

/** The sections' titles and bodies as one text; picture-only sections add nothing. */
export function flattenHelpSections(sections: readonly CarViewHelpSectionDto[]): string {
  const pieces: string[] = [];
  for (const { title, body } of sections) {
    if (title && body) pieces.push(`${title}\n${body}`);
    else if (title || body) pieces.push(title || body);
  }
  return pieces.join('\n\n');
}

export const CarViewItemHelpDto = {
  fromJson(value: unknown): CarViewItemHelpDto {
    const element = JsonMap.from(value);
    let text = JsonMap.asString(element['text']).trim();
    const sections = JsonMap.maps(element['explainList'])
      .map(readSection)
      .filter((s) => s.title.length > 0 || s.body.length > 0 || s.imgList.length > 0);
    if (sections.length > 0) {
      // Picture-only sections flatten to nothing, so the text may still be empty here; `tip` is
      // not consulted in that case.
      if (text.length === 0) text = flattenHelpSections(sections);
      return { text, explainList: sections };
    }
    // The last resort, reached only without usable sections.
    if (text.length === 0) text = JsonMap.asString(element['tip']);
    return { text, explainList: [] };
  },
};
