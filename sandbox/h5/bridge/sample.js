// What the sample pages share: a log of the bridge's answers, and the two ways of calling it.
(function () {
  var seq = 0;
  function log(line) {
    var box = document.getElementById('log');
    if (box) box.textContent += (box.textContent ? '\n' : '') + line;
  }
  window.sampleLog = log;
  window.OlkaBridgeCallback = function (reply) {
    log(reply.requestId + ' ' + reply.code + ' ' + reply.message + ' ' + JSON.stringify(reply.data));
  };
  window.OwJsBridge = {
    CallBack: function (key, payload) {
      log(key + ' ' + JSON.stringify(payload));
    },
  };
  window.callJson = function (method, params, requestId) {
    if (!window.OlkaBridge) return log('no OlkaBridge');
    window.OlkaBridge.postMessage(
      JSON.stringify({ requestId: requestId || 'json-' + ++seq, method: method, params: params || {} }),
    );
  };
  // the way older pages call: a hidden frame whose address is the bridge URL
  window.callLegacy = function (url) {
    var frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.src = url;
    document.body.appendChild(frame);
    setTimeout(function () {
      frame.remove();
    }, 0);
  };
})();
