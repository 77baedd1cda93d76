/*
 * Checks that one round of notices goes to the listeners present when it began, using a subclass
 * that exposes the protected change call.
 */
import { Subscribable } from './subscribable';

class Counter extends Subscribable {
  tick(): void {
    this.changed();
  }
}

describe('Subscribable', () => {
  it('tells every listener of a change, even when one leaves or joins while being told', () => {
    const c = new Counter();
    const heard: string[] = [];
    const leave = c.subscribe(() => {
      heard.push('a');
      leave();
      c.subscribe(() => heard.push('late'));
    });
    c.subscribe(() => heard.push('b'));
    c.tick();
    expect(heard).toEqual(['a', 'b']);
    c.tick();
    // The first round ran over a copy without 'late'; the second finds b, then late.
    expect(heard).toEqual(['a', 'b', 'b', 'late']);
    expect(c.version).toBe(2);
  });
});
