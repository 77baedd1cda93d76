/*
 * Checks the two app bars, the goods mark and the text input cell by rendering them and acting as
 * a user. The bars are plain functions that take a navigator context, so their tests build a small
 * page stack and read its top route afterwards. Text is checked through the controller or the
 * input itself.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MYRouteSettings, Navigator } from '../common/navigator/navigator';
import { kestilNormalAppBar, kestilSearchAppBar, type SearchAppBarOptions } from './app_bar';
import { goodsMark } from './common_widgets';
import { TextEditingController } from './text_field';
import { TextInputCell } from './text_input_cell';

/**
 * Two pages are needed so that a pop has somewhere to land: "/search" is on top and "/home" is
 * what remains.
 */
function navigatorWithTwoPages() {
  const nav = new Navigator((s) => ({ element: null, settings: MYRouteSettings.from(s) }));
  void nav.pushNamed('/home');
  void nav.pushNamed('/search');
  return { navigator: nav, route: nav.top };
}

describe('kestilNormalAppBar', () => {
  it('pops the current route from its arrow when no back action is given', async () => {
    const context = navigatorWithTwoPages();
    render(kestilNormalAppBar(context, '设置'));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(context.navigator.top?.name).toBe('/home');
  });

  it('runs the given back action instead of popping', async () => {
    const context = navigatorWithTwoPages();
    const back = vi.fn();
    render(kestilNormalAppBar(context, '设置', { onBackPress: back }));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledOnce();
    // The mock does not navigate, so an unchanged top route proves that the bar did not pop as
    // well.
    expect(context.navigator.top?.name).toBe('/search');
  });

  it('has no back button without a leading area', () => {
    render(kestilNormalAppBar(navigatorWithTwoPages(), '我的', { showLeading: false }));
    expect(screen.getByRole('heading', { name: '我的' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});

describe('kestilSearchAppBar', () => {
  // `o` is spread after the default action, so a test may replace it. The action button and the
  // field share the name "搜索"; the role tells them apart.
  function bar(o: SearchAppBarOptions, text = '') {
    const controller = new TextEditingController(text);
    render(
      kestilSearchAppBar(navigatorWithTwoPages(), controller, {
        action: <button type="button">搜索</button>,
        ...o,
      }),
    );
    return { controller, input: screen.getByRole<HTMLInputElement>('textbox', { name: '搜索' }) };
  }

  it('read-only: hides the action, runs the callback on a tap and takes no typing', async () => {
    const callback = vi.fn();
    const b = bar({ readOnly: true, callback });
    expect(screen.queryByRole('button', { name: '搜索' })).toBeNull();
    await userEvent.click(b.input);
    // Counted before the typing below, because userEvent.type clicks the field first.
    expect(callback).toHaveBeenCalledOnce();
    await userEvent.type(b.input, '瓷砖');
    expect(b.input.value).toBe('');
  });

  it('editable: shows the action and ignores the callback', async () => {
    const callback = vi.fn();
    const b = bar({ callback });
    expect(screen.getByRole('button', { name: '搜索' })).toBeInTheDocument();
    await userEvent.click(b.input);
    expect(callback).not.toHaveBeenCalled();
  });

  // Two characters take two Backspaces. The first leaves "地" and must stay silent; the second
  // empties the field and gives the single call.
  it('runs onEmpty once when the last character goes, not while typing into an empty field', async () => {
    const onEmpty = vi.fn();
    const b = bar({ onEmpty });
    await userEvent.type(b.input, '地板');
    expect(onEmpty).not.toHaveBeenCalled();
    await userEvent.type(b.input, '{Backspace}{Backspace}');
    expect(onEmpty).toHaveBeenCalledOnce();
  });

  it('runs onSubmit on the search key; the text stays in the controller', async () => {
    const onSubmit = vi.fn();
    const b = bar({ onSubmit });
    await userEvent.type(b.input, '木门{Enter}');
    expect(onSubmit).toHaveBeenCalledOnce();
    // Submitting does not clear the field, so the handler's owner can read the text from the
    // controller.
    expect(b.controller.text).toBe('木门');
  });
});

describe('goodsMark', () => {
  // Only mode 1 is marked; another number, null and undefined add nothing.
  it.each([
    [1, '【商家销售】'],
    [2, ''],
    [null, ''],
    [undefined, ''],
  ])('mode %s puts %j before the name', (mode, mark) => {
    const { container } = render(
      <p>
        {goodsMark(mode)}
        瓷砖
      </p>,
    );
    // JSX drops the line breaks and indentation around the name, so the text is exactly the mark
    // and the name.
    expect(container.textContent).toBe(`${mark}瓷砖`);
  });
});

describe('TextInputCell', () => {
  it('enforces its maximum length', async () => {
    const controller = new TextEditingController();
    render(
      <TextInputCell
        leading={<span>手机号</span>}
        hint="请输入手机号"
        keyboardType="phone"
        controller={controller}
        maxLength={11}
      />,
    );
    // Twelve digits are typed against a limit of eleven; the last 1 is dropped and the first
    // eleven stay.
    await userEvent.type(screen.getByPlaceholderText('请输入手机号'), '138001380001');
    expect(controller.text).toBe('13800138000');
  });
});
