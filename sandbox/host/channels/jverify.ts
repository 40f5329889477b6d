/*
 * Registers two channels over one module-level state: the login SDK's calls and the queries about
 * its page. applyUi stores the configuration, loginAuth schedules draw, and draw builds the whole
 * page as DOM elements from that configuration and the script. Clicks on the page end in an event
 * to the client, usually after close has removed the page. Because the state belongs to the module
 * and not to a registry, registering again resets it for everyone.
 */
import type { HostRegistry } from '../registry';
import type { StandInHostApi } from '../types';

// The one-tap login SDK. It draws its authorisation page (or bottom sheet) over the app from the last
// configuration the client applied, and answers as the SDK would: the number of `oneTapPhone`
// (13800138000 unless scripted) shown masked, the agreement box unticked (a hint toast until ticked),
// login → {6000, "standin-onetap:" + phone, "CM"}, back or "×" → {6002}, custom elements → click events.
// Opening the page pauses the app and closing it resumes it, and "com.olka.voduzuz/jverify_auth_page"
// reports the page's state. The `oneTap` object scripts other outcomes:
//   enabled: false          checkVerifyEnable answers false
//   preLoginCodes: [4033]   pre-login answers these codes in turn (then 7000)
//   authCode: 6001          the login button answers this code instead of a token
//   token: "…"              the login button answers this token
//   silent: true            the login button answers nothing (the client's own limit ends the wait)
//   gestureClose: true      back and "×" close the page without any answer
//   setupEvent: 8004        the set-up event reports this code
// The last applied configuration is kept in memory under "jverify.ui".

const CHANNEL = 'com.olka.voduzuz/jverify';
const PAGE_CHANNEL = 'com.olka.voduzuz/jverify_auth_page';
/**
 * Used as the element id, as the prefix of the CSS rules and as the key by which close finds the
 * page.
 */
const ROOT_ID = 'stand-in-jverify';
const DEFAULT_PHONE = '13800138000';

/**
 * Fields are all optional and come from a cast, so their types are not checked at run time.
 */
interface OneTapScript {
  enabled?: boolean;
  preLoginCodes?: number[];
  authCode?: number;
  token?: string;
  silent?: boolean;
  gestureClose?: boolean;
  setupEvent?: number;
}

type Json = Record<string, unknown>;

/**
 * Rejects null and arrays, which typeof also reports as objects, so keys can be read from the
 * result without a further check.
 */
const isJson = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * Falls back only when the type is wrong: 0 stays 0, while "12" or a missing value gives the
 * fallback.
 */
const num = (value: unknown, fallback = 0) => (typeof value === 'number' ? value : fallback);
const str = (value: unknown, fallback = '') => (typeof value === 'string' ? value : fallback);

/**
 * Shared by both channels. didOpen remembers that a page was opened since the last beginWatch,
 * isOpen follows the page itself, preLogins is the index of the next scripted code, and applied
 * holds the arguments of the last applyUi.
 */
const state = { didOpen: false, isOpen: false, preLogins: 0, applied: undefined as Json | undefined };

/**
 * Reads the host configuration afresh on each call; anything but a plain object counts as an empty
 * script.
 */
function scriptOf(host: StandInHostApi): OneTapScript {
  const value = host.config['oneTap'];
  return isJson(value) ? (value as OneTapScript) : {};
}

function phoneOf(host: StandInHostApi): string {
  return str(host.config['oneTapPhone'], DEFAULT_PHONE);
}

/**
 * Hides the characters at index 3 to 6 of an 11-character number: 13800138000 becomes 138****8000.
 * Other lengths are shown unchanged.
 */
function masked(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/**
 * Each rule starts with the root id, so the page's styles do not touch the app beneath. The style
 * element sits inside the root and disappears with it.
 */
const css = `
#${ROOT_ID}{position:fixed;inset:0;z-index:2147482000;font-family:'Noto Sans CJK SC','PingFang SC',sans-serif}
#${ROOT_ID} .surface{position:absolute;left:0;right:0;background:linear-gradient(#fff7f0,#fff 40%);overflow:hidden}
#${ROOT_ID} .nav{position:absolute;left:0;right:0;top:0;height:44px;display:flex;align-items:center}
#${ROOT_ID} .nav button{width:44px;height:44px;border:0;background:none;font-size:26px;color:#333}
#${ROOT_ID} .abs{position:absolute;box-sizing:border-box;display:flex;align-items:center;white-space:nowrap}
#${ROOT_ID} .logo{justify-content:center;font-weight:700;font-size:20px;color:#ff6a00;letter-spacing:2px}
#${ROOT_ID} .btn{justify-content:center;border:0;border-radius:24px;padding:0}
#${ROOT_ID} .login{background:linear-gradient(90deg,#ff8a3d,#ff6726);color:#fff}
#${ROOT_ID} .sms{background:#f5f6f8}
#${ROOT_ID} .agreement{align-items:flex-start;white-space:normal;line-height:18px}
#${ROOT_ID} .check{flex:none;box-sizing:border-box;border:1px solid #bbb;border-radius:50%;margin-right:4px;background:#fff}
#${ROOT_ID} .check[aria-checked=true]{background:#ff6826;border-color:#ff6826}
#${ROOT_ID} .toast{position:absolute;left:50%;top:45%;transform:translateX(-50%);background:rgba(0,0,0,.75);
  color:#fff;font-size:14px;padding:8px 14px;border-radius:6px;white-space:nowrap}
`;

function el(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Sets only the sides that are given and leaves the others to the stylesheet; a given 0 is written
 * as 0px.
 */
function place(node: HTMLElement, box: { left?: number; top?: number; width?: number; height?: number }) {
  if (box.left !== undefined) node.style.left = `${box.left}px`;
  if (box.top !== undefined) node.style.top = `${box.top}px`;
  if (box.width !== undefined) node.style.width = `${box.width}px`;
  if (box.height !== undefined) node.style.height = `${box.height}px`;
}

/**
 * Computes the left edge from the surface width: a 300 wide element on a 375 wide surface gets
 * round(37.5) = 38px.
 */
function centred(node: HTMLElement, width: number, surfaceWidth: number) {
  node.style.left = `${Math.round((surfaceWidth - width) / 2)}px`;
}

/** Closes the page as the SDK does: the app comes back. */
function close(host: StandInHostApi): void {
  const root = document.getElementById(ROOT_ID);
  // With no page in the document nothing is emitted, so a second close does not send another
  // "resumed".
  if (!root) return;
  root.remove();
  state.isOpen = false;
  host.emit('app.lifecycle', { state: 'resumed' });
}

/**
 * Builds the page detached from the document, from top to bottom, and attaches it only at the end.
 * Missing or malformed parts of the configuration fall back to defaults, so it also draws when
 * applyUi was never called.
 */
function draw(host: StandInHostApi): void {
  // Keeps the root id unique, which the lookup in close relies on.
  document.getElementById(ROOT_ID)?.remove();
  const script = scriptOf(host);
  const config = state.applied?.['config'];
  const ui = isJson(config) ? config : {};
  const sheet = state.applied?.['layout'] === 'sheet';
  // Gives an empty object for a missing section, so each later read simply takes its default.
  const part = (key: string): Json => (isJson(ui[key]) ? (ui[key] as Json) : {});
  const root = el('div', '');
  root.id = ROOT_ID;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', '一键登录');
  const style = document.createElement('style');
  style.textContent = css;
  root.appendChild(style);

  const windowBox = part('window');
  // A sheet may state its own width; a full page takes the window's. The centring below is
  // measured against this value.
  const width = sheet ? num(windowBox['width'], innerWidth) : innerWidth;
  const surface = el('div', 'surface');
  if (sheet) {
    surface.style.bottom = '0';
    surface.style.height = `${num(windowBox['height'], 360)}px`;
    const radius = num(windowBox['cornerRadius'], 16);
    surface.style.borderRadius = `${radius}px ${radius}px 0 0`;
    surface.style.boxShadow = '0 -4px 16px rgba(0,0,0,.12)';
  } else {
    surface.style.top = '0';
    surface.style.bottom = '0';
  }
  root.appendChild(surface);

  // Lives in this one drawing, so a newly opened page starts unticked again.
  let checked = false;
  // Closes first, so the client receives "resumed" before the result and already finds isOpen
  // false when the result arrives.
  const answer = (result: Json) => {
    close(host);
    host.emit('jverify.authResult', result);
  };
  // Shared by the back button and the sheet's close widget, so both follow the gestureClose
  // script.
  const leave = () => {
    if (script.gestureClose) close(host);
    else answer({ code: 6002, message: '用户取消登录' });
  };

  const nav = part('navBar');
  // The bar is drawn unless it is hidden explicitly. The logo below works the other way round and
  // needs hidden to be exactly false.
  if (!nav['hidden']) {
    const bar = el('div', 'nav');
    bar.style.background = str(nav['color'], '#fff');
    const back = el('button', '', '‹');
    back.setAttribute('aria-label', '返回');
    back.addEventListener('click', leave);
    bar.appendChild(back);
    surface.appendChild(bar);
  }

  const logo = part('logo');
  if (logo['hidden'] === false) {
    const brand = el('div', 'abs logo', '鸥驿二手车');
    place(brand, { top: num(logo['top']), width: num(logo['width']), height: num(logo['height']) });
    centred(brand, num(logo['width']), width);
    surface.appendChild(brand);
  }

  const number = part('number');
  const numberBox = el('div', 'abs', masked(phoneOf(host)));
  numberBox.style.justifyContent = 'center';
  numberBox.style.color = str(number['textColor'], '#333');
  numberBox.style.fontSize = `${num(number['textSize'], 24)}px`;
  numberBox.style.fontWeight = number['bold'] ? '700' : '400';
  place(numberBox, { top: num(number['top']), width: num(number['width']), height: num(number['height']) });
  centred(numberBox, num(number['width']), width);
  surface.appendChild(numberBox);

  const slogan = part('slogan');
  const sloganBox = el('div', 'abs', '中国移动提供认证服务');
  sloganBox.style.color = str(slogan['textColor'], '#888');
  sloganBox.style.fontSize = `${num(slogan['textSize'], 12)}px`;
  sloganBox.style.justifyContent = 'center';
  // A given left places the box exactly and aligns its text to the right edge; without it the
  // slogan is a centred line, 18px high, across the full width.
  if (slogan['left'] !== undefined) {
    place(sloganBox, {
      left: num(slogan['left']),
      top: num(slogan['top']),
      width: num(slogan['width']),
      height: num(slogan['height']),
    });
    sloganBox.style.justifyContent = 'flex-end';
  } else {
    place(sloganBox, { top: num(slogan['top']), width, height: 18 });
    sloganBox.style.left = '0';
  }
  surface.appendChild(sloganBox);

  const button = part('loginButton');
  const login = el('button', 'abs btn login', str(button['text'], '本机号码一键登录'));
  login.style.fontSize = `${num(button['textSize'], 16)}px`;
  login.style.fontWeight = button['bold'] ? '700' : '400';
  place(login, { top: num(button['top']), width: num(button['width']), height: num(button['height'], 48) });
  centred(login, num(button['width']), width);
  login.addEventListener('click', () => {
    // Nothing below is reached until the box is ticked. The hint hangs on the root, so closing the
    // page within its two seconds removes it too.
    if (!checked) {
      const toast = el('div', 'toast', '请先阅读并勾选同意协议');
      root.appendChild(toast);
      setTimeout(() => toast.remove(), 2000);
      return;
    }
    // The page stays open here, because only answer would close it.
    if (script.silent) return;
    // A scripted authCode wins over a scripted token.
    if (script.authCode !== undefined) answer({ code: script.authCode, message: '一键登录失败' });
    else answer({ code: 6000, message: script.token ?? `standin-onetap:${phoneOf(host)}`, operator: 'CM' });
  });
  surface.appendChild(login);

  // Entries that are not plain objects are dropped; the rest are drawn in list order, so a later
  // widget lies over an earlier one.
  const widgets = Array.isArray(ui['widgets']) ? ui['widgets'].filter(isJson) : [];
  for (const widget of widgets) {
    // Only a literal true makes a real button with a click handler; other widgets are plain text
    // boxes.
    const tappable = widget['clickable'] === true;
    const image = str(widget['image']);
    const node = el(
      tappable ? 'button' : 'div',
      `abs${tappable ? ' btn' : ''}${image ? ' sms' : ''}`,
      str(widget['text']),
    );
    node.dataset['id'] = str(widget['id']);
    node.style.color = str(widget['textColor'], '#333');
    node.style.fontSize = `${num(widget['textSize'], 14)}px`;
    node.style.justifyContent = widget['align'] === 'left' ? 'flex-start' : 'center';
    // Removes the browser's own button background, so a text link does not look like a filled
    // button. A widget with an image keeps the grey of the sms class.
    if (!image && tappable) node.style.background = 'none';
    place(node, {
      left: num(widget['left']),
      top: num(widget['top']),
      width: num(widget['width']),
      height: num(widget['height']),
    });
    if (tappable) {
      const id = str(widget['id']);
      node.addEventListener('click', () => {
        // The close widget leaves as the back button does; other ids are reported and the page
        // stays open.
        if (id === 'olka_entry_sheet_close') leave();
        else host.emit('jverify.elementClick', { id });
      });
    }
    surface.appendChild(node);
  }

  const agreement = part('agreement');
  const line = el('div', 'abs agreement');
  line.style.fontSize = `${num(agreement['textSize'], 12)}px`;
  line.style.color = str(agreement['textColor'], '#888');
  const left = num(agreement['left'], 24);
  // Leaves the same margin on both sides: with left 24 on a 375 wide surface the line is 327 wide.
  // It is anchored from the bottom, unlike the parts above.
  place(line, { left, width: width - 2 * left });
  line.style.bottom = `${num(agreement['bottom'], 24)}px`;
  const checkbox = isJson(agreement['checkbox']) ? agreement['checkbox'] : {};
  const box = el('span', 'check');
  box.setAttribute('role', 'checkbox');
  box.setAttribute('aria-checked', 'false');
  box.setAttribute('aria-label', '同意协议');
  const size = num(checkbox['size'], 16);
  place(box, { width: size, height: size });
  box.style.marginTop = `${num(checkbox['offsetY'], 0)}px`;
  box.addEventListener('click', () => {
    // The variable is what the login button reads, while aria-checked drives the filled look in
    // the stylesheet; both must change together.
    checked = !checked;
    box.setAttribute('aria-checked', String(checked));
  });
  line.appendChild(box);
  const text = el('span', '');
  text.appendChild(document.createTextNode(str(agreement['before'])));
  const clauses = Array.isArray(agreement['clauses']) ? agreement['clauses'].filter(isJson) : [];
  // Clause names become coloured spans between the before and after texts, in 《》 when
  // bookTitleMarks is set. The address is kept in a data attribute and no click handler is
  // attached.
  for (const clause of clauses) {
    const name = el(
      'span',
      '',
      agreement['bookTitleMarks'] ? `《${str(clause['name'])}》` : str(clause['name']),
    );
    name.style.color = str(agreement['clauseColor'], '#ff6826');
    name.dataset['url'] = str(clause['url']);
    text.appendChild(name);
  }
  text.appendChild(document.createTextNode(str(agreement['after'])));
  line.appendChild(text);
  surface.appendChild(line);

  (document.body ?? document.documentElement).appendChild(root);
  state.didOpen = true;
  state.isOpen = true;
  // Sent last, so a listener that reacts to "paused" finds the page in the document and isOpen
  // already true.
  host.emit('app.lifecycle', { state: 'paused' });
}

export function registerJverifyChannel(registry: HostRegistry): void {
  // Changes the existing object in place, because the handlers and draw refer to that same
  // constant.
  Object.assign(state, { didOpen: false, isOpen: false, preLogins: 0, applied: undefined });
  registry.channel(CHANNEL, {
    setup: (args, host) => {
      host.memory.set('jverify.setup', args);
      const code = scriptOf(host).setupEvent ?? 8000;
      // The event comes from a timer, after the call itself has returned.
      setTimeout(
        () =>
          host.emit('jverify.setupEvent', { code, message: code === 8000 ? 'init success' : 'init failed' }),
        0,
      );
      return null;
    },
    // Only an explicit false disables the check; a missing setting counts as enabled.
    checkVerifyEnable: (_args, host) => ({ result: scriptOf(host).enabled !== false }),
    clearPreLoginCache: () => null,
    preLogin: (_args, host) => {
      const codes = scriptOf(host).preLoginCodes ?? [];
      // With [4033, 2016] the calls answer 4033, 2016 and then 7000. The counter belongs to the
      // module and goes back to 0 only on registration.
      const code = codes[state.preLogins] ?? 7000;
      state.preLogins += 1;
      return { code, message: code === 7000 ? 'preLogin success' : 'preLogin failed', operator: 'CM' };
    },
    applyUi: (args, host) => {
      // Replaces the earlier configuration as a whole, without merging. A page already open keeps
      // its look, since only draw reads this.
      state.applied = isJson(args) ? args : undefined;
      host.memory.set('jverify.ui', state.applied);
      return null;
    },
    loginAuth: (_args, host) => {
      // the SDK answers the call at once; the result comes as an event
      setTimeout(() => draw(host), 0);
      return null;
    },
    // Closes without any authResult; the client sees only "resumed", and only if a page was open.
    dismissAuthPage: (_args, host) => {
      close(host);
      return null;
    },
  });
  registry.channel(PAGE_CHANNEL, {
    beginWatch: () => {
      // Takes over the current state instead of plain false, so a page already open when watching
      // begins still counts as opened.
      state.didOpen = state.isOpen;
      return null;
    },
    state: () => ({ didOpen: state.didOpen, isOpen: state.isOpen }),
  });
}
