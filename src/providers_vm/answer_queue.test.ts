import { describe, expect, it, vi } from 'vitest';
import { AnswerQueue, type AnswerStorage } from './answer_queue';

/** A back end whose replies the test releases one by one. */
function backEnd() {
  const calls: Array<{ body: string; reply: (accepted: boolean) => void }> = [];
  let open = 0;
  let mostOpen = 0;
  const send = vi.fn(
    (body: string) =>
      new Promise<boolean>((resolve) => {
        open++;
        mostOpen = Math.max(mostOpen, open);
        calls.push({
          body,
          reply: (accepted) => {
            open--;
            resolve(accepted);
          },
        });
      }),
  );
  return {
    send,
    calls,
    get mostOpen() {
      return mostOpen;
    },
    bodies: () => calls.map((c) => c.body),
    /** Answers the request now in flight. */
    async answer(accepted = true) {
      await vi.waitFor(() => expect(open).toBe(1));
      calls[calls.length - 1].reply(accepted);
      await Promise.resolve();
    },
  };
}

function memory(initial: string | null = null): AnswerStorage & { text: string | null } {
  const store = {
    text: initial,
    load: async () => store.text,
    save: async (text: string) => {
      store.text = text;
    },
  };
  return store;
}

const answer = (key: string, body = key) => ({ key, body });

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
    await vi.waitFor(() => expect(server.calls).toHaveLength(1));
    queue.add(answer('q2', 'q2'));
    queue.add(answer('q3', 'q3 first'));
    // q1 is already on its way and is not replaced; q3's first answer never leaves.
    queue.add(answer('q3', 'q3 second'));
    queue.add(answer('q1', 'q1 second'));
    for (let i = 0; i < 4; i++) await server.answer();
    expect(server.bodies()).toEqual(['q1 first', 'q2', 'q3 second', 'q1 second']);
  });

  it('keeps a refused answer at the head, stored, until it is flushed and taken', async () => {
    const server = backEnd();
    const storage = memory();
    const queue = new AnswerQueue(server.send, storage);
    queue.add(answer('q1'));
    queue.add(answer('q2'));
    await server.answer(false);
    await vi.waitFor(() => expect(queue.count).toBe(2));
    await queue.stored();
    expect(JSON.parse(storage.text!)).toEqual([answer('q1'), answer('q2')]);
    expect(server.calls).toHaveLength(1);

    const flushed = queue.flush();
    await server.answer();
    await server.answer();
    expect(await flushed).toBe(true);
    expect(server.bodies()).toEqual(['q1', 'q1', 'q2']);
    await queue.stored();
    expect(storage.text).toBe('[]');
  });

  it('drops a refused answer when a newer one of its question came while it was sent', async () => {
    const server = backEnd();
    const queue = new AnswerQueue(server.send, memory());
    queue.add(answer('q1', 'old'));
    await vi.waitFor(() => expect(server.calls).toHaveLength(1));
    queue.add(answer('q1', 'new'));
    await server.answer(false);
    expect(queue.pending).toEqual([answer('q1', 'new')]);
  });

  it("goes on with other audits' answers past a refused one, and retries that one next round", async () => {
    const server = backEnd();
    const queue = new AnswerQueue(server.send, memory());
    const of = (audit: string, key: string) => ({ key: audit + key, body: audit + key, audit });
    queue.add(of('A', 'q1'));
    queue.add(of('A', 'q2'));
    queue.add(of('B', 'q1'));
    queue.add(of('B', 'q2'));
    await server.answer(false);
    // A's later answer waits with it, in order; B's are sent.
    await server.answer();
    await server.answer();
    await vi.waitFor(() => expect(queue.pending.map((p) => p.key)).toEqual(['Aq1', 'Aq2']));
    expect(server.bodies()).toEqual(['Aq1', 'Bq1', 'Bq2']);
    expect([queue.countOf('A'), queue.countOf('B')]).toEqual([2, 0]);

    const flushed = queue.flush();
    await server.answer();
    await server.answer();
    expect(await flushed).toBe(true);
    expect(server.bodies().slice(3)).toEqual(['Aq1', 'Aq2']);
  });

  it('flush tells when answers are still waiting', async () => {
    const queue = new AnswerQueue(async () => false, memory());
    queue.add(answer('q1'));
    expect(await queue.flush()).toBe(false);
    expect(queue.count).toBe(1);
  });

  it('counts a send that throws as refused', async () => {
    const queue = new AnswerQueue(() => Promise.reject(new Error('offline')), memory());
    vi.spyOn(console, 'log').mockImplementation(() => {});
    queue.add(answer('q1'));
    expect(await queue.flush()).toBe(false);
    expect(queue.count).toBe(1);
  });

  it('sends the answers kept by an earlier run before new ones', async () => {
    const server = backEnd();
    const storage = memory(JSON.stringify([answer('q1'), answer('q2')]));
    const queue = new AnswerQueue(server.send, storage);
    queue.add(answer('q3'));
    for (let i = 0; i < 3; i++) await server.answer();
    expect(server.bodies()).toEqual(['q1', 'q2', 'q3']);
  });

  it.each([['not json'], ['{"key":"q1"}'], ['[{"key":1,"body":"x"}, 5]']])(
    'starts empty from a kept list it cannot read: %s',
    async (kept) => {
      const queue = new AnswerQueue(async () => true, memory(kept));
      await queue.ready;
      expect(queue.count).toBe(0);
    },
  );
});
