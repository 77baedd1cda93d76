// Whether a phone row shows the full number. The full number lives only in memory: it is not
// part of the record's JSON or text form, so no logger or storage that serialises state sees it.
export class PhoneReveal {
  readonly #full: string | null;

  private constructor(full: string | null) {
    this.#full = full;
  }

  static hidden(): PhoneReveal {
    return new PhoneReveal(null);
  }

  /** After a successful reveal request; an empty or missing number stays hidden. */
  static revealed(full: string | null): PhoneReveal {
    return new PhoneReveal(full === null || full === '' ? null : full);
  }

  get shown(): boolean {
    return this.#full !== null;
  }

  /** "隐藏" while the full number shows, "完整" otherwise. */
  get buttonText(): string {
    return this.shown ? '隐藏' : '完整';
  }

  /** The number to show: the full one while revealed, else the masked one the record carries. */
  display(masked: string | null): string {
    return this.#full ?? masked ?? '';
  }

  toJSON(): { shown: boolean } {
    return { shown: this.shown };
  }

  toString(): string {
    return `PhoneReveal(${this.shown ? 'shown' : 'hidden'})`;
  }
}
