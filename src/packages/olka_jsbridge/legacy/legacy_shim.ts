/**
 * Older pages fire bridge URLs through hidden iframes: the shim hands such a src to the legacy channel
 * instead of letting the frame load it. Runs once per document.
 */
export const LEGACY_SHIM_SCRIPT = `(function () {
  if (window.__olkaLegacyShimInstalled) return;
  window.__olkaLegacyShimInstalled = true;
  var create = document.createElement;
  document.createElement = function () {
    var element = create.apply(document, arguments);
    if (String(arguments[0]).toLowerCase() !== 'iframe') return element;
    try {
      Object.defineProperty(element, 'src', {
        configurable: true,
        get: function () {
          return element.getAttribute('src') || '';
        },
        set: function (value) {
          if (typeof value === 'string' && value.indexOf('jsbridgeolkah5://') === 0) {
            if (window.OlkaLegacyBridge && window.OlkaLegacyBridge.postMessage)
              window.OlkaLegacyBridge.postMessage(value);
            return;
          }
          element.setAttribute('src', value);
        },
      });
    } catch (e) {
      // the frame keeps its ordinary src
    }
    return element;
  };
})();`;
