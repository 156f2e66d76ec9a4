// The documents' side of the app's web-page bridge. The app opens a document at its address with
// a one-time key in the fragment ("#appBridgeKey=…"). As this script runs, the document makes a
// channel of its own (a MessageChannel) and hands one end to the app with that key:
// {connect: 'appBridge', key}. The app takes it only from the frame it opened, from this
// document's origin, and only once. Over the channel the app posts {evaluate: 'JSH5Init', argument}
// and the page calls the app's channels with {channel, message}; as the page is left, it says so
// with {leave: 'appBridge'}, for the app cannot see which page a later load is. A page without the
// key (reached by a link, or one a document left for) makes no channel, and is not answered.
(function () {
  var port = null;
  var key = /(?:^#|&)appBridgeKey=([0-9a-f]+)(?:&|$)/.exec(location.hash);

  function appChannel(channel, message) {
    if (port) port.postMessage({ channel: channel, message: message || '' });
  }

  window.JSH5Init = function (text) {
    var info = JSON.parse(text);
    var status = document.getElementById('app-status');
    if (status) status.textContent = info.userId ? '已登录司机：' + info.userId : '未登录';
  };

  if (key && window.parent !== window) {
    var channel = new MessageChannel();
    port = channel.port1;
    port.onmessage = function (m) {
      if (m.data && m.data.evaluate === 'JSH5Init') window.JSH5Init(m.data.argument);
    };
    // The app's origin differs between the phone and a browser; what goes is only this page's
    // own end of its channel, with the key the app put into its address.
    window.parent.postMessage({ connect: 'appBridge', key: key[1] }, '*', [channel.port2]);
    // Before its own load too: the load that then follows is another page's.
    window.addEventListener('pagehide', function (e) {
      if (!e.persisted) port.postMessage({ leave: 'appBridge' });
    });
  }

  document.addEventListener('click', function (e) {
    var target = e.target.closest('[data-app-channel]');
    if (target) appChannel(target.getAttribute('data-app-channel'), '');
  });
})();
