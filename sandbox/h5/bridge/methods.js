// The method pages: every bridge method with prepared parameters, sent on either channel, each answer
// written under its row.
(function () {
  // Already percent-encoded JSON. The JSON button sends it as it stands, while the legacy button
  // encodes it once more as part of the query.
  var contract = encodeURIComponent(JSON.stringify({ pageType: 2, order_id: 'A1001' }));
  // Kept as JSON text, so the bridge receives pay_info as a string on both channels and not as a
  // nested object.
  var payInfo = JSON.stringify({
    appId: 'wx9c3b1e7d5a0f2468',
    partnerId: '1900000109',
    prepayId: 'wx20261227prepay',
    nocestr: 'n0nce',
    timeStamp: '1798329600',
    sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  });
  // Each entry is label, action, parameters. An action may appear in several rows with different
  // parameters, which is why answers are matched by row index and not by action.
  var GROUPS = {
    system: {
      title: '系统方法',
      methods: [
        ['状态栏高度', 'statusbarheight', {}],
        ['拨打电话', 'olkacall', { tel: '4008001234' }],
        ['拨打电话（无号码）', 'olkacall', {}],
        ['打开应用设置', 'openappsettings', {}],
        ['打开文档', 'downloadpdf', { url: 'https://h5.olka.localhost/opt/carGuide' }],
        ['打开本地文件（拒绝）', 'downloadpdf', { url: 'file:///sdcard/a.pdf' }],
      ],
    },
    container: {
      title: '页面方法',
      methods: [
        ['设置标题', 'setiostitle', { title: ' 方法示例 ' }],
        ['空标题（忽略）', 'setiostitle', { title: '  ' }],
        ['显示加载', 'showloading', { isShow: 'TRUE' }],
        ['隐藏加载', 'showloading', { isShow: 'yes' }],
        ['显示刷新按钮', 'show_refresh_button', { show: 1 }],
        ['切换页签', 'pagetogglechange', { index: 2 }],
        ['返回即关闭', 'gobacktonative', {}],
      ],
    },
    host: {
      title: '应用方法',
      methods: [
        ['公共参数', 'getpublicdata', {}],
        ['登录状态', 'getloginstatus', {}],
        [
          '微信分享',
          'wxshare',
          { title: '好车推荐', desc: '准新车', link: 'https://h5.olka.localhost/opt/carGuide' },
        ],
        ['微信朋友圈', 'wxshare', { title: '好车推荐', platform: '1' }],
        ['未知页面', 'openpage', { name: 'nowhere' }],
        [
          '地图（纬度无效）',
          'openmappnavigatorpage',
          { latitude: 'abc', longitude: '104.06', name: '鸥驿门店' },
        ],
        ['订单评价（未开放）', 'openapppagevc', { pageType: '1' }],
        ['车辆详情', 'cardetail', { carId: '100001' }],
        ['车源列表', 'opencarmarketlist', { name: 'opencarmarketlist' }],
        ['合同', 'openapppagevc', { pageInfo: contract }],
        ['登录', 'login', {}],
        ['扫一扫', 'scanqrcode', {}],
      ],
    },
    app: {
      title: '应用处理',
      methods: [
        ['返回即关闭', 'gobacktonative', {}],
        ['微信支付', 'wxpay', { pay_info: payInfo }],
        ['微信支付（缺签名）', 'wxpay', { pay_info: '{"appid":"wx1"}' }],
        ['支付宝', 'alipay', { aliorder_info: 'app_id=2021&biz_content=demo' }],
        ['支付宝（空订单）', 'alipay', { aliorder_info: '' }],
        ['快捷支付', 'kqpay', { mpayInfo: 'mp-1', merchantId: '812', idBiz: 'b1', platForm: 'android' }],
        ['银行卡支付（缺银行）', 'kqbankpay', { payInfo: 'p-1' }],
        ['设置标题', 'setiostitle', { title: '应用处理' }],
        [
          'QQ 分享',
          'qqshare',
          { title: '好车', desc: '准新车', link: 'https://h5.olka.localhost/opt/carGuide' },
        ],
        ['复制链接', 'copyurlshare', { link: 'https://h5.olka.localhost/opt/carGuide' }],
        ['复制链接（空）', 'copyurlshare', {}],
        [
          '页面事件',
          'track',
          { point_type: 'click', control_name: 'guide_btn', token: 't', car_id: '100001' },
        ],
      ],
    },
  };
  // Gives the middle part of the method path. Actions not listed here fall back to host, so
  // cardetail becomes olka.host.cardetail. The group on screen plays no part: gobacktonative is a
  // container method in the app group too.
  var NAMESPACE = {
    statusbarheight: 'system',
    olkacall: 'system',
    openappsettings: 'system',
    downloadpdf: 'system',
    setiostitle: 'container',
    showloading: 'container',
    show_refresh_button: 'container',
    pagetogglechange: 'container',
    exitwebview: 'container',
    gobacktonative: 'container',
  };
  // A missing or unknown group in the page address shows the system group.
  var group = GROUPS[new URLSearchParams(location.search).get('group')] || GROUPS.system;
  var heading = document.getElementById('heading');
  heading.textContent = group.title;
  document.title = group.title;
  var box = document.getElementById('methods');
  // Maps a request id to the element that shows its answer. The rows fill it below, and both
  // callbacks read it through show.
  var answers = {};

  function show(id, text) {
    var target = answers[id];
    // A reply with an id that belongs to no row is dropped.
    if (target) target.textContent = text;
  }
  // Receives answers to the JSON calls. sample.js assigns the same two globals for its log, so the
  // script that runs last decides where answers appear.
  window.OlkaBridgeCallback = function (reply) {
    show(reply.requestId, reply.code + ' ' + reply.message + ' ' + JSON.stringify(reply.data));
  };
  // Receives answers to the legacy calls, where key is the cbkey sent in the URL. Text payloads
  // are shown as they are, others as JSON.
  window.OwJsBridge = {
    CallBack: function (key, payload) {
      show(key, typeof payload === 'string' ? payload : JSON.stringify(payload));
    },
  };

  // The callback gives each row its own variables. In a plain loop, var would be shared and every
  // button would use the last row's values.
  group.methods.forEach(function (entry, index) {
    var label = entry[0];
    var action = entry[1];
    var params = entry[2];
    var method = 'olka.' + (NAMESPACE[action] || 'host') + '.' + action;
    var row = document.createElement('div');
    row.className = 'row';
    row.innerHTML = '<div class="label"></div>';
    // Must come before the children are appended, because setting textContent replaces everything
    // inside the element.
    row.firstChild.textContent = label;
    var small = document.createElement('small');
    small.textContent = action + ' ' + JSON.stringify(params);
    row.firstChild.appendChild(small);
    var answer = document.createElement('div');
    answer.className = 'answer';
    row.firstChild.appendChild(answer);
    var jsonId = 'json-' + index;
    var legacyId = 'legacy-' + index;
    // Both buttons of a row write to the same element, so the latest reply replaces the earlier
    // one.
    answers[jsonId] = answer;
    answers[legacyId] = answer;
    var json = document.createElement('button');
    json.type = 'button';
    json.textContent = 'JSON';
    json.dataset.id = jsonId;
    json.onclick = function () {
      // Clears the previous answer, so a call that gets no reply leaves the dots standing.
      answer.textContent = '…';
      window.callJson(method, params, jsonId);
    };
    var legacy = document.createElement('button');
    legacy.type = 'button';
    legacy.className = 'plain';
    legacy.textContent = '旧式';
    legacy.dataset.id = legacyId;
    legacy.onclick = function () {
      answer.textContent = '…';
      var query = new URLSearchParams({ cbkey: legacyId });
      Object.keys(params).forEach(function (key) {
        // Values become text here: index 2 arrives as "2", while the JSON button sends the number.
        query.set(key, String(params[key]));
      });
      // the app's page events have no short name: older pages send the method path itself
      var name = action === 'track' ? method : action;
      window.callLegacy('jsbridgeolkah5://' + name + '?' + query.toString());
    };
    row.appendChild(json);
    row.appendChild(legacy);
    box.appendChild(row);
  });
})();
