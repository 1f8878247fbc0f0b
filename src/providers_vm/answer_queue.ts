import { ChangeNotifier } from '../utils/change_notifier';
import { getPreference, setPreference } from '../platform/preferences';
import type { APIProvider } from './service_provider';

/** Preference key of the answers not yet accepted by the back end. */
export const PENDING_ANSWERS_KEY = 'pendingERBAnswers';

/** One answer post waiting to be sent: `key` names the question it answers. */
export interface PendingAnswer {
  key: string;
  body: string;
  /** The audit answered: one audit's refused answers do not hold up another's. */
  audit?: string;
}

export interface AnswerStorage {
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
}

function readPending(text: string | null): PendingAnswer[] {
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.filter(
      (entry): entry is PendingAnswer =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as PendingAnswer).key === 'string' &&
        typeof (entry as PendingAnswer).body === 'string',
    );
  } catch {
    return [];
  }
}

/**
 * The checklist answers on their way to the back end. They are sent one at a time in the order
 * of the changes, so the back end always ends with the latest answer of a question; a newer
 * answer of a question replaces its older one while that one waits. What was not accepted stays
 * (also across restarts, in the preferences) until `flush` sends it again.
 */
export class AnswerQueue extends ChangeNotifier {
  private waiting: PendingAnswer[] = [];
  private sending: PendingAnswer | undefined;
  private draining: Promise<boolean> | undefined;
  private saved: Promise<void> = Promise.resolve();
  readonly ready: Promise<void>;

  constructor(
    private readonly send: (body: string) => Promise<boolean>,
    private readonly storage: AnswerStorage,
  ) {
    super();
    this.ready = storage
      .load()
      .catch(() => null)
      .then((text) => {
        // Answers queued before the stored ones were read come after them.
        this.waiting = [...readPending(text), ...this.waiting];
        this.notifyListeners();
      });
  }

  /** Answers not yet accepted, the one being sent included. */
  get count(): number {
    return this.waiting.length + (this.sending ? 1 : 0);
  }

  /** Answers of one audit not yet accepted. */
  countOf(audit: string): number {
    return this.pending.filter((p) => p.audit === audit).length;
  }

  get pending(): readonly PendingAnswer[] {
    return this.sending ? [this.sending, ...this.waiting] : this.waiting;
  }

  /** Queues an answer and starts sending. */
  add(answer: PendingAnswer): void {
    this.waiting = [...this.waiting.filter((w) => w.key !== answer.key), answer];
    this.persist();
    this.notifyListeners();
    void this.drain();
  }

  /**
   * Sends what is queued; true when nothing is left. A round already running is waited for, and
   * when it stopped at a failure one more round is tried.
   */
  async flush(): Promise<boolean> {
    if (this.draining) await this.draining;
    if (this.count === 0) return true;
    return this.drain();
  }

  private drain(): Promise<boolean> {
    this.draining ??= this.run().finally(() => {
      this.draining = undefined;
    });
    return this.draining;
  }

  private async run(): Promise<boolean> {
    await this.ready;
    // An audit whose answer was refused waits for the next round; the others' answers go on.
    const stopped = new Set<string | undefined>();
    for (;;) {
      const index = this.waiting.findIndex((w) => !stopped.has(w.audit));
      if (index < 0) break;
      const next = this.waiting[index];
      this.sending = next;
      this.waiting = this.waiting.filter((_, i) => i !== index);
      let accepted = false;
      try {
        accepted = await this.send(next.body);
      } catch (error) {
        console.log('Error sending answer ' + String(error));
      }
      this.sending = undefined;
      if (!accepted) {
        stopped.add(next.audit);
        // Back in its place, unless a newer answer of the same question came meanwhile.
        if (!this.waiting.some((w) => w.key === next.key)) {
          this.waiting = [...this.waiting.slice(0, index), next, ...this.waiting.slice(index)];
        }
      }
      this.persist();
      this.notifyListeners();
    }
    return this.waiting.length === 0;
  }

  /** Writes are chained so that the stored list is always the latest one. */
  private persist(): void {
    const text = JSON.stringify(this.pending);
    this.saved = this.saved
      .then(() => this.storage.save(text))
      .catch((error: unknown) => console.log('Error keeping answers ' + String(error)));
  }

  /** Completes when what has been queued so far is stored. */
  stored(): Promise<void> {
    return this.saved;
  }
}

const queues = new WeakMap<APIProvider, AnswerQueue>();

const preferenceStorage: AnswerStorage = {
  load: () => getPreference(PENDING_ANSWERS_KEY),
  save: (text) => setPreference(PENDING_ANSWERS_KEY, text),
};

/** The one queue of the app, posting through the store's answer operation. */
export function answerQueueOf(store: APIProvider): AnswerQueue {
  let queue = queues.get(store);
  if (!queue) {
    queue = new AnswerQueue((body) => store.postAuditData(body), preferenceStorage);
    queues.set(store, queue);
  }
  return queue;
}
