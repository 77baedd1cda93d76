import {
  identityHeadersAllowed,
  isMakerHost,
  isReturnAddress,
  isWebAddress,
  messageOriginAllowed,
  parseWxPayMessage,
  scriptCall,
} from './web_rules';

const prod = { makerWebDomain: 'kestil.example', allowPlainHttp: false };
const demo = { makerWebDomain: '127.0.0.1:8789', allowPlainHttp: true };

describe('in-app browser addresses', () => {
  it.each([
    ['https://m.kestil.example/page/app/kst_agreement.html?type=1', true],
    ['http://127.0.0.1:8789/cashier/', true],
    ['HTTPS://KESTIL.EXAMPLE/', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['blob:https://kestil.example/4e0c', false],
    ['about:blank', false],
    ['finish://order', false],
    ['alipays://platformapi/startapp', false],
    ['//kestil.example/', false],
    ['', false],
  ])('%s loads: %s', (address, loads) => {
    expect(isWebAddress(address)).toBe(loads);
  });
});

describe("the maker's hosts", () => {
  it.each([
    ['https://kestil.example/', true],
    ['https://m.kestil.example/x', true],
    ['https://a.b.KESTIL.example/', true],
    ['https://kestil.example:443/', true],
    ['https://evil-kestil.example/', false],
    ['https://kestilexample/', false],
    ['https://kestil.example.evil.net/', false],
    ['https://kestil.example@evil.net/', false],
    ['https://evil.net/?u=kestil.example', false],
    ['https://evil.net/kestil.example', false],
    ['https://evil.net#.kestil.example', false],
    ['https://evil.net\\.kestil.example', false],
    ['https://kestil.example./', false],
    ['https://m.kestil.example./', false],
    ['https://kestil.example:8443/', false],
    ['https://kеstil.example/', false], // Cyrillic "е"
    ['https://xn--kstil-3ve.example/', false],
  ])('%s: %s', (address, maker) => {
    expect(isMakerHost(new URL(address), prod)).toBe(maker);
  });

  it.each([
    ['http://127.0.0.1:8789/', true],
    ['http://127.0.0.1:8790/', false],
    ['http://127.0.0.1/', false],
    ['http://x.127.0.0.1:8789/', false],
    ['http://2130706433:8789/', true], // the same address, written as one number
  ])('on loopback %s: %s', (address, maker) => {
    expect(parseable(address) && isMakerHost(new URL(address), demo)).toBe(maker);
  });

  it('trusts no host when the domain setting is empty or not a host', () => {
    for (const makerWebDomain of ['', 'kestil.example/path', 'user@kestil.example'])
      expect(isMakerHost(new URL('https://kestil.example/'), { ...prod, makerWebDomain })).toBe(false);
  });
});

function parseable(address: string): boolean {
  try {
    return Boolean(new URL(address));
  } catch {
    return false;
  }
}

describe('identity headers', () => {
  it.each([
    ['https://m.kestil.example/member/person/', prod, true],
    ['http://m.kestil.example/member/person/', prod, false],
    ['http://m.kestil.example/member/person/', { ...prod, allowPlainHttp: true }, false],
    ['https://evil.net/', prod, false],
    ['http://127.0.0.1:8789/member/person/', demo, true],
    ['http://127.0.0.1:8789/member/person/', { ...demo, allowPlainHttp: false }, false],
    ['http://127.0.0.1:8790/', demo, false],
    ['ftp://kestil.example/', prod, false],
  ])('%s with %j: %s', (address, config, allowed) => {
    expect(identityHeadersAllowed(address, config)).toBe(allowed);
  });
});

describe('page-to-app message senders', () => {
  const cashier = 'https://pay.partner.example/cashier?id=9';
  it.each([
    ['https://pay.partner.example', cashier, true],
    ['https://pay.partner.example:8443', cashier, false],
    ['http://pay.partner.example', cashier, false],
    ['https://kestil.example', cashier, true],
    ['https://m.kestil.example', null, true],
    ['http://m.kestil.example', null, false],
    ['https://evil.net', cashier, false],
    ['https://kestil.example.evil.net', cashier, false],
    ['null', cashier, false],
    ['null', 'about:blank', false],
    ['', cashier, false],
  ])('%s for page %s: %s', (origin, page, heard) => {
    expect(messageOriginAllowed(origin, page, prod)).toBe(heard);
  });

  it('hears the loopback maker host only where plain http is allowed', () => {
    expect(messageOriginAllowed('http://127.0.0.1:8789', null, demo)).toBe(true);
    expect(messageOriginAllowed('http://127.0.0.1:8789', null, { ...demo, allowPlainHttp: false })).toBe(
      false,
    );
    expect(messageOriginAllowed('http://127.0.0.1:8790', 'http://127.0.0.1:8789/cashier/', demo)).toBe(false);
  });
});

describe('the return address', () => {
  const browser = 'http://127.0.0.1:5173/payment/return';
  it.each([
    [browser, true],
    [`${browser}?order_no=SO1&result=success`, true],
    [`${browser}#done`, true],
    ['http://127.0.0.1:5173/payment/return.evil', false],
    ['http://127.0.0.1:5173/payment/return/', false],
    ['http://127.0.0.1:5173/payment/returned', false],
    ['http://127.0.0.1:5173/payment', false],
    ['https://127.0.0.1:5173/payment/return', false],
    ['http://127.0.0.1:5174/payment/return', false],
    ['http://127.0.0.1:5173@evil.net/payment/return', false],
    ['http://evil.net/payment/return?http://127.0.0.1:5173/payment/return', false],
    ['http://u@127.0.0.1:5173/payment/return', false],
  ])('%s ends a payment: %s', (address, ends) => {
    expect(isReturnAddress(address, browser)).toBe(ends);
  });

  // A native build's marker address: the app's name as host, then "//".
  it.each([
    ['http://kestil//', true],
    ['http://kestil//?result=1', true],
    ['http://kestil//order/1', true],
    ['http://KESTIL//', true],
    ['http://kestil/', false],
    ['https://kestil//', false],
    ['http://kestil.evil//', false],
  ])('%s ends a native payment: %s', (address, ends) => {
    expect(isReturnAddress(address, 'http://kestil//')).toBe(ends);
  });
});

describe('"wxPay" messages', () => {
  it.each([
    ['{"qcPath":"pages/pay/index?pay_id=P1"}', { qcPath: 'pages/pay/index?pay_id=P1' }],
    ['{"qcPath":"pages/pay/index","extra":{"a":1}}', { qcPath: 'pages/pay/index' }],
    ['{"qcPath":"p?x={a}"}', { qcPath: 'p?x={a}' }],
    ['{"qcPath":"first"}{"qcPath":"second"}', { qcPath: 'first' }],
    ['{"qcPath":"cut"} trailing words', { qcPath: 'cut' }],
    ['{"qcPath":"no end"', { qcPath: 'no end' }],
    ['{}', { qcPath: null }],
    ['{"qcPath":null}', { qcPath: null }],
    ['{"qcPath":12}', null],
    ['[{"qcPath":"a"}]', null],
    ['"qcPath"', null],
    ['not json', null],
    ['', null],
  ])('%s gives %j', (text, request) => {
    expect(parseWxPayMessage(text)).toEqual(request);
  });
});

describe('calls into a page script', () => {
  it('writes every argument as a string literal that cannot end early', () => {
    const hostile = '");alert(document.cookie);("\\\n\u2028</script>';
    const script = scriptCall('notifyResult', ['-2', hostile]);
    expect(script).toBe('notifyResult("-2","\\");alert(document.cookie);(\\"\\\\\\n\\u2028</script>")');
    const seen: string[] = [];
    new Function('notifyResult', script)((...args: string[]) => seen.push(...args));
    expect(seen).toEqual(['-2', hostile]);
  });

  it.each(['alert(1);x', 'a b', '', '1x', 'x.'])('refuses %j as a function name', (fn) => {
    expect(() => scriptCall(fn, [])).toThrow(/not a function name/);
  });
});
