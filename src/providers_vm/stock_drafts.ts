import { getPreference, setPreference } from '../platform/preferences';
import type { TextController } from '../utils/text_controller';

/** Preference key of the stock figures typed but not yet submitted with their audit. */
export const STOCK_DRAFTS_KEY = 'stockAuditDrafts';

export interface DraftStorage {
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
}

/**
 * What one user typed or chose for one product ("DK", "LSD", "PMS", "LUBE", "LPG") of one stock
 * audit, by field name. Kept per user, so that another user signed in on the device never sees
 * it.
 */
interface KeptDraft {
  user: string;
  audit: string;
  product: string;
  fields: Record<string, string>;
}

const draftKey = (user: string, audit: string, product: string) =>
  JSON.stringify([user, audit, product]);
const auditKey = (user: string, audit: string) => JSON.stringify([user, audit]);

function isKeptDraft(value: unknown): value is KeptDraft {
  if (typeof value !== 'object' || value === null) return false;
  const draft = value as KeptDraft;
  return (
    typeof draft.user === 'string' &&
    typeof draft.audit === 'string' &&
    typeof draft.product === 'string' &&
    typeof draft.fields === 'object' &&
    draft.fields !== null &&
    !Array.isArray(draft.fields) &&
    Object.values(draft.fields).every((text) => typeof text === 'string')
  );
}

/** The kept drafts of a stored text; whatever does not fit is left out. */
function readDrafts(text: string | null): Map<string, KeptDraft> {
  const drafts = new Map<string, KeptDraft>();
  if (text === null) return drafts;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return drafts;
  }
  if (!Array.isArray(list)) return drafts;
  for (const draft of list) {
    if (isKeptDraft(draft)) {
      drafts.set(draftKey(draft.user, draft.audit, draft.product), {
        ...draft,
        fields: { ...draft.fields },
      });
    }
  }
  return drafts;
}

/** The kept fields of one user's product of one audit. */
export interface Draft {
  get(name: string): string | undefined;
  set(name: string, text: string): void;
  /** The keys of the rows kept under a place ("NOZZLE" for "NOZZLE/<key>/<slot>"). */
  rowsKept(place: string): string[];
}

/**
 * The stock figures on the device: read once, then written through on every change, until the
 * audit's submission is accepted. Writes are chained and each one takes what is stored first
 * (another tab of the browser build may have kept drafts of its own), then lays the drafts
 * changed here over it.
 */
export class StockDrafts {
  private drafts = new Map<string, KeptDraft>();
  private loading: Promise<void> | undefined;
  private changed = new Set<string>();
  private writeQueued = false;
  private saved: Promise<void> = Promise.resolve();
  /** Audits submitted meanwhile: their fields are no longer kept, whatever still changes them. */
  private submitted = new Set<string>();
  private discarded = new Set<string>();

  constructor(private readonly storage: DraftStorage) {}

  /** Completes once the kept drafts have been read (the first call reads them). */
  ready(): Promise<void> {
    this.loading ??= this.storage
      .load()
      .then((text) => {
        for (const [key, draft] of readDrafts(text)) {
          if (!this.drafts.has(key)) this.drafts.set(key, draft);
        }
      })
      .catch((error: unknown) => console.log('Error reading stock drafts ' + String(error)));
    return this.loading;
  }

  /** The draft of one product; read its fields once `ready` has completed. */
  draftOf(user: string, audit: string, product: string): Draft {
    const key = draftKey(user, audit, product);
    const closed = auditKey(user, audit);
    return {
      get: (name) => {
        const fields = this.drafts.get(key)?.fields;
        return fields && Object.hasOwn(fields, name) ? fields[name] : undefined;
      },
      rowsKept: (place) => {
        const prefix = place + '/';
        const names = Object.keys(this.drafts.get(key)?.fields ?? {});
        const rows = names
          .filter((name) => name.startsWith(prefix))
          .map((name) => name.slice(prefix.length, name.lastIndexOf('/')));
        return [...new Set(rows)];
      },
      set: (name, text) => {
        if (this.submitted.has(closed)) return;
        let draft = this.drafts.get(key);
        if (draft?.fields[name] === text) return;
        if (!draft) {
          draft = { user, audit, product, fields: {} };
          this.drafts.set(key, draft);
        }
        draft.fields[name] = text;
        this.persist(key);
      },
    };
  }

  /** Forgets every product of the audit: its submission has been accepted. */
  discardAudit(user: string, audit: string): Promise<void> {
    const closed = auditKey(user, audit);
    this.submitted.add(closed);
    for (const [key, draft] of this.drafts) {
      if (draft.user === user && draft.audit === audit) this.drafts.delete(key);
    }
    // Stored ones go too, also those of products this device has not opened since the start.
    this.discarded.add(closed);
    this.queueWrite();
    return this.stored();
  }

  /** Completes when every change made so far is stored. */
  stored(): Promise<void> {
    return this.saved;
  }

  private persist(key: string): void {
    this.changed.add(key);
    this.queueWrite();
  }

  // Changes made while a write is queued go out with it: one write per burst of keystrokes.
  private queueWrite(): void {
    if (this.writeQueued) return;
    this.writeQueued = true;
    this.saved = this.saved
      .then(() => this.write())
      .catch((error: unknown) => console.log('Error keeping stock drafts ' + String(error)));
  }

  private async write(): Promise<void> {
    this.writeQueued = false;
    const changed = [...this.changed];
    const discarded = [...this.discarded];
    this.changed.clear();
    this.discarded.clear();
    const stored = readDrafts(await this.storage.load());
    for (const [key, draft] of stored) {
      if (discarded.includes(auditKey(draft.user, draft.audit))) stored.delete(key);
    }
    for (const key of changed) {
      const mine = this.drafts.get(key);
      if (mine) stored.set(key, mine);
      else stored.delete(key);
    }
    await this.storage.save(JSON.stringify([...stored.values()]));
  }
}

const preferenceStorage: DraftStorage = {
  load: () => getPreference(STOCK_DRAFTS_KEY),
  save: (text) => setPreference(STOCK_DRAFTS_KEY, text),
};

/** The drafts kept in the device's preferences. */
export function preferenceDrafts(): StockDrafts {
  return new StockDrafts(preferenceStorage);
}

const kept = new WeakSet<TextController>();

/**
 * Ties a field to its place in the draft: the field takes the kept text unless it has been
 * changed from `initial` already (then what it holds is kept), and every later change is kept.
 * A field is tied once; without a draft (no audit or user known yet) it is left as it is.
 */
export function keepText(
  draft: Draft | undefined,
  name: string,
  holder: TextController,
  initial: string,
): void {
  if (draft === undefined || kept.has(holder)) return;
  kept.add(holder);
  if (holder.text !== initial) draft.set(name, holder.text);
  else {
    const text = draft.get(name);
    if (text !== undefined) holder.text = text;
  }
  holder.addListener(() => draft.set(name, holder.text));
}
