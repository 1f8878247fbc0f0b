/*
 * Drives AnswerQueue against a back end whose replies each test releases by hand and a store held
 * in memory, then checks what was posted, in which order, and what stays waiting. A typical test
 * adds answers, releases replies one at a time, and compares the posted bodies with the pending
 * list and the stored text. Later groups change the signed-in user between posts, or let two
 * queues share one store as two browser tabs do. Since posting runs in the background, the tests
 * wait for a state with waitFor, stored or ready before they assert on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnswerQueue, type AnswerStorage, type PendingAnswer } from './answer_queue';
import type { WorkOutcome } from '../services/network_services';

/** What the back end makes of a post: true is taken, false a 5xx (trouble). */
type Reply = boolean | WorkOutcome;
/**
 * Full outcomes pass through unchanged, so a test can write true or false for the common cases and
 * name a timeout, a lost network or a refusal where the kind matters.
 */
const outcomeOf = (reply: Reply): WorkOutcome =>
  reply === true
    ? { kind: 'taken' }
    : reply === false
      ? { kind: 'trouble', cause: 'status' }
      : reply;
const TIMED_OUT: WorkOutcome = { kind: 'trouble', cause: 'timeout' };
const OFFLINE: WorkOutcome = { kind: 'trouble', cause: 'network' };
const REFUSED: WorkOutcome = { kind: 'refused', status: 400 };

/** A back end whose replies the test releases one by one. */
function backEnd() {
  // In the order the posts arrived; reply settles the promise the queue is waiting on, so a post
  // stays in flight until the test calls it.
  const calls: Array<{ body: string; user?: string; reply: (accepted: Reply) => void }> = [];
  let open = 0;
  let mostOpen = 0;
  const send = vi.fn(
    (body: string, user?: string) =>
      new Promise<WorkOutcome>((resolve) => {
        open++;
        // Keeps the highest number of posts ever open together; a value of 1 at the end proves
        // that no two overlapped.
        mostOpen = Math.max(mostOpen, open);
        calls.push({
          body,
          user,
          reply: (accepted) => {
            open--;
            resolve(outcomeOf(accepted));
          },
        });
      }),
  );
  return {
    send,
    calls,
    // A getter, because a plain property would copy the 0 that mostOpen holds when this object is
    // built.
    get mostOpen() {
      return mostOpen;
    },
    bodies: () => calls.map((c) => c.body),
    /** Answers the request now in flight. */
    async answer(accepted: Reply = true) {
      // Lets a test answer before the queue has got round to posting, and fails if no post or more
      // than one is open.
      await vi.waitFor(() => expect(open).toBe(1));
      // The newest call is the open one as long as posts go out singly, which the line above has
      // just checked.
      calls[calls.length - 1].reply(accepted);
      // Gives code waiting on the reply a first turn; effects that take more turns have to be
      // waited for by the test.
      await Promise.resolve();
    },
  };
}

function memory(initial: string | null = null): AnswerStorage & { text: string | null } {
  const store = {
    text: initial,
    load: async () => store.text,
    update: async (change: (text: string | null) => string) => {
      // Reads and writes without an await between them, so two queues sharing this store cannot
      // overwrite each other's change halfway.
      store.text = change(store.text);
    },
  };
  return store;
}

/**
 * With the body defaulting to the key, the posted bodies read as a list of questions; tests that
 * compare versions of one answer pass a body.
 */
const answer = (key: string, body = key) => ({ key, body });

/** A kept list without the times the answers were given. */
const kept = (text: string | null) =>
  (JSON.parse(text ?? '[]') as PendingAnswer[]).map(({ at: _at, ...rest }) => rest);
/**
 * Drops the time, which differs from run to run, so that lists can be compared with fixed values.
 */
const plain = (list: readonly PendingAnswer[]) => list.map(({ at: _at, ...rest }) => rest);

describe('the answer queue', () => {
  it('sends one answer at a time, in the order of the changes', async () => {
    const server = backEnd();
    const queue = new AnswerQueue(server.send, memory());
    queue.add(answer('q1'));
    queue.add(answer('q2'));
    queue.add(answer('q3'));
    await server.answer();
    await server.answer();
    await server.answer();
    expect(server.bodies()).toEqual(['q1', 'q2', 'q3']);
    expect(server.mostOpen).toBe(1);
    await vi.waitFor(() => expect(queue.count).toBe(0));
  });

  it('replaces a waiting answer of a question by the newer one, after the other changes', async () => {
    const server = backEnd();
    const queue = new AnswerQueue(server.send, memory());
    queue.add(answer('q1', 'q1 first'));
    // The first answer must have left before q1 is answered again; while still waiting it would be
    // replaced, and one post fewer would go out.
    await vi.waitFor(() => expect(server.calls).toHaveLength(1));
    queue.add(answer('q2', 'q2'));
    queue.add(answer('q3', 'q3 first'));
    // q1 is already on its way and is not replaced; q3's first answer never leaves.
    queue.add(answer('q3', 'q3 second'));
    queue.add(answer('q1', 'q1 second'));
    // Five answers were added but four posts are expected, as the second q3 took the place of the
    // first.
    for (let i = 0; i < 4; i++) await server.answer();
    expect(server.bodies()).toEqual(['q1 first', 'q2', 'q3 second', 'q1 second']);
  });

  it('keeps an answer that met trouble, stored, while the next questions go on, until a flush sends it', async () => {
    const server = backEnd();
    const storage = memory();
    const queue = new AnswerQueue(server.send, storage);
    queue.add(answer('q1'));
    queue.add(answer('q2'));
    await server.answer(false);
    await server.answer();
    await vi.waitFor(() => expect(queue.count).toBe(1));
    // The stored text is written asynchronously, so it is compared after the queue reports its
    // writes done.
    await queue.stored();
    expect(kept(storage.text)).toEqual([answer('q1')]);
    // Two posts, not three: the round ends without trying q1 again by itself.
    expect(server.calls).toHaveLength(2);

    // Not awaited yet: the flush cannot finish until the reply below is released, so awaiting it
    // here would hang the test.
    const flushed = queue.flush();
    await server.answer();
    expect(await flushed).toBe(true);
    expect(server.bodies()).toEqual(['q1', 'q2', 'q1']);
    await queue.stored();
    expect(storage.text).toBe('[]');
  });

  it('keeps the kept list in the order of the changes while a later answer is on its way, for the next run', async () => {
    const server = backEnd();
    const storage = memory();
    const queue = new AnswerQueue(server.send, storage);
    queue.add(answer('q1'));
    queue.add(answer('q2'));
    await server.answer(false);
    await vi.waitFor(() => expect(server.bodies()).toEqual(['q1', 'q2']));
    queue.add(answer('q3'));
    await queue.stored();
    expect(kept(storage.text)).toEqual([answer('q1'), answer('q2'), answer('q3')]);
    // q2 is in flight at this point and still counts as pending, between the q1 that met trouble
    // and the new q3.
    expect(plain(queue.pending)).toEqual([answer('q1'), answer('q2'), answer('q3')]);

    // The app closed before q2's reply came: the next run sends the kept answers in that order.
    const next = backEnd();
    // The copied text goes into a store of its own, so the first queue, still waiting for its
    // reply, cannot affect this one.
    const flushed = new AnswerQueue(next.send, memory(storage.text)).flush();
    for (let i = 0; i < 3; i++) await next.answer();
    expect(await flushed).toBe(true);
    expect(next.bodies()).toEqual(['q1', 'q2', 'q3']);
  });

  it('drops an answer that met trouble when a newer one of its question came while it was sent', async () => {
    const server = backEnd();
    const queue = new AnswerQueue(server.send, memory());
    queue.add(answer('q1', 'old'));
    await vi.waitFor(() => expect(server.calls).toHaveLength(1));
    queue.add(answer('q1', 'new'));
    await server.answer(false);
    // The old answer is not put back beside the new one, so the question holds a single entry.
    expect(plain(queue.pending)).toEqual([answer('q1', 'new')]);
  });

  it("goes on with other questions' answers past one that meets trouble, of its audit or another, and retries it next round", async () => {
    const server = backEnd();
    const queue = new AnswerQueue(server.send, memory());
    // The audit is part of the key, so q1 of audit A and q1 of audit B are separate questions and
    // do not replace each other.
    const of = (audit: string, key: string) => ({ key: audit + key, body: audit + key, audit });
    queue.add(of('A', 'q1'));
    queue.add(of('A', 'q2'));
    queue.add(of('B', 'q1'));
    queue.add(of('B', 'q2'));
    await server.answer(false);
    await server.answer();
    await server.answer();
    await server.answer();
    await vi.waitFor(() => expect(queue.pending.map((p) => p.key)).toEqual(['Aq1']));
    expect(server.bodies()).toEqual(['Aq1', 'Aq2', 'Bq1', 'Bq2']);
    // Aq1 alone met trouble, so A has one answer left and B none.
    expect([queue.countOf('A'), queue.countOf('B')]).toEqual([1, 0]);

    const flushed = queue.flush();
    await server.answer();
    expect(await flushed).toBe(true);
    // Skips the four posts of the first round; the retry sends Aq1 and repeats none of those
    // already taken.
    expect(server.bodies().slice(4)).toEqual(['Aq1']);
  });

  it('drops an answer the back end took or refused, tells the refusal, and goes on', async () => {
    const server = backEnd();
    const refused = vi.fn();
    const storage = memory();
    // The third argument, which looks up the signed-in user, is left out; the fourth is called
    // with an answer the back end refused.
    const queue = new AnswerQueue(server.send, storage, undefined, refused);
    queue.add(answer('q1'));
    queue.add(answer('q2'));
    queue.add(answer('q3'));
    await server.answer(true);
    await server.answer(REFUSED);
    await server.answer(true);
    await vi.waitFor(() => expect(queue.count).toBe(0));
    // One call, for q2: answers that were taken are not reported, and the refusal does not hold up
    // q3.
    expect(plain(refused.mock.calls.map(([a]) => a as PendingAnswer))).toEqual([answer('q2')]);
    await queue.stored();
    expect(storage.text).toBe('[]');
  });

  // Each row gives the outcome of q1's post and the order expected afterwards. A lost network
  // leaves q1 in front, while a timeout moves it behind q2.
  it.each([
    ['no network', OFFLINE, ['q1', 'q2']],
    // Behind the others: a question whose post never gets a reply does not keep them waiting.
    ['no reply in time', TIMED_OUT, ['q2', 'q1']],
  ])('stops the round at %s, keeping the answers', async (_, outcome, order) => {
    const server = backEnd();
    const queue = new AnswerQueue(server.send, memory());
    queue.add(answer('q1'));
    queue.add(answer('q2'));
    await server.answer(outcome);
    await vi.waitFor(() => expect(queue.pending.map((p) => p.key)).toEqual(order));
    // q2 is not tried in this round, unlike after a 5xx, where the queue goes on to the next
    // question.
    expect(server.bodies()).toEqual(['q1']);
  });

  it('a flush that waited for a post which never got its reply ends without a second wait', async () => {
    const server = backEnd();
    const queue = new AnswerQueue(server.send, memory());
    queue.add(answer('q1'));
    await vi.waitFor(() => expect(server.calls).toHaveLength(1));
    // Called while q1 is in flight, so the flush waits for that post instead of starting its own.
    const flushed = queue.flush();
    await server.answer(TIMED_OUT);
    expect(await flushed).toBe(false);
    expect(server.calls).toHaveLength(1);
  });

  it('the latest answer of a question: waiting, or taken after the given tick', async () => {
    const server = backEnd();
    const queue = new AnswerQueue(server.send, memory());
    // Marks a moment before the answers, to be compared with one taken after the back end has
    // accepted them.
    const before = queue.tick();
    queue.add(answer('q1', 'first'));
    queue.add(answer('q1', 'second'));
    // Nothing has been accepted yet, so this comes from the waiting answer, where the second has
    // replaced the first.
    expect(queue.latest('q1', before)).toBe('second');
    await server.answer();
    await vi.waitFor(() => expect(queue.count).toBe(0));
    // Taken once the queue is empty, so the accepted answer lies before this tick and is no longer
    // reported for it, though it still is for the earlier one.
    const after = queue.tick();
    expect([
      queue.latest('q1', before),
      queue.latest('q1', after),
      queue.latest('q2', before),
    ]).toEqual(['second', undefined, undefined]);
  });

  it('flush tells when answers are still waiting', async () => {
    // This back end replies at once, so the flush can be awaited directly without releasing
    // anything.
    const queue = new AnswerQueue(async () => outcomeOf(false), memory());
    queue.add(answer('q1'));
    expect(await queue.flush()).toBe(false);
    expect(queue.count).toBe(1);
  });

  it('counts a send that throws as trouble', async () => {
    const queue = new AnswerQueue(() => Promise.reject(new Error('offline')), memory());
    // Keeps anything logged about the failed send out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    queue.add(answer('q1'));
    expect(await queue.flush()).toBe(false);
    expect(queue.count).toBe(1);
  });

  it('sends the answers kept by an earlier run before new ones', async () => {
    const server = backEnd();
    const storage = memory(JSON.stringify([answer('q1'), answer('q2')]));
    const queue = new AnswerQueue(server.send, storage);
    // Added without waiting for the kept list to load, and yet it must go out behind q1 and q2.
    queue.add(answer('q3'));
    for (let i = 0; i < 3; i++) await server.answer();
    expect(server.bodies()).toEqual(['q1', 'q2', 'q3']);
  });

  // Three ways to be unreadable: text that is no JSON, an object where a list belongs, and a list
  // whose entries have a numeric key or are no objects.
  it.each([['not json'], ['{"key":"q1"}'], ['[{"key":1,"body":"x"}, 5]']])(
    'starts empty from a kept list it cannot read: %s',
    async (kept) => {
      const queue = new AnswerQueue(async () => outcomeOf(true), memory(kept));
      // Without this wait the count could be 0 just because the list had not been loaded yet.
      await queue.ready;
      expect(queue.count).toBe(0);
    },
  );
});

describe('answers kept across a sign-out', () => {
  it('go out only while the user who gave them is signed in again', async () => {
    const server = backEnd();
    let user: string | null = '1013';
    // The lookup reads the variable anew at each call, so assigning user later acts as a sign-out
    // and sign-in.
    const queue = new AnswerQueue(
      async () => outcomeOf(false),
      memory(),
      async () => user,
    );
    await queue.ready;
    queue.add(answer('q1'));
    await queue.flush();
    expect(queue.count).toBe(1);

    // Another user signs in on the device: the kept answer is neither sent nor counted for them.
    user = '1002';
    // Copying the pending list through JSON carries along the user noted on q1, which is how this
    // queue knows whose it is.
    const other = new AnswerQueue(
      server.send,
      memory(JSON.stringify(queue.pending)),
      async () => user,
    );
    // True although q1 is still kept: a flush answers for the signed-in user's answers, and 1002
    // has none waiting.
    expect(await other.flush()).toBe(true);
    expect(other.count).toBe(0);
    other.add(answer('q2'));
    await server.answer();
    expect(server.bodies()).toEqual(['q2']);

    user = '1013';
    const sent = other.flush();
    await server.answer();
    expect(await sent).toBe(true);
    // The same queue releases q1 once 1013 is back, after the q2 that 1002 had sent in between.
    expect(server.bodies()).toEqual(['q2', 'q1']);
  });

  it('checks the user before every post, not once per round', async () => {
    const server = backEnd();
    let user = '1013';
    const queue = new AnswerQueue(server.send, memory(), async () => user);
    await queue.ready;
    queue.add(answer('q1'));
    queue.add(answer('q2'));
    // The first post has to leave under 1013 before the user changes, or neither answer would go
    // out.
    await vi.waitFor(() => expect(server.calls).toHaveLength(1));
    // Signed out and another user signed in while the first post was on its way.
    user = '1002';
    await server.answer();
    await vi.waitFor(() => expect(queue.pending.map((p) => p.key)).toEqual(['q2']));
    // The post carries the user it was sent for, and no second post follows for 1002.
    expect(server.calls.map((c) => [c.body, c.user])).toEqual([['q1', '1013']]);
    // q2 is still in pending, as checked above, but count leaves it out because it belongs to
    // 1013.
    expect(queue.count).toBe(0);
  });

  it('sends kept answers that name no user, as stored before users were noted', async () => {
    const server = backEnd();
    const queue = new AnswerQueue(
      server.send,
      memory(JSON.stringify([answer('old')])),
      async () => '1013',
    );
    const sent = queue.flush();
    await server.answer();
    expect(await sent).toBe(true);
    expect(server.bodies()).toEqual(['old']);
  });
});

describe('two tabs sharing the kept answers', () => {
  it("keep both tabs' answers; the one that can send sends both, and the other drops what was sent", async () => {
    const storage = memory();
    const down = backEnd();
    const up = backEnd();
    const a = new AnswerQueue(down.send, storage);
    const b = new AnswerQueue(up.send, storage);
    // Both tabs start from the empty store, so B can learn of A's answer only from what A writes
    // later.
    await Promise.all([a.ready, b.ready]);
    a.add(answer('q1', 'from A'));
    await down.answer(OFFLINE);
    // A's answer must be in the store before B adds its own, since B picks it up from there.
    await a.stored();
    b.add(answer('q2', 'from B'));
    await up.answer();
    await up.answer();
    // B sends its own answer first and then the one it found in the store.
    expect(up.bodies()).toEqual(['from B', 'from A']);
    await vi.waitFor(() => expect(b.count).toBe(0));
    await b.stored();
    expect(storage.text).toBe('[]');

    expect(await a.flush()).toBe(true);
    // Still the one post that failed offline: A finds q1 gone from the store and drops it, so the
    // answer is not sent twice.
    expect(down.calls).toHaveLength(1);
  });

  it("of two tabs' answers to one question, the later one stands", async () => {
    const storage = memory();
    const a = new AnswerQueue(async () => OFFLINE, storage);
    const b = new AnswerQueue(async () => OFFLINE, storage);
    await Promise.all([a.ready, b.ready]);
    a.add(answer('q1', 'earlier'));
    await a.flush();
    // Puts a short gap between the two answers so that their times differ, as the later time
    // decides which one stands.
    await new Promise((resolve) => setTimeout(resolve, 2));
    b.add(answer('q1', 'later'));
    await b.flush();
    // Lets A meet B's newer answer in the store; its own list must then show that one instead of
    // the earlier.
    await a.flush();
    expect(kept(storage.text)).toEqual([answer('q1', 'later')]);
    expect(plain(a.pending)).toEqual([answer('q1', 'later')]);
  });
});
