import { LauncherDialler, telAddress } from './phone_dialler';
import { BrowserUrlLauncher } from './url_launcher';

function launcher(onPhone: boolean) {
  const clicked: Array<{ href: string; target: string; rel: string }> = [];
  document.body.addEventListener('click', (e) => {
    const a = e.target as HTMLAnchorElement;
    clicked.push({ href: a.getAttribute('href') ?? '', target: a.target, rel: a.rel });
    e.preventDefault();
  });
  return { clicked, launcher: new BrowserUrlLauncher({ document, onPhone }) };
}

describe('URL launcher in the browser', () => {
  it.each([
    ['https://www.example.com/a?b=1', true, true],
    ['http://www.example.com/', true, true],
    ['tel:4008001234', false, true],
    ['mailto:kefu@example.com', false, true],
    ['alipays://platformapi/startapp?appId=20000067', false, false],
    ['weixin://dl/business', false, false],
    ['javascript:alert(1)', false, false],
    ['data:text/html,x', false, false],
    ['file:///sdcard/a.jpg', false, false],
    ['intent://scan#Intent;scheme=zxing;end', false, false],
    ['blob:https://example.com/1', false, false],
    ['not an address', false, false],
  ])('%s: on a desktop %s, on a phone %s', async (url, desktop, phone) => {
    expect(await launcher(false).launcher.canLaunch(url)).toBe(desktop);
    expect(await launcher(true).launcher.canLaunch(url)).toBe(phone);
  });

  it('opens web links in a new tab without a way back to the app, and refuses the rest', async () => {
    const { launcher: l, clicked } = launcher(true);
    expect(await l.launch('https://www.example.com/')).toBe(true);
    expect(await l.launch('tel:4008001234')).toBe(true);
    expect(await l.launch('alipays://platformapi/startapp')).toBe(false);
    expect(clicked).toEqual([
      { href: 'https://www.example.com/', target: '_blank', rel: 'noopener noreferrer' },
      { href: 'tel:4008001234', target: '', rel: '' },
    ]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});

describe('phone dialler', () => {
  it.each([
    ['400-800-1234', 'tel:4008001234'],
    [' 0571 8888 6666 ', 'tel:057188886666'],
    ['(010) 6552-9988', 'tel:01065529988'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['12', null],
    ['', null],
    ['400-800-1234;tel:110', null],
    ['4008001234?call=1', null],
    ['javascript:alert(1)', null],
    ['*#06#', null],
  ])('%j dials %s', (number, tel) => {
    expect(telAddress(number)).toBe(tel);
  });

  it('dials through the launcher only where it can, and never a bad number', async () => {
    const opened: string[] = [];
    const fake = (can: boolean) => ({
      canLaunch: async () => can,
      launch: async (url: string) => (opened.push(url), true),
    });
    expect(await new LauncherDialler(() => fake(true)).dial('400-800-1234')).toBe(true);
    expect(await new LauncherDialler(() => fake(false)).dial('400-800-1234')).toBe(false);
    expect(await new LauncherDialler(() => fake(true)).dial('abc')).toBe(false);
    expect(await new LauncherDialler(() => fake(true)).canDial('abc')).toBe(false);
    expect(opened).toEqual(['tel:4008001234']);
  });
});
