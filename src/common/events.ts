/**
 * Base of every event posted on the bus. Each event class names itself in `typeName`:
 * minifiers rename classes, and the console printer shows the name.
 */
export abstract class BusEvent {
  static readonly typeName: string = 'BusEvent';

  toString(): string {
    return `Instance of '${(this.constructor as typeof BusEvent).typeName}'`;
  }
}

/** A suit order changed state; its list, its detail and the me screen reload. */
export class SuitOrderStateEvent extends BusEvent {
  static override readonly typeName: string = 'SuitOrderStateEvent';
}
