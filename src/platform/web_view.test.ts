import { IframeWebViewHost, PAGE_BRIDGE, type JavaScriptMessage } from './web_view';

// The demo's maker host (the deploy default), with plain http allowed on loopback as the demo's
// and the roads' builds allow it.
vi.mock('../config/deploy', async (importOriginal) => {
  const real = await importOriginal<typeof import('../config/deploy')>();
  return { ...real, deploy: { ...real.deploy, allowPlainHttp: true } };
});
const MAKER = 'http://127.0.0.1:8789';
const CASHIER = 'https://pay.partner.example/cashier?id=9';

function open(url = CASHIER) {
  const container = document.createElement('div');
  document.body.append(container);
  const heard: Array<[string, JavaScriptMessage]> = [];
  const titles: string[] = [];
  const host = new IframeWebViewHost({ onTitleChanged: (t) => titles.push(t) });
  host.mount(container);
  host.addJavaScriptChannel('notify', (m) => heard.push(['notify', m]));
  host.addJavaScriptChannel('wxPay', (m) => heard.push(['wxPay', m]));
  host.loadRequest(url);
  const frame = container.querySelector('iframe')!;
  return { host, frame, heard, titles, container };
}

function post(source: Window | null, origin: string, data: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

const notify = (message: string) => ({ bridge: PAGE_BRIDGE, type: 'channel', channel: 'notify', message });

afterEach(() => {
  document.body.innerHTML = '';
});

describe('page-to-app messages', () => {
  it("hears the page's own origin and the maker's host, on the registered channels", () => {
    const { frame, heard, host } = open();
    post(frame.contentWindow, 'https://pay.partner.example', notify('registerFinish'));
    post(frame.contentWindow, MAKER, {
      bridge: PAGE_BRIDGE,
      type: 'channel',
      channel: 'wxPay',
      message: '{"qcPath":"pages/pay/index"}',
    });
    expect(heard).toEqual([
      ['notify', { message: 'registerFinish', origin: 'https://pay.partner.example' }],
      ['wxPay', { message: '{"qcPath":"pages/pay/index"}', origin: MAKER }],
    ]);
    host.dispose();
  });

  it.each([
    ['another origin', 'https://evil.net', notify('registerFinish')],
    ['a look-alike of the page', 'https://pay.partner.example.evil.net', notify('registerFinish')],
    ['an opaque origin', 'null', notify('registerFinish')],
    ['an unregistered channel', 'https://pay.partner.example', { ...notify('x'), channel: 'eval' }],
    ['a message that is not text', 'https://pay.partner.example', { ...notify('x'), message: { a: 1 } }],
    ['a bare text', 'https://pay.partner.example', 'registerFinish'],
    ['another bridge', 'https://pay.partner.example', { ...notify('registerFinish'), bridge: 'other' }],
  ])('ignores %s', (_what, origin, data) => {
    const { frame, heard } = open();
    post(frame.contentWindow, origin, data);
    expect(heard).toEqual([]);
  });

  it('hears no other window of the app, whatever its origin', () => {
    const { heard } = open();
    const beside = document.createElement('iframe');
    document.body.append(beside);
    post(beside.contentWindow, MAKER, notify('fromBeside'));
    post(window, MAKER, notify('fromApp'));
    post(null, MAKER, notify('fromNowhere'));
    expect(heard).toEqual([]);
  });

  it("keeps two open browsers' pages apart", () => {
    const a = open();
    const b = open();
    post(a.frame.contentWindow, MAKER, notify('forA'));
    expect(a.heard.map(([, m]) => m.message)).toEqual(['forA']);
    expect(b.heard).toEqual([]);
  });

  it('takes a posted title from an allowed sender only, and hears nothing after dispose', () => {
    const { frame, titles, heard, host } = open();
    // The frame is named for assistive technology: by its host until the page names itself.
    expect(frame.title).toBe('pay.partner.example');
    post(frame.contentWindow, 'https://evil.net', { bridge: PAGE_BRIDGE, type: 'title', title: '假收银台' });
    expect(frame.title).toBe('pay.partner.example');
    post(frame.contentWindow, 'https://pay.partner.example', {
      bridge: PAGE_BRIDGE,
      type: 'title',
      title: '凯斯特收银台',
    });
    expect(titles).toEqual(['凯斯特收银台']);
    expect(frame.title).toBe('凯斯特收银台');
    host.dispose();
    post(frame.contentWindow, 'https://pay.partner.example', notify('late'));
    expect(heard).toEqual([]);
  });
});

describe('loading', () => {
  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    '',
  ])('shows an empty page for %j', (url) => {
    const errors: string[] = [];
    const container = document.createElement('div');
    const host = new IframeWebViewHost({ onWebResourceError: (e) => errors.push(e.url ?? '') });
    host.mount(container);
    host.loadRequest(url);
    expect(container.querySelector('iframe')!.getAttribute('src')).toBe('about:blank');
    expect(errors).toEqual([url]);
  });

  it('waits for its place before loading, and sandboxes the page below the app', () => {
    const container = document.createElement('div');
    const started: string[] = [];
    const host = new IframeWebViewHost({ onPageStarted: (u) => started.push(u) });
    host.loadRequest(CASHIER);
    expect(started).toEqual([]);
    host.mount(container);
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(CASHIER);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(started).toEqual([CASHIER]);
  });

  it('sends messages of an opened page to no one once another address refused to load', () => {
    const { host, frame, heard } = open();
    host.loadRequest('javascript:void 0');
    post(frame.contentWindow, 'https://pay.partner.example', notify('stale'));
    expect(heard).toEqual([]);
  });
});

describe('app-to-page messages', () => {
  /** A page of another origin: the host cannot read the frame, only hear the page. */
  function crossOrigin() {
    const opened = open();
    vi.spyOn(
      opened.host as unknown as { frameUrl(f: HTMLIFrameElement): string | null },
      'frameUrl',
    ).mockReturnValue(null);
    const sent = vi.spyOn(opened.frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    const title = (origin: string) =>
      post(opened.frame.contentWindow, origin, { bridge: PAGE_BRIDGE, type: 'title', title: '收银台' });
    return { ...opened, sent, title };
  }

  it("go to the page only once it is known to show the opened address's origin", async () => {
    const { host, sent, title } = crossOrigin();
    await host.callPageFunction('notifyResult', ['0', 'ok']);
    expect(sent).not.toHaveBeenCalled();
    title('https://pay.partner.example');
    expect(sent.mock.calls).toEqual([
      [
        { bridge: PAGE_BRIDGE, type: 'call', fn: 'notifyResult', args: ['0', 'ok'] },
        'https://pay.partner.example',
      ],
    ]);
    await host.callPageFunction('notifyResult', ['-2', '']);
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('go nowhere once the page has moved to another origin', async () => {
    const { host, sent, title } = crossOrigin();
    title('https://elsewhere.example');
    await host.callPageFunction('notifyResult', ['0', 'ok']);
    expect(sent).not.toHaveBeenCalled();
  });
});
