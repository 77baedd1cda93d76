/*
 * Tests a TextField through its rendered input: what it shows, what its controller holds and which
 * texts onTextChange reports. The input method is imitated with raw composition events, plain
 * typing with userEvent.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IgnoreOtherFormatter } from './format/ignore_other_formatter';
import { PrecisionLimitFormatter } from './format/precision_limit_formatter';
import { TextEditingController, TextField } from './text_field';

function field(initial = '') {
  const controller = new TextEditingController(initial);
  const changes: string[] = [];
  render(
    <TextField
      controller={controller}
      formatters={[new IgnoreOtherFormatter()]}
      onTextChange={(t) => changes.push(t)}
      aria-label="备注"
    />,
  );
  return { controller, changes, input: screen.getByRole<HTMLInputElement>('textbox') };
}

/** What a pinyin input method does: composing text, then the chosen characters committed. */
function compose(input: HTMLInputElement, steps: string[], committed: string) {
  // The start event must come first: it makes the field keep the old value and store the following
  // changes unformatted.
  fireEvent.compositionStart(input);
  for (const s of steps) fireEvent.change(input, { target: { value: s } });
  // The chosen characters arrive while the composition is still open, so the end event is what
  // formats and reports them.
  fireEvent.change(input, { target: { value: committed } });
  fireEvent.compositionEnd(input, { data: committed });
}

describe('TextField with an input method', () => {
  it('leaves the composing pinyin alone and formats the committed characters', () => {
    const f = field('备注');
    compose(f.input, ['备注n', "备注ni'h", "备注ni'hao"], '备注你好');
    expect(f.input.value).toBe('备注你好');
    expect(f.controller.text).toBe('备注你好');
    // One report for four changes: the steps go to the controller without the callback.
    expect(f.changes).toEqual(['备注你好']);
  });

  it('shows the pinyin while composing, though the formatter would refuse it', () => {
    const f = field();
    fireEvent.compositionStart(f.input);
    fireEvent.change(f.input, { target: { value: "ni'h" } });
    expect(f.input.value).toBe("ni'h");
    expect(f.changes).toEqual([]);
  });

  it('goes back to the text from before the composition when the committed text is refused', () => {
    const f = field('好');
    compose(f.input, ['好t', '好tan'], '好叹！');
    expect(f.input.value).toBe('好');
    expect(f.controller.text).toBe('好');
    expect(f.changes).toEqual([]);
  });

  it('refuses a typed character outside the set and keeps the text', async () => {
    const f = field();
    await userEvent.type(f.input, 'ab!c');
    expect(f.input.value).toBe('abc');
    // The refused "!" leaves "ab" equal to the old text, so four keys give three reports.
    expect(f.changes).toEqual(['a', 'ab', 'abc']);
  });
});

describe('TextField cursor', () => {
  it('stays where it was after a refused edit in the middle of the text', async () => {
    const controller = new TextEditingController('12.34');
    render(
      <TextField
        controller={controller}
        formatters={[new PrecisionLimitFormatter(2, /[0-9]/)]}
        aria-label="金额"
      />,
    );
    const input = screen.getByRole<HTMLInputElement>('textbox');
    // The "." would make "12..34" and is refused, with the cursor put back at 2. The 9 then lands
    // there, giving "129.34" and cursor 3; a cursor thrown to the end would have put it after the
    // 34.
    await userEvent.type(input, '.9', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(input.value).toBe('129.34');
    expect(input.selectionStart).toBe(3);
  });
});
