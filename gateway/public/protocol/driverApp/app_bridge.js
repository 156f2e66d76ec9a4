// The documents' side of the app's web-page bridge: the app posts {evaluate: 'JSH5Init', argument}
// into the frame, and the page calls the app's channels by posting {channel, message} to it.
(function () {
  var appOrigin = document.referrer ? new URL(document.referrer).origin : '*';

  function appChannel(channel, message) {
    window.parent.postMessage({ channel: channel, message: message || '' }, appOrigin);
  }

  window.JSH5Init = function (text) {
    var info = JSON.parse(text);
    var status = document.getElementById('app-status');
    if (status) status.textContent = info.userId ? '已登录司机：' + info.userId : '未登录';
  };

  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || !e.data || e.data.evaluate !== 'JSH5Init') return;
    window.JSH5Init(e.data.argument);
  });

  document.addEventListener('click', function (e) {
    var target = e.target.closest('[data-app-channel]');
    if (target) appChannel(target.getAttribute('data-app-channel'), '');
  });
})();
