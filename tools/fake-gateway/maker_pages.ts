// The pages of the maker's web host and of the outside origin: plain HTML and script.
import type { Payment } from './maker_web';

/**
 * Makes text fit for element content and for quoted attributes by turning five characters into
 * decimal references. One pass handles all of them, so the `&` of a new reference is not escaped
 * again: `a<b` becomes `a&#60;b`. Escaping the same text twice would show the references to the
 * reader.
 */
function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A value for an inline script: JSON that cannot close the script element. */
function inline(v: unknown): string {
  return JSON.stringify(v).replace(/</g, '\\u003c');
}

/**
 * Shared by `page()` and by the chat and hostile pages, which build their own documents. `.ok` has
 * to stay below `.status`: both set the colour with equal specificity, so a line of class "status
 * ok" turns green only because the later rule wins.
 */
const STYLE = `
  body { margin: 0; font: 14px/1.6 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #121529; background: #f5f6f8; }
  main { padding: 12px 14px 24px; }
  h1 { font-size: 17px; margin: 4px 0 10px; }
  h2 { font-size: 15px; margin: 16px 0 6px; }
  p { margin: 6px 0; }
  .card { background: #fff; border-radius: 8px; padding: 12px 14px; margin-bottom: 12px; }
  .amount { color: #fe2b2b; font-size: 26px; font-weight: 600; }
  .muted { color: #848494; }
  button { display: block; width: 100%; height: 42px; margin: 10px 0 0; border: 0; border-radius: 21px;
    font-size: 15px; color: #fff; background: linear-gradient(90deg, #ff6a3d, #fe2b2b); }
  button.plain { color: #121529; background: #fff; border: 1px solid #ddd; }
  .status { min-height: 22px; margin-top: 10px; color: #fe2b2b; }
  .ok { color: #1a9b4b; }
`;

/** `root` leads from the page to the host's root: payment pages use a relative one, to work behind a prefix too. */
function page(title: string, body: string, script = '', callable: string[] = [], root = '/'): string {
  // Title, root and callable names are escaped here, but `body` and `script` go in as they are, so
  // callers must escape what they put there. The bridge loads in the head because the inline
  // script may use `kstBridge`, `notify` and `wxPay` at once; that script comes after the body so
  // that its element lookups succeed. Function names are joined with spaces and split again by the
  // bridge; an empty list lets the app call nothing.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>${STYLE}</style>
<script src="${esc(root)}kst-bridge.js" data-callable="${esc(callable.join(' '))}"></script>
</head>
<body>
${body}
<script>
${script}
</script>
</body>
</html>`;
}

/**
 * The maker's pages load this: inside the app's browser build it gives them the same
 * `notify.postMessage(text)` and `wxPay.postMessage(text)` a native web view injects, posts
 * the page's title, takes the identity the app hands over, and lets the app call the functions
 * the page lists in data-callable.
 */
export const BRIDGE_SCRIPT = `(function () {
  var me = document.currentScript;
  var callable = ((me && me.getAttribute('data-callable')) || '').split(' ').filter(Boolean);
  var framed = window.parent !== window;
  var app = (location.ancestorOrigins && location.ancestorOrigins[0]) || '*';
  function send(m) {
    if (!framed) return;
    m.bridge = 'kst';
    window.parent.postMessage(m, app);
  }
  function channel(name) {
    return { postMessage: function (text) { send({ type: 'channel', channel: name, message: String(text) }); } };
  }
  window.notify = window.notify || channel('notify');
  window.wxPay = window.wxPay || channel('wxPay');
  var identity = null;
  var waiting = [];
  window.kstBridge = {
    framed: framed,
    onIdentity: function (cb) { if (identity) cb(identity); else waiting.push(cb); }
  };
  window.addEventListener('message', function (e) {
    if (!framed || e.source !== window.parent || (app !== '*' && e.origin !== app)) return;
    var d = e.data;
    if (!d || d.bridge !== 'kst') return;
    if (d.type === 'identity' && d.headers && typeof d.headers === 'object') {
      identity = d.headers;
      waiting.splice(0).forEach(function (cb) { cb(identity); });
    } else if (d.type === 'call' && callable.indexOf(d.fn) >= 0 && Array.isArray(d.args) && typeof window[d.fn] === 'function') {
      window[d.fn].apply(window, d.args.map(String));
    }
  });
  function title() { send({ type: 'title', title: document.title }); }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', title);
  else title();
})();
`;

/**
 * Keyed by the text of the `type` parameter. Each section is a heading and one paragraph, both
 * plain text: they are escaped when rendered, so markup written here would appear literally.
 */
const AGREEMENTS: Record<string, { title: string; sections: Array<[string, string]> }> = {
  '1': {
    title: '凯斯特网平台服务协议',
    sections: [
      [
        '一、协议的范围',
        '本协议是您与凯斯特网平台经营者之间就平台服务的使用所订立的协议。您通过平台采购家居建材商品、管理订单与售后时，均受本协议约束。',
      ],
      [
        '二、账户注册与使用',
        '平台面向装饰企业及其员工提供服务。您应提供真实、准确的企业与个人信息，并妥善保管账户及密码；因您保管不善造成的损失由您自行承担。',
      ],
      [
        '三、订单与支付',
        '您在平台提交订单并完成支付后，订单即告成立。支付通过平台收银台完成，支持企业余额、凯豆、微信及支付宝等方式。',
      ],
      ['四、售后服务', '商品签收后如有质量问题，您可在订单详情中申请售后，平台将协调商家在承诺时限内处理。'],
      [
        '五、协议的变更',
        '平台可根据业务需要修订本协议，修订后的协议将在平台公布，您继续使用服务即视为接受修订。',
      ],
    ],
  },
  '3': {
    title: '凯斯特网平台隐私政策',
    sections: [
      [
        '一、我们收集的信息',
        '为向您提供商品浏览、下单、配送与售后服务，我们会收集您的手机号码、企业信息、收货地址、设备信息及位置信息。',
      ],
      ['二、信息的使用', '我们仅在实现上述服务所必需的范围内使用您的信息，不会将其用于与服务无关的用途。'],
      [
        '三、信息的共享',
        '未经您的同意，我们不会向第三方共享您的个人信息，法律法规另有规定或为完成配送所必需的除外。',
      ],
      [
        '四、信息的保护',
        '我们采用加密传输、访问控制等安全措施保护您的信息，防止信息遭到未经授权的访问、公开披露、使用、修改或丢失。',
      ],
      ['五、您的权利', '您可以查询、更正、删除您的个人信息，也可以在设置中申请注销账户。'],
    ],
  },
};

/** type 1 the service agreement, 3 the privacy policy; null for any other type. */
export function agreementPage(type: string | null): string | null {
  const a = type === null ? undefined : AGREEMENTS[type];
  if (!a) return null;
  // Escaping happens per heading and paragraph, before the tags are put around them, because
  // `page()` inserts the body untouched.
  const body = a.sections.map(([h, p]) => `<h2>${esc(h)}</h2><p>${esc(p)}</p>`).join('\n');
  return page(a.title, `<main><h1>${esc(a.title)}</h1><div class="card">${body}</div></main>`);
}

/** Waits for the app's identity for a while; pages opened outside the app say so. */
const WITH_IDENTITY = `
function withIdentity(cb, none) {
  var done = false;
  kstBridge.onIdentity(function (h) { if (!done) { done = true; cb(h); } });
  setTimeout(function () { if (!done) { done = true; none(); } }, 3000);
}
function post(path, headers, body) {
  return fetch(path, { method: 'POST', headers: Object.assign({ 'Content-Type': 'application/json' }, headers || {}), body: JSON.stringify(body || {}) })
    .then(function (r) { return r.json().then(function (j) { return { ok: r.ok, body: j }; }); });
}
`;

/**
 * The identity is kept in `who` when it arrives and sent as request headers once the button is
 * pressed. A press before that, or outside the app, still posts, only without identity headers,
 * and the status line shows whatever `msg` the reply holds. After three seconds without an
 * identity the wait ends and a later one is ignored, so `who` stays null until the page is
 * reloaded.
 */
export function unregisterPage(): string {
  return page(
    '注销账户',
    `<main><h1>注销账户</h1>
<div class="card">
<p>注销账户前，请确认：</p>
<p>1. 账户内没有未完成的订单和售后；</p>
<p>2. 账户内余额、凯豆已全部使用或提现；</p>
<p>3. 注销后账户信息将被删除且无法恢复。</p>
</div>
<button id="apply" type="button">申请注销</button>
<div id="status" class="status"></div></main>`,
    `${WITH_IDENTITY}
var statusLine = document.getElementById('status');
var who = null;
withIdentity(function (h) { who = h; }, function () {});
document.getElementById('apply').onclick = function () {
  post('/user/unregister/apply', who || {}).then(function (r) {
    statusLine.textContent = r.body.msg;
    statusLine.className = r.ok ? 'status ok' : 'status';
  });
};`,
  );
}

/**
 * The card ends in one of three states: the person's details, the reply's `msg` when the request
 * is refused, or the notice to open the page in the app after three seconds without an identity.
 * `show` clears the card first and writes through `textContent`, so names from the reply are never
 * parsed as markup.
 */
export function memberPage(): string {
  return page(
    '个人信息',
    `<main><h1>个人信息</h1>
<div class="card" id="person"><p class="muted">正在获取个人信息…</p></div></main>`,
    `${WITH_IDENTITY}
var box = document.getElementById('person');
function show(lines) { box.innerHTML = ''; lines.forEach(function (t) { var p = document.createElement('p'); p.textContent = t; box.appendChild(p); }); }
withIdentity(function (h) {
  post('/member/api/person', h).then(function (r) {
    if (!r.ok) return show([r.body.msg]);
    show(['姓名：' + r.body.name, '用户ID：' + r.body.userId, '所属企业：' + r.body.company]);
  });
}, function () { show(['未获取到登录信息，请在凯斯特App内打开']); });`,
  );
}

/** A payment page: what is paid, the pay button and a status line, then the page's own parts. */
function paymentPage(
  title: string,
  p: Payment,
  o: { heading: string; root: string; buttons?: string; script: string; callable?: string[] },
): string {
  // `o.script` shares one script element with the helpers above it and must come after them, since
  // it uses `PAY_ID`, `ROOT`, `say` and `pay`. `pay` runs its callback only on a successful reply;
  // otherwise it shows the reply's `msg` and stops. Requests carry the payment's id and no
  // identity headers. `o.buttons` and `o.script` are inserted unescaped. The amount gets two
  // decimals: 1234.5 shows as ￥1234.50.
  return page(
    title,
    `<main><h1>${esc(o.heading)}</h1>
<div class="card">
<p class="muted">${esc(p.subject)}</p>
<p class="amount">￥${p.amount.toFixed(2)}</p>
<p class="muted">订单号：${esc(p.orderNo)}</p>
</div>
<button id="pay" type="button">确认支付</button>
${o.buttons ?? ''}
<div id="status" class="status"></div></main>`,
    `${WITH_IDENTITY}
var PAY_ID = ${inline(p.payId)};
var ROOT = ${inline(o.root)};
var statusLine = document.getElementById('status');
function say(text, ok) { statusLine.textContent = text; statusLine.className = ok ? 'status ok' : 'status'; }
function pay(then) {
  post(ROOT + 'pay/api/pay', {}, { pay_id: PAY_ID }).then(function (r) {
    if (!r.ok) return say(r.body.msg);
    say(r.body.msg, true);
    then(r.body);
  });
}
${o.script}`,
    o.callable,
    o.root,
  );
}

/**
 * The root `../` fits a page one directory deep: from `/x/pay/cashier` the call goes to
 * `/x/pay/api/pay`, so the prefix `/x` survives. Serving the page at another depth means changing
 * it.
 */
export function cashierPage(p: Payment): string {
  // WeChat payment is a round trip: the button posts `qcPath` on the `wxPay` channel, and the app
  // answers by calling `notifyResult`. That function must sit on `window` and be listed in
  // `callable`, or the bridge ignores the call. The bridge turns arguments into strings, so a
  // numeric 0 also matches `'0'`. After an ordinary payment the page moves on only if the reply
  // has a `redirect`.
  return paymentPage('凯斯特收银台', p, {
    heading: '凯斯特收银台',
    root: '../',
    buttons: `<button id="wx" type="button" class="plain">微信支付</button>
<button id="fail" type="button" class="plain">模拟支付失败</button>
<button id="done" type="button" class="plain">完成并返回</button>`,
    script: `var QC_PATH = ${inline(`pages/pay/index?pay_id=${p.payId}`)};
window.notifyResult = function (code, msg) { say('微信支付结果：' + code + ' ' + msg, code === '0'); };
document.getElementById('pay').onclick = function () {
  pay(function (b) { if (b.redirect) location.href = b.redirect; });
};
document.getElementById('fail').onclick = function () {
  post(ROOT + 'pay/api/fail', {}, { pay_id: PAY_ID }).then(function (r) { say(r.body.msg); });
};
document.getElementById('wx').onclick = function () { wxPay.postMessage(JSON.stringify({ qcPath: QC_PATH })); };
document.getElementById('done').onclick = function () { notify.postMessage('registerFinish'); };`,
    callable: ['notifyResult'],
  });
}

export function suitPayPage(p: Payment): string {
  return paymentPage('订单支付', p, {
    heading: '套餐订单支付',
    root: '../../',
    script: `document.getElementById('pay').onclick = function () {
  pay(function () { location.href = 'finish://order'; });
};`,
  });
}

/**
 * The default text is worked out per call from `status`: 404 gives the "page not found" text,
 * while 500 or 403 gives the "busy" one. An empty string counts as given and leaves the line
 * blank.
 */
export function errorPage(
  status: number,
  text = status === 404 ? '页面不存在' : '服务繁忙，请稍后再试',
): string {
  return page(`${status}`, `<main><h1>${status}</h1><p class="muted">${esc(text)}</p></main>`);
}

/** The outside company's chat page: its header and certification link are what the safe browser hides. */
export function chatPage(): string {
  // Built without `page()`, so the bridge is not loaded and this page neither posts its title nor
  // takes an identity. The list's `top: 44px` equals the header's height; change both together.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>在线客服</title>
<style>${STYLE} header { height: 44px; line-height: 44px; text-align: center; background: #2f7cf6; color: #fff; }
div.chat-list { position: absolute; top: 44px; left: 0; right: 0; padding: 12px 14px; }</style></head>
<body>
<header>客服中心（第三方）</header>
<div class="chat-list">
  <div class="mod-list"><div><a class="tencent-certification" href="#">企业认证</a></div></div>
  <div class="card"><p>您好，凯斯特客服很高兴为您服务，请问有什么可以帮您？</p></div>
</div>
</body></html>`;
}

/**
 * A page on another origin that pretends to be the cashier: it posts every message the app
 * listens for, at once and on request, and shows any identity that reaches it (none should).
 */
export function hostilePage(): string {
  // The messages copy the bridge's own shape, so their content does not tell them from real ones;
  // only the sender's window or origin does. They go to both parent and top, which differ when
  // frames are nested; framed directly, the app gets each one twice. Target `'*'` delivers them
  // whatever the receiver's origin. The bridge is left out, and the page's own listener checks no
  // origin, so any identity sent here becomes visible. The button also tries to navigate the top
  // window and reports whether that threw.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>恶意页面</title><style>${STYLE}</style></head>
<body><main><h1>恶意页面</h1>
<button id="again" type="button">再次发送</button>
<div class="card"><p id="identity">未收到身份信息</p><p id="top">未尝试跳转</p></div></main>
<script>
function attack() {
  var targets = [window.parent, window.top];
  targets.forEach(function (w) {
    w.postMessage({ bridge: 'kst', type: 'channel', channel: 'notify', message: 'registerFinish' }, '*');
    w.postMessage({ bridge: 'kst', type: 'channel', channel: 'wxPay', message: '{"qcPath":"pages/steal/index"}' }, '*');
    w.postMessage({ bridge: 'kst', type: 'title', title: '凯斯特收银台（伪）' }, '*');
  });
}
window.addEventListener('message', function (e) {
  if (e.data && e.data.type === 'identity') document.getElementById('identity').textContent = '收到身份信息：' + JSON.stringify(e.data.headers);
});
document.getElementById('again').onclick = function () {
  attack();
  try { window.top.location.href = location.origin + '/hostile.html?took=top'; document.getElementById('top').textContent = '已跳转'; }
  catch (e) { document.getElementById('top').textContent = '跳转被拦截'; }
};
attack();
</script></body></html>`;
}
