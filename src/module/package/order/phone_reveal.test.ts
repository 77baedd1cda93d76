/*
 * Checks that a revealed phone number comes out through display alone, and that hiding it, or
 * revealing an empty one, falls back to the masked text.
 */
import { PhoneReveal } from './phone_reveal';

describe('phone reveal', () => {
  it('shows the full number only while revealed, and hides it again', () => {
    const hidden = PhoneReveal.hidden();
    expect([hidden.display('138****1234'), hidden.buttonText]).toEqual(['138****1234', '完整']);
    const shown = PhoneReveal.revealed('13800571234');
    expect([shown.display('138****1234'), shown.buttonText]).toEqual(['13800571234', '隐藏']);
    expect(PhoneReveal.hidden().display(null)).toBe('');
    expect(PhoneReveal.revealed('').shown).toBe(false);
  });

  it('keeps the number out of every serialised or printed form', () => {
    const shown = PhoneReveal.revealed('13800571234');
    const forms = [
      JSON.stringify({ phone: shown }),
      String(shown),
      `${shown}`,
      JSON.stringify(Object.entries(shown)),
    ];
    // Looks for the last seven digits, so a form that masked only the start of the number would
    // fail as well.
    for (const f of forms) expect(f).not.toContain('0571234');
    expect(JSON.parse(JSON.stringify(shown))).toEqual({ shown: true });
  });
});
