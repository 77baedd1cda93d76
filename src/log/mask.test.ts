/*
 * Checks that secrets and mobile numbers are masked in the shapes a log line can take, while the
 * text around them stays readable. `forms` wraps each sample in nested JSON and form encodings,
 * `leaks` looks for marker text that got through, and the last test sends lines through the print
 * channels themselves.
 */
import { consolePrint, debugPrint, setDebugPrint } from './debug_print';
import { maskSecrets } from './mask';

// Each secret is built from two marker words; neither may survive in any form.
const leaks = (text: string) => /XYZZY|PLUGH|5678/.test(text);

const secrets: Array<[string, Record<string, unknown>]> = [
  ['a password holding a quotation mark and a backslash', { password: 'qq"XYZZY\\PLUGH' }],
  ['a password that is a number', { pwd: 5678 }],
  ['the upload token', { uploadToken: 'XYZZY:PLUGH=' }],
  ['a form token', { token: 'XYZZY-PLUGH' }],
  ['a mobile number', { mobile: '13912345678' }],
  ['a contact phone', { contact_phone: '010-XYZZY-PLUGH' }],
  ['the salt', { salt_key: 'XYZZYPLUGH' }],
];

/** The forms a logged value takes: JSON, JSON inside JSON, a form field, a plain form pair. */
function forms(value: Record<string, unknown>): string[] {
  const json = JSON.stringify({ goods_name: '瓷砖', ...value, remark: '铺装' });
  // Form pairs hold strings, so the numeric password 5678 becomes "5678" here but stays an
  // unquoted number in the JSON forms.
  const pair = Object.entries(value).map(([k, v]) => [k, String(v)]);
  return [
    json,
    JSON.stringify({ response_code: '0', msg_plaintext: { result: JSON.parse(json) } }),
    JSON.stringify({ auth_info: json, n: 1 }),
    new URLSearchParams({ auth_info: '{}', msg_plaintext: json, sign_method: 'MD5' }).toString(),
    new URLSearchParams([['timestamp', '1'], ...pair]).toString(),
    `http://127.0.0.1/vopen/op?${new URLSearchParams(pair).toString()}`,
  ];
}

describe('masking', () => {
  it.each(secrets)('hides %s in every form it is logged in', (_name, value) => {
    for (const text of forms(value)) {
      const masked = maskSecrets(text);
      // The masked text is passed as the assertion message, so a failure shows which form leaked.
      expect(leaks(masked), masked).toBe(false);
      expect(masked).toContain('***');
    }
  });

  it('leaves the rest of the line as it was', () => {
    // JSON writes this password as `a\"b`. A mask that stopped at the first quotation mark would
    // leave the `b` behind.
    const text = JSON.stringify({ password: 'a"b', goods_name: '瓷砖', remark: 'x' });
    expect(maskSecrets(text)).toBe('{"password":"***","goods_name":"瓷砖","remark":"x"}');
    const form = new URLSearchParams({ msg_plaintext: text, sign_method: 'MD5' }).toString();
    // Inside a form field the quotation marks stay encoded as %22 and the stars are literal, so
    // the field still decodes to valid JSON.
    expect(maskSecrets(form)).toMatch(/%22password%22%3A%22\*\*\*%22%2C%22goods_name%22.*&sign_method=MD5$/);
  });

  it.each([
    'page__/customer_detail?tel=13912345678',
    '>>>>13912345678.jpg 10/10 (100%)',
    '联系电话 +8613912345678。',
  ])('hides a mobile number in free text: %s', (text) => {
    expect(maskSecrets(text)).not.toMatch(/13912345678|5678/);
  });

  it('keeps longer numbers such as timestamps and order numbers', () => {
    // These runs have 17 and 13 digits, against the 11 of a mobile number.
    expect(maskSecrets('20250101120000123 1752998400000')).toBe('20250101120000123 1752998400000');
  });

  it('is applied by every log channel', () => {
    const lines: string[] = [];
    // Both channels feed one array: the debug sink is swapped here, and `console.log`, which
    // `consolePrint` writes to, is spied on next.
    const previous = setDebugPrint((line) => lines.push(line));
    const log = vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    try {
      debugPrint('REQUEST => BODY: {"password":"qq\\"XYZZY"}');
      consolePrint('{"uploadToken":"XYZZY"} 13912345678');
      expect(lines).toHaveLength(2);
      expect(lines.some(leaks)).toBe(false);
    } finally {
      // Restored in `finally`, so a failed assertion does not leave the debug channel writing to
      // this test's array.
      setDebugPrint(previous);
      log.mockRestore();
    }
  });
});
