/*
 * Checks how typed stock figures outlive a restart, merge with what storage already holds and go
 * once their audit is submitted. Each test puts a StockDrafts over a storage in memory or one that
 * rejects, and awaits `ready` before it ties or sets a field. Writes are queued, so the storage
 * text is looked at only after `stored` or `discardAudit` has completed.
 */
import { describe, expect, it, vi } from 'vitest';
import { TextController } from '../utils/text_controller';
import { StockDrafts, keepText, type DraftStorage } from './stock_drafts';

/** Storage in memory, as the preferences hold it; `text` is what another tab would see. */
function memoryStorage(text: string | null = null) {
  // `load` reads `storage.text` at the moment it is called, so a test can assign new text between
  // two calls and play another tab.
  const storage = {
    text,
    load: vi.fn(async () => storage.text),
    save: vi.fn(async (next: string) => {
      storage.text = next;
    }),
  };
  // `satisfies` checks the shape without narrowing the result to DraftStorage, so the tests can
  // still reach `text`.
  return storage satisfies DraftStorage;
}

const stored = (storage: { text: string | null }) => JSON.parse(storage.text ?? '[]');

describe('stock drafts', () => {
  it('keeps each change per user, audit and product, and gives it back after a restart', async () => {
    const storage = memoryStorage();
    const drafts = new StockDrafts(storage);
    await drafts.ready();
    const field = new TextController('1500.0');
    // The field still equals its initial text and nothing is kept, so tying it stores nothing;
    // only the changes below do.
    keepText(drafts.draftOf('1001', '1055', 'DK'), 'NOZZLE/700/1', field, '1500.0');
    field.text = '1510';
    field.text = '1512';
    await drafts.stored();
    expect(stored(storage)).toEqual([
      { user: '1001', audit: '1055', product: 'DK', fields: { 'NOZZLE/700/1': '1512' } },
    ]);

    // A second instance shares no memory with the first, so whatever it gives back must have come
    // through the storage.
    const restarted = new StockDrafts(storage);
    await restarted.ready();
    const again = new TextController('1500.0');
    keepText(restarted.draftOf('1001', '1055', 'DK'), 'NOZZLE/700/1', again, '1500.0');
    expect(again.text).toBe('1512');
    // Each row differs from the kept draft in one part of the key: the user, then the audit, then
    // the product.
    for (const [user, audit, product] of [
      ['1013', '1055', 'DK'],
      ['1001', '1052', 'DK'],
      ['1001', '1055', 'LSD'],
    ]) {
      const other = new TextController('1500.0');
      keepText(restarted.draftOf(user, audit, product), 'NOZZLE/700/1', other, '1500.0');
      expect(other.text).toBe('1500.0');
    }
  });

  it('a field changed before its draft was known keeps what it holds', async () => {
    const storage = memoryStorage(
      JSON.stringify([{ user: 'u', audit: 'a', product: 'LUBE', fields: { remarks: 'old' } }]),
    );
    const drafts = new StockDrafts(storage);
    await drafts.ready();
    const remarks = new TextController('');
    // The text differs from the initial '' when the field is tied, so `keepText` stores it instead
    // of taking 'old'.
    remarks.text = 'typed first';
    keepText(drafts.draftOf('u', 'a', 'LUBE'), 'remarks', remarks, '');
    await drafts.stored();
    expect(remarks.text).toBe('typed first');
    expect(stored(storage)[0].fields).toEqual({ remarks: 'typed first' });
  });

  it("writes over what another tab stored without losing that tab's other drafts", async () => {
    const storage = memoryStorage();
    const drafts = new StockDrafts(storage);
    await drafts.ready();
    // Set after `ready`, so this instance has never read the LPG draft; it survives because every
    // write loads the storage again before saving.
    storage.text = JSON.stringify([{ user: 'u', audit: 'a', product: 'LPG', fields: { x: '1' } }]);
    drafts.draftOf('u', 'a', 'DK').set('checklist/ustTotalController', '5.0');
    await drafts.stored();
    expect(stored(storage).map((d: { product: string }) => d.product)).toEqual(['LPG', 'DK']);
  });

  // The rows leave `readDrafts` at different points: the parse throws, the value is no array, or
  // each entry fails `isKeptDraft` (a number as field text, a bare 7).
  it.each([
    ['text that is not JSON', '{oops'],
    ['an object', '{"user":"u"}'],
    ['entries of the wrong shape', '[{"user":"u","audit":"a","product":"DK","fields":{"x":5}}, 7]'],
  ])('a stored %s reads as no drafts and is written over', async (_, text) => {
    const storage = memoryStorage(text);
    const drafts = new StockDrafts(storage);
    await drafts.ready();
    expect(drafts.draftOf('u', 'a', 'DK').get('x')).toBeUndefined();
    drafts.draftOf('u', 'a', 'DK').set('x', '1');
    await drafts.stored();
    expect(stored(storage)).toEqual([{ user: 'u', audit: 'a', product: 'DK', fields: { x: '1' } }]);
  });

  it('storage that fails is reported, and the figures stay in memory', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const drafts = new StockDrafts({
      load: () => Promise.reject(new Error('no storage')),
      save: () => Promise.reject(new Error('no storage')),
    });
    await drafts.ready();
    drafts.draftOf('u', 'a', 'DK').set('x', '1');
    await drafts.stored();
    expect(drafts.draftOf('u', 'a', 'DK').get('x')).toBe('1');
    // This is the line of the failed write, which stops at its own load; `ready` logs a different
    // text.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Error keeping stock drafts'));
    log.mockRestore();
  });

  it("a submitted audit's drafts go, for every product and also those not read yet", async () => {
    // Only the first entry matches both user and audit; the others share just one of them and must
    // stay.
    const storage = memoryStorage(
      JSON.stringify([
        { user: 'u', audit: 'a', product: 'PMS', fields: { x: '1' } },
        { user: 'u', audit: 'b', product: 'PMS', fields: { x: '2' } },
        { user: 'v', audit: 'a', product: 'PMS', fields: { x: '3' } },
      ]),
    );
    const drafts = new StockDrafts(storage);
    await drafts.ready();
    const field = new TextController('');
    keepText(drafts.draftOf('u', 'a', 'DK'), 'x', field, '');
    // This change queues a write that has not run when the audit is discarded, so that one write
    // must drop DK as well as the stored PMS entry.
    field.text = '9';
    await drafts.discardAudit('u', 'a');
    expect(stored(storage).map((d: { fields: { x: string } }) => d.fields.x)).toEqual(['2', '3']);
    // The screen is still open: what is typed into it now is not kept for the audit again.
    field.text = '10';
    await drafts.stored();
    expect(stored(storage)).toHaveLength(2);
  });
});
