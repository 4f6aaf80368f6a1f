// The web edition's sign-in page. The script opens a sign-in, draws the code
// the service made, and asks once a second whether the app confirmed it.

const script = `
(function () {
  var qr = document.getElementById('qr');
  var code = document.getElementById('code');
  var status = document.getElementById('status');
  var id = null;
  function say(text, state) {
    status.textContent = text;
    status.setAttribute('data-state', state);
  }
  function poll() {
    fetch('/web/signin/status?id=' + encodeURIComponent(id), { cache: 'no-store' })
      .then(function (r) { return r.json(); })
      .then(function (d) {
        if (d.status === 'confirmed') return say('已在App中确认登录', 'confirmed');
        if (d.status === 'expired') {
          qr.classList.add('is-stale');
          return say('二维码已过期，请刷新页面', 'expired');
        }
        setTimeout(poll, 1000);
      }, function () {
        setTimeout(poll, 1000);
      });
  }
  fetch('/web/signin/new', { method: 'POST' })
    .then(function (r) { if (!r.ok) throw new Error(String(r.status)); return r.json(); })
    .then(function (d) {
      id = d.id;
      qr.innerHTML = d.svg;
      code.textContent = d.text;
      say('请使用Lumbrel App扫码登录', 'pending');
      setTimeout(poll, 1000);
    })
    .catch(function () {
      say('二维码获取失败，请刷新页面', 'error');
    });
})();
`

/**
 * Builds the whole page as one string with the script inlined. `nonce` has to be the value sent in
 * the same response's Content-Security-Policy header; with any other value the browser refuses the
 * script and the page stays on its loading text. It is written into the attribute as it comes, so
 * it must hold no double quote, which base64 text never does.
 */
export function signInPage(nonce: string): string {
  // The script looks up `qr`, `code` and `status` as soon as it runs, so its element stands after
  // `main`; placed before it, the lookups would give null. The `data-state` values and the
  // `is-stale` class are shared between the script and the styles: confirmed, expired and error
  // have a colour of their own, while loading and pending keep the body's. Styles stay inline and
  // fonts come from the system because the policy sent with the page allows no style sheet or font
  // to be loaded.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Lumbrel 网页版 - 扫码登录</title>
<style>
  body { margin: 0; font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif;
         background: #f4f6ee; color: #333; display: flex; min-height: 100vh; align-items: center; justify-content: center; }
  main { background: #fff; border-radius: 12px; box-shadow: 0 4px 24px rgba(0,0,0,.08); padding: 32px 40px; text-align: center; width: 320px; }
  h1 { font-size: 22px; margin: 0 0 20px; }
  #qr { width: 240px; height: 240px; margin: 0 auto; }
  #qr svg { width: 100%; height: 100%; display: block; }
  #qr.is-stale { opacity: .25; }
  #code { margin: 12px 0 0; font-family: ui-monospace, Menlo, Consolas, monospace; font-size: 12px; color: #666; word-break: break-all; }
  #status { margin: 18px 0 0; font-size: 16px; }
  #status[data-state="confirmed"] { color: #7a9400; font-weight: 600; }
  #status[data-state="expired"], #status[data-state="error"] { color: #f26161; }
</style>
</head>
<body>
<main>
  <h1>Lumbrel 网页版登录</h1>
  <div id="qr" aria-label="登录二维码"></div>
  <p id="code"></p>
  <p id="status" data-state="loading">正在获取二维码…</p>
</main>
<script nonce="${nonce}">${script}</script>
</body>
</html>
`
}
