// Stands in for antd-mobile's default render function (a React 16-18 one, with its async
// helpers), which the app never calls: `bindAntdRender` replaces it first thing, in the entry and
// in the test setup. Without it those helpers would ride in the first screen's scripts.

export function render(): void {
  throw new Error('antd-mobile rendered before bindAntdRender()');
}

export function unmount(): Promise<void> {
  return Promise.resolve();
}
