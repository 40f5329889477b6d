/*
 * Supplies scripts that connect the page to the app's channels. The address hook posts each
 * history change and then calls the watch function that the status script leaves on window; it
 * looks the function up at call time, so either script may be installed first. Status and repair
 * reports carry the value, a line break and the address, the form h5ChannelNote splits. The order
 * script works alone: it looks after 800 ms, waits one further 800 ms if an order request is
 * already listed, and calls the widget's init only while the header is missing.
 */
import { listRepairTaskApiRoutes } from '@/global/tracking/h5_page_ids';

// Scripts the app's web page runs in the platform's pages. Each guards itself, so running it again in the
// same document does nothing.

/** Reports the page's address after in-page history changes on "OlkaH5Url". */
export const URL_HOOK_SCRIPT = `(function () {
  if (window.__olkaH5UrlHook) return;
  window.__olkaH5UrlHook = true;
  function notify() {
    try {
      window.OlkaH5Url.postMessage(String(location.href));
    } catch (e) {}
    if (typeof window.__olkaWatchDocumentStatus === 'function') window.__olkaWatchDocumentStatus();
  }
  ['pushState', 'replaceState'].forEach(function (name) {
    var original = history[name];
    history[name] = function () {
      var result = original.apply(this, arguments);
      notify();
      return result;
    };
  });
  window.addEventListener('popstate', notify);
})();`;

/** Reports the invoice and qualification status and the repair task id, from replies and from the page. */
export function documentStatusScript(
  repairRoutes = listRepairTaskApiRoutes().map((r) => ({ path: `/${r.path}`, mark: r.requestMark })),
): string {
  // Each request remembers the address it started from, and its reply is ignored once the page has
  // moved. A reply counts only with code 2; credit status 31, for example, is reported as 30, and
  // an unlisted one becomes -1, which is not posted. fetch replies are cloned because a body can
  // be read only once. The watch reads the page every 300 ms, 20 times or about 6 seconds, and
  // ends early when the page kind changes. Backslashes are doubled because the script sits in a
  // template string.
  return `(function () {
  if (window.__olkaDocumentStatusHook) return;
  window.__olkaDocumentStatusHook = true;
  var REPAIR_ROUTES = ${JSON.stringify(repairRoutes)};
  function isInvoicePage() {
    return location.pathname.indexOf('/opt/privateAccountInvoicing') >= 0;
  }
  function isQualificationPage() {
    return location.pathname.indexOf('/opt/onlineTestingQualification') >= 0;
  }
  function postStatus(status) {
    try {
      window.OlkaH5DocumentStatus.postMessage(status + '\\n' + location.href);
    } catch (e) {}
  }
  function postInvoice(status) {
    if (status === 0 || status === 1 || status === 2) postStatus(status);
  }
  function postQualification(code) {
    if (code === 10 || code === 30) postStatus(code);
  }
  function qualificationCode(creditStatus) {
    if (creditStatus === 10) return 10;
    if (creditStatus === 20 || creditStatus === 30 || creditStatus === 31) return 30;
    return -1;
  }
  function isCreditRequest(url) {
    return url.indexOf('get_user_credit') >= 0 || url.indexOf('save_user_credit') >= 0;
  }
  function parse(text) {
    try {
      return JSON.parse(text);
    } catch (e) {
      return null;
    }
  }
  function owns(value, key) {
    return value !== null && typeof value === 'object' && Object.prototype.hasOwnProperty.call(value, key);
  }
  function readInvoice(text, page) {
    if (location.href !== page || !isInvoicePage()) return;
    var json = parse(text);
    if (!json || Number(json.code) !== 2 || !owns(json.data, 'header_invoice')) return;
    postInvoice(Number(json.data.status));
  }
  function readQualification(text, page, request) {
    if (location.href !== page || !isQualificationPage() || !isCreditRequest(request)) return;
    var json = parse(text);
    if (!json || Number(json.code) !== 2 || !owns(json.data, 'credit_status')) return;
    postQualification(qualificationCode(Number(json.data.credit_status)));
  }
  function repairMark() {
    var path = location.pathname.replace(/\\/+$/, '');
    for (var i = 0; i < REPAIR_ROUTES.length; i++) if (REPAIR_ROUTES[i].path === path) return REPAIR_ROUTES[i].mark;
    return null;
  }
  function readRepair(text, page, request) {
    if (location.href !== page) return;
    var mark = repairMark();
    if (!mark || request.indexOf(mark) < 0) return;
    var json = parse(text);
    if (!json || Number(json.code) !== 2) return;
    var value = json.data !== null && typeof json.data === 'object' ? json.data.repair_task_id : undefined;
    var id = '';
    if (typeof value === 'number' && isFinite(value)) id = String(value);
    else if (typeof value === 'string') id = value.trim();
    if (!id) return;
    try {
      window.OlkaH5RepairTask.postMessage(id + '\\n' + location.href);
    } catch (e) {}
  }
  function readReply(text, page, request) {
    readInvoice(text, page);
    readQualification(text, page, request);
    readRepair(text, page, request);
  }
  var open = XMLHttpRequest.prototype.open;
  var send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url) {
    this.__olkaDocPage = location.href;
    this.__olkaDocUrl = String(url);
    return open.apply(this, arguments);
  };
  XMLHttpRequest.prototype.send = function () {
    var xhr = this;
    xhr.addEventListener('load', function () {
      var page = xhr.__olkaDocPage || location.href;
      var request = xhr.__olkaDocUrl || '';
      var text = null;
      try {
        text = xhr.responseText;
      } catch (e) {}
      if (typeof text === 'string' && text) return readReply(text, page, request);
      if (typeof xhr.response === 'string' && xhr.response) return readReply(xhr.response, page, request);
      if (typeof Blob !== 'undefined' && xhr.response instanceof Blob) {
        var reader = new FileReader();
        reader.onload = function () {
          readReply(String(reader.result), page, request);
        };
        reader.readAsText(xhr.response);
      }
    });
    return send.apply(this, arguments);
  };
  if (typeof window.fetch === 'function') {
    var originalFetch = window.fetch;
    window.fetch = function (input) {
      var page = location.href;
      var request = typeof input === 'string' ? input : (input && input.url) || '';
      return originalFetch.apply(this, arguments).then(function (response) {
        try {
          response.clone().text().then(
            function (text) {
              readReply(text, page, request);
            },
            function () {},
          );
        } catch (e) {}
        return response;
      });
    };
  }
  function invoiceFromPage() {
    var heading = document.querySelector('.privateInHeader h1');
    if (!heading) return -1;
    var text = '';
    for (var node = heading.firstChild; node; node = node.nextSibling) {
      if (node.nodeType === 3) {
        text = node.nodeValue || '';
        break;
      }
    }
    text = text.replace(/\\s/g, '');
    if (text === '开具发票') return 0;
    if (text === '开票中') return 1;
    if (text === '已开票') return 2;
    return -1;
  }
  function qualificationFromPage() {
    var container = document.querySelector('.onlineTestQuaContainer');
    if (!container) return -1;
    if (container.querySelector('.formBox')) return 10;
    if (container.querySelector('.loads, .yes, .no')) return 30;
    return -1;
  }
  function activeKind() {
    if (isInvoicePage()) return 'invoice';
    if (isQualificationPage()) return 'qualification';
    return null;
  }
  function stopWatch() {
    if (window.__olkaDocumentWatch) clearInterval(window.__olkaDocumentWatch);
    window.__olkaDocumentWatch = null;
    window.__olkaDocumentWatchKind = null;
  }
  window.__olkaWatchDocumentStatus = function () {
    var kind = activeKind();
    if (!kind) return;
    if (window.__olkaDocumentWatch && window.__olkaDocumentWatchKind === kind) return;
    stopWatch();
    window.__olkaDocumentWatchKind = kind;
    var tries = 0;
    window.__olkaDocumentWatch = setInterval(function () {
      tries++;
      if (activeKind() !== kind || tries > 20) return stopWatch();
      if (kind === 'invoice') postInvoice(invoiceFromPage());
      else postQualification(qualificationFromPage());
    }, 300);
  };
  window.__olkaWatchDocumentStatus();
})();`;
}

/** Initialises an order page whose content failed to render, once its requests have settled. */
export const ORDER_SHELL_RECOVERY_SCRIPT = `(function () {
  function step() {
    if (window.__olkaOrderShellBusy || window.__olkaOrderShellPending) return;
    if (!document.querySelector('.MD-new_order_details-wrap')) return;
    if (document.querySelector('.MD-new_order_details-header')) return;
    var jq = window.jQuery || window.$;
    if (jq && jq.active > 0) return;
    var entries = (performance.getEntriesByType && performance.getEntriesByType('resource')) || [];
    var loading = false;
    for (var i = 0; i < entries.length; i++)
      if (String(entries[i].name).indexOf('order_detail') >= 0) {
        loading = true;
        break;
      }
    if (loading && !window.__olkaOrderShellWaited) {
      window.__olkaOrderShellWaited = true;
      window.__olkaOrderShellPending = true;
      setTimeout(function () {
        window.__olkaOrderShellPending = false;
        step();
      }, 800);
      return;
    }
    try {
      window.__olkaOrderShellBusy = true;
      var widget = window.require('h5:widget/new_order_details/new_order_details.es6');
      if (widget && typeof widget.init === 'function') widget.init();
      setTimeout(function () {
        window.__olkaOrderShellBusy = false;
      }, 1000);
    } catch (e) {
      window.__olkaOrderShellBusy = false;
      window.__olkaOrderShellPending = false;
    }
  }
  if (!window.__olkaOrderShellBound) {
    window.__olkaOrderShellBound = true;
    window.addEventListener('pageshow', function () {
      setTimeout(step, 800);
    });
  }
  setTimeout(step, 800);
})();`;
