// The documents' side of the app's web-page bridge. Once the document the app opened has loaded,
// the app hands it a channel of its own: {connect: 'appBridge'} with a port. Over that port the app
// posts {evaluate: 'JSH5Init', argument} and the page calls the app's channels with
// {channel, message}. A page reached by a link gets no channel, and is not answered.
(function () {
  var port = null;

  function appChannel(channel, message) {
    if (port) port.postMessage({ channel: channel, message: message || '' });
  }

  window.JSH5Init = function (text) {
    var info = JSON.parse(text);
    var status = document.getElementById('app-status');
    if (status) status.textContent = info.userId ? '已登录司机：' + info.userId : '未登录';
  };

  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || !e.data || e.data.connect !== 'appBridge') return;
    if (!e.ports || !e.ports[0]) return;
    port = e.ports[0];
    port.onmessage = function (m) {
      if (m.data && m.data.evaluate === 'JSH5Init') window.JSH5Init(m.data.argument);
    };
  });

  document.addEventListener('click', function (e) {
    var target = e.target.closest('[data-app-channel]');
    if (target) appChannel(target.getAttribute('data-app-channel'), '');
  });
})();
