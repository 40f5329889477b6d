// The host's own launch screen and consent dialog, drawn above the web view.
const ROOT_ID = 'stand-in-host-launch';

/**
 * Every selector starts with the root's id, which keeps these rules off the client's page. The
 * style element sits inside the root and disappears with it.
 */
const css = `
#${ROOT_ID}{position:fixed;inset:0;z-index:2147483000;background:#fff;display:flex;flex-direction:column;
  align-items:center;justify-content:flex-end;font-family:'Noto Sans CJK SC','PingFang SC',sans-serif}
#${ROOT_ID} .brand{margin-bottom:56px;text-align:center;color:#1a1a1a}
#${ROOT_ID} .brand b{display:block;font-size:24px;letter-spacing:4px}
#${ROOT_ID} .brand span{font-size:12px;color:#999;letter-spacing:2px}
#${ROOT_ID} .mask{position:absolute;inset:0;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center}
#${ROOT_ID} .card{width:300px;background:#fff;border-radius:12px;padding:20px 20px 16px;box-sizing:border-box}
#${ROOT_ID} .card h2{margin:0 0 12px;font-size:17px;text-align:center;color:#1a1a1a}
#${ROOT_ID} .card p{margin:0 0 16px;font-size:13px;line-height:20px;color:#555}
#${ROOT_ID} .card a{color:#ff6a00;text-decoration:none}
#${ROOT_ID} .row{display:flex;gap:12px}
#${ROOT_ID} button{flex:1;height:40px;border-radius:20px;font-size:15px;border:0}
#${ROOT_ID} .secondary{background:#f2f3f5;color:#333}
#${ROOT_ID} .primary{background:#ff6a00;color:#fff}
`;

/**
 * Returns the one overlay element, building it only if absent, so repeated calls neither stack
 * screens nor reset one already showing.
 */
function root(): HTMLElement {
  let el = document.getElementById(ROOT_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = ROOT_ID;
    el.innerHTML = `<style>${css}</style><div class="brand"><b>鸥驿二手车</b><span>放心买 · 省心卖</span></div>`;
    // Before the body has been parsed, the html element takes the overlay instead.
    (document.body ?? document.documentElement).appendChild(el);
  }
  return el;
}

export function showLaunchScreen(): void {
  root();
}

/**
 * Does nothing when no screen is up, so it may be called repeatedly. An open consent dialog goes
 * with the root, and its promise then stays pending.
 */
export function dismissLaunchScreen(): void {
  document.getElementById(ROOT_ID)?.remove();
}

export function launchScreenShown(): boolean {
  return document.getElementById(ROOT_ID) !== null;
}

/** Asks for consent; resolves with the word the host answers. */
export function askConsent(
  legal: { service?: string; privacy?: string },
  overApp = false,
): Promise<'fullAccess' | 'limitedBrowse'> {
  // Reuses a launch screen still on display, or builds one to carry the dialog.
  const host = root();
  if (overApp) {
    // asked again from inside the app: no launch screen behind the dialog
    host.style.background = 'transparent';
    // A newly built root comes with the brand block; it is removed in the same synchronous run,
    // before the browser can paint it.
    host.querySelector<HTMLElement>('.brand')?.remove();
  }
  const mask = document.createElement('div');
  mask.className = 'mask';
  mask.setAttribute('role', 'dialog');
  mask.setAttribute('aria-label', '用户协议与隐私政策');
  // Without an address the title stays plain text. encodeURI turns a double quote into %22, so the
  // address cannot end the attribute early.
  const link = (href: string | undefined, text: string) =>
    href ? `<a href="${encodeURI(href)}" target="_blank" rel="noopener">${text}</a>` : text;
  mask.innerHTML = `<div class="card"><h2>用户协议与隐私政策</h2>
<p>欢迎使用鸥驿二手车！我们依据${link(legal.service, '《服务协议》')}和${link(legal.privacy, '《隐私政策》')}
处理您的个人信息。点击“全部同意”即表示您已阅读并同意上述协议，我们将为您提供完整服务；
选择“仅浏览”时，您只能浏览部分车源信息。</p>
<div class="row"><button class="secondary" data-answer="limitedBrowse">仅浏览</button>
<button class="primary" data-answer="fullAccess">全部同意</button></div></div>`;
  host.appendChild(mask);
  return new Promise((resolve) => {
    // One listener on the mask serves both buttons.
    mask.addEventListener('click', (event) => {
      const answer = (event.target as HTMLElement).closest('button')?.dataset['answer'];
      // Clicks on the backdrop, the card or a link carry no answer and leave the dialog open;
      // there is no timeout.
      if (answer !== 'fullAccess' && answer !== 'limitedBrowse') return;
      mask.remove();
      // Over the app the root existed only for this dialog. At launch it stays as the splash until
      // dismissed separately.
      if (overApp) dismissLaunchScreen();
      resolve(answer);
    });
  });
}
