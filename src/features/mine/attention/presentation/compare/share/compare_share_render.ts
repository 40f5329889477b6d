const SVG_NS = 'http://www.w3.org/2000/svg';
const URL_IN_CSS = /url\(\s*(['"]?)([^'")]+)\1\s*\)/g;
const CLASS_IN_SELECTOR = /\.(-?[_a-zA-Z][\w-]*)/g;

/** Inherited properties the copy takes from the page around it; in the picture nothing is around it. */
const INHERITED = [
  'color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-transform',
  'white-space',
  'word-break',
  'overflow-wrap',
  '-webkit-font-smoothing',
  '-webkit-text-size-adjust',
];

/**
 * Data URLs of the pictures and artwork embedded by the last capture: the same covers come back on the next
 * share. Entries the last capture did not use are dropped, so it holds one report's pictures at most.
 */
const embedded = new Map<string, Promise<string | null>>();

function keepOnly(used: ReadonlySet<string>): void {
  for (const url of embedded.keys()) if (!used.has(url)) embedded.delete(url);
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

/** The resource as a data URL (a picture inside an SVG picture loads nothing itself), or nothing. */
function dataUrlOf(url: string, used: Set<string>): Promise<string | null> {
  if (url.startsWith('data:')) return Promise.resolve(url);
  used.add(url);
  let pending = embedded.get(url);
  if (!pending) {
    pending = fetch(url, { mode: 'cors', credentials: 'omit' })
      .then((reply) => (reply.ok ? reply.blob() : Promise.reject(new Error(`status ${reply.status}`))))
      .then(readAsDataUrl)
      .catch(() => {
        embedded.delete(url);
        return null;
      });
    embedded.set(url, pending);
  }
  return pending;
}

/** The text with every url(...) replaced by its data URL; one that cannot be read is left out. */
export async function embedUrls(text: string, base: string, used = new Set<string>()): Promise<string> {
  const found = [...text.matchAll(URL_IN_CSS)];
  if (found.length === 0) return text;
  const urls = await Promise.all(
    found.map(([, , url = '']) => (url.startsWith('data:') ? url : dataUrlOf(new URL(url, base).href, used))),
  );
  let i = 0;
  return text.replace(URL_IN_CSS, () => {
    const url = urls[i++];
    return url ? `url("${url}")` : 'none';
  });
}

function isGrouping(rule: CSSRule): rule is CSSGroupingRule & { conditionText: string } {
  return 'cssRules' in rule && 'conditionText' in rule && /^@(media|supports)/.test(rule.cssText);
}

/** The rule as text when it can apply to an element with one of the classes; fonts are the system's. */
export function usedRuleText(rule: CSSRule, classes: ReadonlySet<string>): string {
  if (rule instanceof CSSStyleRule) {
    const named = [...rule.selectorText.matchAll(CLASS_IN_SELECTOR)].map((match) => match[1] ?? '');
    return named.length === 0 || named.some((name) => classes.has(name)) ? rule.cssText : '';
  }
  if (rule.cssText.startsWith('@font-face')) return '';
  if (isGrouping(rule)) {
    const inner = [...rule.cssRules].map((child) => usedRuleText(child, classes)).join('\n');
    const kind = rule.cssText.startsWith('@media') ? 'media' : 'supports';
    return inner ? `@${kind} ${rule.conditionText} {${inner}}` : '';
  }
  return rule.cssText;
}

/** The page's style rules that can apply to the copy, its artwork embedded. */
async function styleSheetText(copy: Element, used: Set<string>): Promise<string> {
  const classes = new Set<string>();
  for (const element of [copy, ...copy.querySelectorAll('[class]')])
    for (const name of element.classList) classes.add(name);
  const texts: Promise<string>[] = [];
  for (const sheet of document.styleSheets) {
    if (sheet.disabled || (sheet.media.mediaText && !matchMedia(sheet.media.mediaText).matches)) continue;
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    const text = [...rules].map((rule) => usedRuleText(rule, classes)).join('\n');
    if (text) texts.push(embedUrls(text, sheet.href ?? document.baseURI, used));
  }
  return (await Promise.all(texts)).join('\n');
}

/** The copy's pictures and inline artwork as data URLs, in the clone. */
async function embedPictures(source: Element, clone: Element, used: Set<string>): Promise<void> {
  const sources = source.querySelectorAll('img');
  const clones = clone.querySelectorAll('img');
  const pictures = [...clones].map(async (image, i) => {
    const url = sources[i]?.currentSrc || image.src;
    image.removeAttribute('srcset');
    if (!url) return;
    const data = await dataUrlOf(url, used);
    if (data) image.setAttribute('src', data);
    else image.removeAttribute('src');
  });
  const styled = [clone, ...clone.querySelectorAll('[style*="url("]')].map(async (element) => {
    const inline = element.getAttribute('style');
    if (inline?.includes('url('))
      element.setAttribute('style', await embedUrls(inline, document.baseURI, used));
  });
  await Promise.all([...pictures, ...styled]);
}

function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.decoding = 'async';
    image.crossOrigin = 'anonymous';
    image.onload = () => {
      image.decode().then(
        () => resolve(image),
        () => resolve(image),
      );
    };
    image.onerror = () => reject(new Error('the copy did not render'));
    image.src = url;
  });
}

export interface RenderOptions {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  readonly backgroundColor: string;
  /** Inline style set on the copy's root in the picture. */
  readonly style: Readonly<Record<string, string>>;
}

/**
 * Draws a laid-out element into a canvas: a plain clone of it, styled by the page's own style sheets instead
 * of every node's computed style, is shown as an SVG picture and drawn at the pixel ratio.
 */
export async function renderElementToCanvas(
  node: HTMLElement,
  options: RenderOptions,
): Promise<HTMLCanvasElement> {
  const { width, height, pixelRatio } = options;
  const clone = node.cloneNode(true) as HTMLElement;
  const computed = getComputedStyle(node);
  for (const name of INHERITED)
    if (!clone.style.getPropertyValue(name)) clone.style.setProperty(name, computed.getPropertyValue(name));
  for (const name of computed)
    if (name.startsWith('--') && !clone.style.getPropertyValue(name))
      clone.style.setProperty(name, computed.getPropertyValue(name));
  clone.style.backgroundColor = options.backgroundColor;
  clone.style.width = `${width}px`;
  clone.style.height = `${height}px`;
  for (const [name, value] of Object.entries(options.style)) clone.style.setProperty(name, value);

  const used = new Set<string>();
  const [css] = await Promise.all([styleSheetText(node, used), embedPictures(node, clone, used)]);
  keepOnly(used);
  const style = document.createElement('style');
  style.textContent = css;
  clone.insertBefore(style, clone.firstChild);

  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('width', `${width}`);
  svg.setAttribute('height', `${height}`);
  svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
  const frame = document.createElementNS(SVG_NS, 'foreignObject');
  frame.setAttribute('width', '100%');
  frame.setAttribute('height', '100%');
  frame.appendChild(clone);
  svg.appendChild(frame);
  // as a data URL: a picture with a foreign object from a blob URL taints the canvas
  const markup = new XMLSerializer().serializeToString(svg);
  const picture = await loadPicture(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`);
  const canvas = document.createElement('canvas');
  canvas.width = width * pixelRatio;
  canvas.height = height * pixelRatio;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.fillStyle = options.backgroundColor;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(picture, 0, 0, canvas.width, canvas.height);
  return canvas;
}
