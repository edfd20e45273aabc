import type { Unsubscribe } from "./video_types";

/** The listeners of one kind of news; a listener removed while they are told is still told this time. */
export class Listeners<T> {
  private readonly all = new Set<(news: T) => void>();

  get size(): number {
    return this.all.size;
  }

  add(listener: (news: T) => void): Unsubscribe {
    this.all.add(listener);
    return () => {
      this.all.delete(listener);
    };
  }

  tell(news: T): void {
    for (const listener of [...this.all]) listener(news);
  }

  clear(): void {
    this.all.clear();
  }
}
