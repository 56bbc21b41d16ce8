import type { HasProps } from '../../utils/equatable';

/** One named unread counter of a profile; the profiles use the key "notificacao". */
export class MenuNotificacao implements HasProps {
  constructor(
    readonly key: string,
    readonly value: number,
  ) {}

  copyWith({ value }: { value?: number } = {}): MenuNotificacao {
    return new MenuNotificacao(this.key, value ?? this.value);
  }

  /** Lets value comparisons of lists of counters compare key and value. */
  get props(): readonly unknown[] {
    return [this.key, this.value];
  }

  equals(other: unknown): boolean {
    return other instanceof MenuNotificacao && other.key === this.key && other.value === this.value;
  }

  get hashCode(): number {
    let h = 0;
    for (let i = 0; i < this.key.length; i++) h = (Math.imul(h, 31) + this.key.charCodeAt(i)) | 0;
    return h ^ (this.value | 0);
  }

  toMap(): { key: string; value: number } {
    return { key: this.key, value: this.value };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toJSON(): { key: string; value: number } {
    return this.toMap();
  }

  toString(): string {
    return `MenuNotificacao(key: ${this.key}, value: ${this.value})`;
  }
}
