// The web view's side inside a page shown in an <iframe>: a cross-origin frame cannot be scripted from
// outside, so the pages of the platform include this script first in their <head>. It offers the
// JavaScript channels the app added, reports page events, title and history, asks the app before the
// page's own navigations (and loads what it would open as a window in its place), forwards camera and
// microphone requests, shows the user agent set for the web view, and runs scripts sent by its parent only
// when that parent is the app.
(function () {
  'use strict';
  if (window.__olkaWebViewFrame) return;
  window.__olkaWebViewFrame = true;
  if (window.top === window) return;

  // the app's origins; whoever serves this file fills them in
  var APP_ORIGINS = /*OLKA_APP_ORIGINS*/ [];
  var origins =
    APP_ORIGINS.indexOf(location.origin) < 0 ? APP_ORIGINS.concat([location.origin]) : APP_ORIGINS;
  var isMainFrame = window.parent === window.top;
  var NAME_PREFIX = 'olka-web-view:';
  var nextId = 1;
  var waiting = {};
  var allowOnce = null;
  var userAgent = null;

  function post(message) {
    message.olkaWebView = 1;
    for (var i = 0; i < origins.length; i++) {
      try {
        window.top.postMessage(message, origins[i]);
      } catch {
        // not that origin
      }
    }
  }

  function ask(message, onReply) {
    var id = nextId++;
    message.id = id;
    waiting[id] = onReply;
    post(message);
  }

  function canGoBack() {
    return !!(window.navigation && window.navigation.canGoBack);
  }

  function defineChannel(name) {
    if (typeof name !== 'string' || !name) return;
    var existing = window[name];
    if (existing && existing.__olkaChannel) return;
    window[name] = {
      __olkaChannel: true,
      postMessage: function (text) {
        post({ kind: 'channel', name: name, message: String(text) });
      },
    };
  }

  function showUserAgent(value) {
    if (typeof value !== 'string' || !value || value === userAgent) return;
    userAgent = value;
    try {
      Object.defineProperty(navigator, 'userAgent', {
        configurable: true,
        get: function () {
          return userAgent;
        },
      });
    } catch {
      // the browser's own stays
    }
  }

  function applyConfig(config) {
    if (!config || typeof config !== 'object') return;
    var channels = config.channels || [];
    for (var i = 0; i < channels.length; i++) defineChannel(channels[i]);
    showUserAgent(config.userAgent);
    if (config.overScroll === 'never' && document.documentElement)
      document.documentElement.style.overscrollBehavior = 'none';
  }

  if (isMainFrame) {
    try {
      if (window.name.indexOf(NAME_PREFIX) === 0)
        applyConfig(JSON.parse(window.name.slice(NAME_PREFIX.length)));
    } catch {
      // no configuration yet: it comes with the reply to hello
    }
  }

  function fromApp(event) {
    return origins.indexOf(event.origin) >= 0 && event.source === window.top;
  }

  window.addEventListener('message', function (event) {
    var data = event.data;
    if (!data || data.olkaWebView !== 1 || !fromApp(event)) return;
    if (data.kind === 'config') return applyConfig(data);
    if (data.kind === 'reply') {
      var onReply = waiting[data.id];
      delete waiting[data.id];
      if (onReply) onReply(data);
      return;
    }
    // what follows acts on the page: only for the page the app shows, never for a frame inside it
    if (!isMainFrame || event.source !== window.parent) return;
    if (data.kind === 'run') {
      var failure = null;
      try {
        (0, eval)(String(data.script));
      } catch (e) {
        failure = String((e && e.message) || e);
      }
      post({ kind: 'ran', id: data.id, error: failure });
    } else if (data.kind === 'query') {
      post({ kind: 'state', id: data.id, title: document.title, canGoBack: canGoBack(), url: location.href });
    } else if (data.kind === 'back') {
      if (window.navigation && window.navigation.canGoBack) window.navigation.back();
      else history.back();
    }
  });

  function report(event, extra) {
    var message = { kind: 'page', event: event, url: location.href, canGoBack: canGoBack() };
    for (var key in extra) message[key] = extra[key];
    post(message);
  }

  post({ kind: 'hello', url: location.href });
  report('started', {});
  report('progress', { percent: 10 });
  document.addEventListener('DOMContentLoaded', function () {
    report('progress', { percent: 70 });
  });
  window.addEventListener('load', function () {
    report('progress', { percent: 100 });
    report('finished', { title: document.title });
  });

  // in-page history steps
  var lastUrl = location.href;
  function urlMayHaveChanged() {
    if (location.href === lastUrl) return;
    lastUrl = location.href;
    report('url', { title: document.title });
  }
  if (window.navigation && window.navigation.addEventListener) {
    window.navigation.addEventListener('currententrychange', urlMayHaveChanged);
  } else {
    ['pushState', 'replaceState'].forEach(function (name) {
      var original = history[name];
      history[name] = function () {
        var result = original.apply(history, arguments);
        urlMayHaveChanged();
        return result;
      };
    });
    window.addEventListener('popstate', urlMayHaveChanged);
    window.addEventListener('hashchange', urlMayHaveChanged);
  }

  function askToNavigate(url) {
    ask({ kind: 'navigate', url: url, mainFrame: isMainFrame }, function (reply) {
      if (reply.decision !== 'navigate') return;
      allowOnce = url;
      location.href = url;
    });
  }

  // documents this page opens itself: the app decides first
  if (window.navigation && window.navigation.addEventListener) {
    window.navigation.addEventListener('navigate', function (event) {
      var destination = event.destination;
      if (!destination || destination.sameDocument || !event.cancelable) return;
      if (event.navigationType === 'traverse' || event.navigationType === 'reload' || event.formData) return;
      var url = destination.url;
      if (!/^https?:/i.test(url)) return;
      if (allowOnce === url) {
        allowOnce = null;
        return;
      }
      event.preventDefault();
      askToNavigate(url);
    });
  }
  // a web view shows one page: what a page would open as a window loads in its place, as the app decides
  // (the frame may open no window: one would keep the frame's flags, its origin the app's peer)
  function opensWindow(anchor) {
    var target = anchor.getAttribute('target');
    if (target === null) {
      var base = document.querySelector('base[target]');
      target = base ? base.getAttribute('target') : '';
    }
    return /^_blank$/i.test(target || '');
  }
  window.open = function (url) {
    try {
      var text = url === undefined || url === null ? '' : String(url);
      if (text) askToNavigate(new URL(text, location.href).href);
    } catch {
      // not an address
    }
    return null;
  };
  // links to other schemes never reach the page's navigation events, nor links to a new window
  document.addEventListener(
    'click',
    function (event) {
      var target = event.target;
      var anchor = target && target.closest ? target.closest('a[href]') : null;
      if (!anchor || event.defaultPrevented) return;
      var href = anchor.href;
      if (!opensWindow(anchor) && (/^https?:/i.test(href) || href.charAt(0) === '#')) return;
      event.preventDefault();
      askToNavigate(href);
    },
    true,
  );

  // camera, microphone and protected media go through the app
  function permissionDenied() {
    try {
      return new DOMException('Permission denied', 'NotAllowedError');
    } catch {
      return new Error('Permission denied');
    }
  }
  function throughApp(resources, proceed) {
    return new Promise(function (resolve, reject) {
      ask({ kind: 'permission', resources: resources, mainFrame: isMainFrame }, function (reply) {
        if (reply.granted) proceed().then(resolve, reject);
        else reject(permissionDenied());
      });
    });
  }
  var media = navigator.mediaDevices;
  if (media && media.getUserMedia) {
    var getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = function (constraints) {
      var resources = [];
      if (constraints && constraints.video) resources.push('camera');
      if (constraints && constraints.audio) resources.push('microphone');
      return throughApp(resources, function () {
        return getUserMedia(constraints);
      });
    };
  }
  if (navigator.requestMediaKeySystemAccess) {
    var requestKeys = navigator.requestMediaKeySystemAccess.bind(navigator);
    navigator.requestMediaKeySystemAccess = function (keySystem, configurations) {
      return throughApp(['protectedMedia'], function () {
        return requestKeys(keySystem, configurations);
      });
    };
  }
})();
