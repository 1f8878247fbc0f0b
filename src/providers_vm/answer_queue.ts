import { ChangeNotifier } from '../utils/change_notifier';
import { getPreference, updatePreference } from '../platform/preferences';
import { USER_ID_KEY } from '../utils/shared_preference_helper';
import { showSnackBar } from '../utils/snack_bar';
import type { WorkOutcome } from '../services/network_services';
import type { APIProvider } from './service_provider';

/** Preference key of the answers not yet accepted by the back end. */
export const PENDING_ANSWERS_KEY = 'pendingERBAnswers';

/** One answer post waiting to be sent: `key` names the question it answers. */
export interface PendingAnswer {
  key: string;
  body: string;
  /** The audit answered. */
  audit?: string;
  /**
   * The user signed in when it was answered. It is sent only while that user is signed in, so
   * that answers kept across a sign-out are never posted under the next user's id.
   */
  user?: string;
  /**
   * When it was given (ms since the epoch). With the key it names the answer among those of
   * every tab, and of two answers to one question the later one stands.
   */
  at?: number;
}

/** The kept list's text: read once at start, then changed only through `update`. */
export interface AnswerStorage {
  load(): Promise<string | null>;
  /** Reads the text, changes it and writes it back, with no other writer in between. */
  update(change: (text: string | null) => string): Promise<void>;
}

/** How the back end answers a post: the answer record's JSON text, and as whom. */
export type AnswerSender = (body: string, asUser: string | undefined) => Promise<WorkOutcome>;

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

const identity = (answer: PendingAnswer) => `${answer.key}\u0000${answer.at ?? 0}`;

/** The question number of an answer record, for the user's messages. */
function questionOf(body: string): string {
  try {
    const record: unknown = JSON.parse(body);
    const question = (record as { question?: unknown } | null)?.question;
    return typeof question === 'string' ? question : '';
  } catch {
    return '';
  }
}

export function refusedText(answer: PendingAnswer): string {
  return `The answer to question ${questionOf(answer.body)} was refused.`;
}

/**
 * The checklist answers on their way to the back end. They are sent one at a time in the order
 * of the changes, so the back end always ends with the latest answer of a question; a newer
 * answer of a question replaces its older one while that one waits. An answer the back end
 * took or refused leaves; one that met trouble stays (also across restarts, in the
 * preferences) for the next round, without holding up the answers to other questions.
 *
 * Several tabs of the browser build share the kept list: each write reads it first and merges,
 * so that a tab keeps the answers other tabs have added and drops those they have sent.
 */
export class AnswerQueue extends ChangeNotifier {
  /** In the order of the changes; the answer being sent stays in its place until it leaves. */
  private waiting: PendingAnswer[] = [];
  private sending: PendingAnswer | undefined;
  private draining: Promise<RoundEnd> | undefined;
  private saved: Promise<void> = Promise.resolve();
  readonly ready: Promise<void>;

  /** The signed-in user as last read; answers added are marked with it. */
  private user: string | undefined;
  /** Answers known to be in the kept list: one missing there later was sent by another tab. */
  private seen = new Set<string>();
  /** Answers done with here (taken, refused, replaced) that may still be in the kept list. */
  private gone = new Set<string>();
  /** Answers the back end took during this run, by question, with the tick they were taken. */
  private taken = new Map<string, { body: string; tick: number }>();
  private ticks = 0;
  private lastAt = 0;

  constructor(
    private readonly send: AnswerSender,
    private readonly storage: AnswerStorage,
    private readonly currentUser: () => Promise<string | null> = async () => null,
    private readonly onRefused: (answer: PendingAnswer) => void = () => {},
  ) {
    super();
    this.ready = Promise.all([storage.load().catch(() => null), this.readUser()]).then(([text]) => {
      const kept = readPending(text);
      for (const answer of kept) this.seen.add(identity(answer));
      // Answers queued before the stored ones were read come after them.
      this.waiting = [...kept, ...this.waiting];
      this.notifyListeners();
    });
  }

  private async readUser(): Promise<void> {
    try {
      this.user = (await this.currentUser()) ?? undefined;
    } catch {
      this.user = undefined;
    }
  }

  /** Whether an answer may go out for the user signed in now (older kept answers name nobody). */
  private mine(answer: PendingAnswer): boolean {
    return answer.user === undefined || answer.user === this.user;
  }

  /** The signed-in user's answers not yet accepted, the one being sent included. */
  get count(): number {
    return this.pending.filter((p) => this.mine(p)).length;
  }

  /** Answers of one audit not yet accepted. */
  countOf(audit: string): number {
    return this.pending.filter((p) => p.audit === audit && this.mine(p)).length;
  }

  get pending(): readonly PendingAnswer[] {
    return this.waiting;
  }

  /** A reading to pass to `latest`: answers taken after it count as newer than what came then. */
  tick(): number {
    return ++this.ticks;
  }

  /**
   * The auditor's latest answer record to a question, when it is newer than the back end's
   * document fetched at tick `since`: one still waiting, or one taken after that tick.
   */
  latest(key: string, since: number): string | undefined {
    const waiting = this.pending.filter((p) => p.key === key && this.mine(p)).at(-1);
    if (waiting) return waiting.body;
    const taken = this.taken.get(key);
    return taken && taken.tick > since ? taken.body : undefined;
  }

  /** Queues an answer and starts sending. */
  add(answer: PendingAnswer): void {
    // Strictly increasing, so that two answers of this tab never share a name.
    this.lastAt = Math.max(Date.now(), this.lastAt + 1);
    const marked: PendingAnswer = { ...answer, at: this.lastAt };
    if (this.user !== undefined) marked.user = this.user;
    // The one on its way is not called back; it leaves when its reply comes.
    const replaced = (w: PendingAnswer) => w.key === answer.key && w !== this.sending;
    for (const older of this.waiting.filter(replaced)) this.gone.add(identity(older));
    this.waiting = [...this.waiting.filter((w) => !replaced(w)), marked];
    this.persist();
    this.notifyListeners();
    void this.drain();
  }

  /**
   * Sends what is queued; true when nothing is left. A round already running is waited for, and
   * one more round is tried unless that one ended waiting for a reply that never came: so a
   * flush ends within about one time-out.
   */
  async flush(): Promise<boolean> {
    const running = this.draining;
    const ended = running ? await running : undefined;
    // The kept answers, other tabs' and the signed-in user are known before anything is counted.
    await this.ready;
    await this.readUser();
    await this.persist();
    if (this.count === 0) return true;
    if (ended === 'timed out') return false;
    await this.drain();
    return this.count === 0;
  }

  private drain(): Promise<RoundEnd> {
    this.draining ??= this.run().finally(() => {
      this.draining = undefined;
    });
    return this.draining;
  }

  private async run(): Promise<RoundEnd> {
    await this.ready;
    // Questions whose answer met trouble in this round; the other questions' answers go on.
    const troubled = new Set<string>();
    let end: RoundEnd = 'done';
    for (;;) {
      // The user is read again before every post: an answer goes out only under its own user.
      await this.readUser();
      const index = this.waiting.findIndex((w) => !troubled.has(w.key) && this.mine(w));
      if (index < 0) break;
      const next = this.waiting[index];
      this.sending = next;
      let outcome: WorkOutcome;
      try {
        outcome = await this.send(next.body, next.user);
      } catch (error) {
        console.log('Error sending answer ' + String(error));
        outcome = { kind: 'trouble', cause: 'network' };
      }
      this.sending = undefined;
      const others = this.waiting.filter((w) => w !== next);
      if (outcome.kind === 'taken' || outcome.kind === 'refused') {
        this.waiting = others;
        this.gone.add(identity(next));
        if (outcome.kind === 'taken')
          this.taken.set(next.key, { body: next.body, tick: this.tick() });
        else this.onRefused(next);
      } else {
        troubled.add(next.key);
        if (others.some((w) => w.key === next.key)) {
          // A newer answer of the same question came meanwhile and replaces it.
          this.waiting = others;
          this.gone.add(identity(next));
        } else if (outcome.kind === 'trouble' && outcome.cause === 'timeout') {
          // Behind the others, so that a question whose post never gets a reply cannot keep
          // the rest waiting round after round.
          this.waiting = [...others, next];
        }
        // Otherwise it keeps its place, so that the kept list stays in the order of the changes.
      }
      void this.persist();
      this.notifyListeners();
      // Without a network or a back end that answers, the others would only wait as long.
      if (outcome.kind === 'trouble' && outcome.cause !== 'status') {
        end = outcome.cause === 'timeout' ? 'timed out' : 'unreachable';
        break;
      }
    }
    return end;
  }

  /** This tab's list merged with the kept one, as read just now; true when it took any over. */
  private mergeWith(kept: PendingAnswer[]): boolean {
    const keptNames = new Set(kept.map(identity));
    // What another tab has sent or replaced since it was seen is done with here too.
    const list = this.waiting.filter(
      (w) => w === this.sending || !(this.seen.has(identity(w)) && !keptNames.has(identity(w))),
    );
    const dropped = list.length < this.waiting.length;
    const known = new Set(list.map(identity));
    let taken = false;
    for (const answer of kept) {
      const name = identity(answer);
      if (!known.has(name) && !this.gone.has(name)) {
        list.push(answer);
        known.add(name);
        taken = true;
      }
    }
    // Of two answers to one question, the later one stands.
    const latestAt = new Map<string, number>();
    for (const answer of list) {
      latestAt.set(answer.key, Math.max(latestAt.get(answer.key) ?? -Infinity, answer.at ?? 0));
    }
    this.waiting = list.filter(
      (answer) => answer === this.sending || (answer.at ?? 0) === latestAt.get(answer.key),
    );
    if (taken || dropped) queueMicrotask(() => this.notifyListeners());
    return taken;
  }

  /**
   * Reads the kept list, merges and writes the result. Writes are chained, so that the kept list
   * is always the latest one.
   */
  private persist(): Promise<void> {
    this.saved = this.saved
      .then(() =>
        this.storage.update((text) => {
          // Answers another tab has kept are sent from here too.
          if (this.mergeWith(readPending(text))) queueMicrotask(() => void this.drain());
          const list = this.pending;
          this.seen = new Set(list.map(identity));
          this.gone.clear();
          return JSON.stringify(list);
        }),
      )
      .catch((error: unknown) => console.log('Error keeping answers ' + String(error)));
    return this.saved;
  }

  /** Completes when what has been queued so far is stored. */
  stored(): Promise<void> {
    return this.saved;
  }
}

/** How a round ended: everything tried, or stopped at a post that could not reach the back end. */
type RoundEnd = 'done' | 'unreachable' | 'timed out';

const queues = new WeakMap<APIProvider, AnswerQueue>();

const preferenceStorage: AnswerStorage = {
  load: () => getPreference(PENDING_ANSWERS_KEY),
  update: (change) => updatePreference(PENDING_ANSWERS_KEY, change),
};

/** The one queue of the app, posting through the store's answer operation. */
export function answerQueueOf(store: APIProvider): AnswerQueue {
  let queue = queues.get(store);
  if (!queue) {
    queue = new AnswerQueue(
      (body, asUser) => store.postAuditData(body, asUser),
      preferenceStorage,
      () => getPreference(USER_ID_KEY),
      (answer) => showSnackBar(refusedText(answer)),
    );
    queues.set(store, queue);
  }
  return queue;
}
