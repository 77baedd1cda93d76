import { consolePrint, errorPrint } from '../log/debug_print';
import type { BusEvent } from './events';

export type EventClass<T extends BusEvent> = abstract new (...args: never[]) => T;

export interface Subscription {
  cancel(): void;
}

/** A view of the bus: `listen` adds a listener until its subscription is cancelled. */
export interface EventStream<T> {
  listen(onEvent: (event: T) => void): Subscription;
}

interface Listener {
  readonly accepts: (event: BusEvent) => boolean;
  readonly onEvent: (event: BusEvent) => void;
  active: boolean;
}

/**
 * Lets screens that do not know each other hear about a change. Nothing is buffered: an
 * event reaches the listeners subscribed when it is posted, on a later turn of the loop.
 */
export class EventBusHub {
  private readonly listeners = new Set<Listener>();

  constructor() {
    this.on().listen((event) => consolePrint(String(event)));
  }

  /** The posted events of one class (subclasses included), or every event when none is given. */
  on<T extends BusEvent>(type?: EventClass<T>): EventStream<T> {
    const accepts = type === undefined ? () => true : (event: BusEvent) => event instanceof type;
    return {
      listen: (onEvent) => {
        const l: Listener = { accepts, onEvent: onEvent as (event: BusEvent) => void, active: true };
        this.listeners.add(l);
        return {
          cancel: () => {
            l.active = false;
            this.listeners.delete(l);
          },
        };
      },
    };
  }

  post(event: BusEvent): void {
    const targets = [...this.listeners].filter((l) => l.accepts(event));
    queueMicrotask(() => {
      for (const l of targets) {
        // A listener cancelled after the post hears nothing more.
        if (!l.active) continue;
        try {
          l.onEvent(event);
        } catch (e) {
          // One failing screen must not keep the event from the others.
          errorPrint('event listener failed', e);
        }
      }
    });
  }
}

let instance: EventBusHub | null = null;

/** The process-wide event bus. */
export function EventBus(): EventBusHub {
  instance ??= new EventBusHub();
  return instance;
}
