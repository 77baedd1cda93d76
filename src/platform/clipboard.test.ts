/*
 * Checks both ways copyText can copy, and its answer when neither works. The host is passed in, so
 * each case decides whether a clipboard exists and how it behaves.
 */
import { copyText } from './clipboard';

describe('clipboard', () => {
  it('writes through the clipboard where the page may', async () => {
    const writeText = vi.fn(async () => undefined);
    expect(await copyText('SO202405160001', { clipboard: { writeText }, document })).toBe(true);
    expect(writeText).toHaveBeenCalledWith('SO202405160001');
  });

  it('falls back to the copy command where the clipboard refuses or is missing', async () => {
    const copied: string[] = [];
    // Notes the hidden field's text while the command runs, since copyText removes the field
    // before it resolves.
    document.execCommand = vi.fn(() => {
      copied.push(document.querySelector('textarea')?.value ?? '');
      return true;
    });
    const refusing = {
      writeText: vi.fn(async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))),
    };
    expect(await copyText('第一', { clipboard: refusing, document })).toBe(true);
    expect(await copyText('第二', { clipboard: undefined, document })).toBe(true);
    expect(copied).toEqual(['第一', '第二']);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('says so when neither way copies', async () => {
    // A false result from the command is passed on as the answer.
    document.execCommand = vi.fn(() => false);
    expect(await copyText('x', { clipboard: undefined, document })).toBe(false);
  });
});
