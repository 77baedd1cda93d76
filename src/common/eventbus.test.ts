/*
 * Pins down how the bus delivers: listeners are chosen when an event is posted and called in a
 * later microtask, so each test posts, waits one `tick` and then looks at what was heard. Each
 * test builds its own hub, which keeps listeners from leaking between tests.
 */
import { EventBusHub } from './eventbus';
import { BusEvent, SuitOrderStateEvent } from './events';

class OtherEvent extends BusEvent {
  static override readonly typeName: string = 'OtherEvent';
}

/**
 * A timer fires after the pending microtasks, so every delivery queued before it has finished.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('EventBus', () => {
  let log: ReturnType<typeof vi.spyOn>;
  // Each hub subscribes a console printer in its constructor; the spy silences it and lets a test
  // read what it printed.
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('delivers each post once, later, to the listeners of its type only', async () => {
    const bus = new EventBusHub();
    const heard: string[] = [];
    bus.on(SuitOrderStateEvent).listen((e) => heard.push(`suit:${e.toString()}`));
    bus.on(OtherEvent).listen(() => heard.push('other'));
    bus.on().listen((e) => heard.push(`any:${String(e)}`));
    const first = new SuitOrderStateEvent();
    bus.post(first);
    bus.post(new SuitOrderStateEvent());
    expect(heard).toEqual([]);
    await tick();
    // Each post is delivered in full before the next, in order of subscription.
    expect(heard).toEqual([
      "suit:Instance of 'SuitOrderStateEvent'",
      "any:Instance of 'SuitOrderStateEvent'",
      "suit:Instance of 'SuitOrderStateEvent'",
      "any:Instance of 'SuitOrderStateEvent'",
    ]);
  });

  it('prints every event and replays none to later listeners', async () => {
    const bus = new EventBusHub();
    bus.post(new SuitOrderStateEvent());
    const late = vi.fn();
    bus.on(SuitOrderStateEvent).listen(late);
    await tick();
    expect(log).toHaveBeenCalledWith("Instance of 'SuitOrderStateEvent'");
    expect(late).not.toHaveBeenCalled();
  });

  it('stops delivering on cancel, also an event already posted', async () => {
    const bus = new EventBusHub();
    const heard = vi.fn();
    const sub = bus.on(SuitOrderStateEvent).listen(heard);
    bus.post(new SuitOrderStateEvent());
    // The first event already has this listener among its targets, so only the `active` flag stops
    // it; the second post no longer finds the listener.
    sub.cancel();
    bus.post(new SuitOrderStateEvent());
    await tick();
    expect(heard).not.toHaveBeenCalled();
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bus = new EventBusHub();
    // Subscribed first, so an uncaught throw here would end the loop before `heard` is reached.
    bus.on(SuitOrderStateEvent).listen(() => {
      throw new Error('boom');
    });
    const heard = vi.fn();
    bus.on(SuitOrderStateEvent).listen(heard);
    bus.post(new SuitOrderStateEvent());
    await tick();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});
