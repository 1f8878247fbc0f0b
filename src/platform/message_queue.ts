/** A first-in first-out queue of short messages shown one after another by a host. */
export interface QueuedMessage {
  id: number;
  text: string;
  durationMs: number;
}

type Listener = (current: QueuedMessage | undefined) => void;

export class MessageQueue {
  private queue: QueuedMessage[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;

  constructor(private readonly defaultDurationMs: number) {}

  get current(): QueuedMessage | undefined {
    return this.queue[0];
  }

  /** Everything still waiting, the shown one first. */
  get pending(): readonly QueuedMessage[] {
    return this.queue;
  }

  show(text: string, durationMs = this.defaultDurationMs): void {
    this.queue = [...this.queue, { id: this.nextId++, text, durationMs }];
    if (this.queue.length === 1) this.emit();
  }

  /** Called by the host when the shown message has had its time. */
  done(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue = this.queue.slice(1);
    this.emit();
  }

  /** Drops every message, the shown one too. */
  clear(): void {
    if (this.queue.length === 0) return;
    this.queue = [];
    this.emit();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener(this.current);
  }
}
