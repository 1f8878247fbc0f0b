import type { JsonObject } from '../response/json';
import { SAVE_FAILED, type FuelChecklistFields, type StockCategory } from './fuel_stock_entries';
import { FuelStockFields } from './fuel_stock_fields';
import { onDemand } from './on_demand';
import type { HygieneControllers } from './stock_hygiene';
// Loaded with the first request: only the stock screens, loaded later, send any.
const operations = onDemand(() => import('./fuel_stock_operations'));

/*
 * How the screens use this store.
 *
 * - Rows: every nozzle, tank, lubricant and LPG row has an entry in one of the maps of
 *   `FuelStockFields` (fuel_stock_fields.ts; the entry types are in fuel_stock_entries.ts), keyed
 *   by the text form of its "id" (two rows of one reply may share a "productName", and each must
 *   keep its own fields; the nozzle and tank entries carry the name for the save body). A later
 *   nozzle or tank of the same reply with the same id gets its own key (`fuelRowKeys`). The
 *   maps keep insertion order; walk them with `for (const [key, entry] of map)` and the save
 *   bodies list rows in that order. A fetch replaces a map with a new one (never changes it in
 *   place), so a screen that selects a map re-renders when its rows are replaced and not when
 *   someone types. A row that a new reply still holds keeps its controllers, and with them what
 *   was typed; rows the reply no longer holds go.
 * - Fuels: each of DK, LSD and PMS has its own rows in `fuelProducts` (a reply for one never
 *   touches another's) and its own totals and stock variation (`fuelChecklistOf`). The four
 *   fields named after the maps give the rows of the fuel fetched last.
 * - Drafts: every field the auditor fills is kept on the device (stock_drafts.ts) per user,
 *   audit and product until the audit's submission is accepted, and comes back when its row,
 *   checklist or tab is built again, also after a restart.
 * - Fields: `entry.textControllers[i]` is the `TextController` of slot i. Read and write
 *   `.text` synchronously (a calculation reads back what it has just written); an input shows it
 *   with `useValueListenable(controller)`, so a keystroke re-renders that field alone. Prefilled:
 *   slot 1 of nozzles and tanks (the previous closed reading) and Quality & Quantity slot 5 (the
 *   approved density variation). `fuelMapsSubCategory` says which fuel the four fuel maps hold.
 * - Reply values (`stockAuditHeaderDetails`, list items, `stockReconciliationData`) keep the
 *   source text of their numbers: show or send them through `textForm` (utils/text_form), never
 *   String(). Plain number text for typed calculations is `plainNumberText` (utils/number_text).
 * - Fetches raise their failures; start them with `startFetch` (fuel_stock_operations), which
 *   prints the failure instead of leaving an unhandled rejection. `saveStockAuditData` and
 *   `stock_audit_submit_to_station` never raise: they resolve with the text to show.
 * - Saves: a checklist or tab hands the store what it shows (`saveFuelChecklist`,
 *   `saveLubeLpgTab`); the store reads the selected audit (`selectedAuditId`), builds the body
 *   (stock_bodies.ts) and sends it with `saveStockAuditData`.
 */

/** A save that could not even be sent (its operations did not load, or its body not build). */
function saveFailed(error: unknown): string {
  console.log(String(error));
  return SAVE_FAILED;
}

/**
 * The app-wide store of the fuel stock audit: the audit's product lists, header details and the
 * text controllers of every row, and the fuel-stock requests, which it sends itself.
 */
export class AuditProvider extends FuelStockFields {
  /** The audit selected to work on: the preference's text form as read now ("null" if missing). */
  selectedAuditId(): Promise<string> {
    return operations.run((ops) => ops.selectedAuditId(this));
  }

  /**
   * Makes the selected audit the one held: when it is another than the held one, empties every
   * list, map and the header first, so that no screen shows or saves the earlier audit's rows.
   */
  beginAudit(): Promise<void> {
    return operations.run((ops) => ops.beginAudit(this));
  }

  fetchStockAuditsList(category: string): Promise<void> {
    return operations.run((ops) => ops.fetchStockAuditsList(this, category));
  }

  fetchStockAuditsHeaderDetails(): Promise<void> {
    return operations.run((ops) => ops.fetchStockAuditsHeaderDetails(this));
  }

  fetchStockAuditsNozzelsUSTDetails(subCategory: string): Promise<void> {
    return operations.run((ops) => ops.fetchStockAuditsNozzelsUSTDetails(this, subCategory));
  }

  fetchStockAuditsLubeLPGDetails(category: string): Promise<void> {
    return operations.run((ops) => ops.fetchStockAuditsLubeLPGDetails(this, category));
  }

  /** The message to show for the save: the back end's, or "Sorry!!!. ..." on any failure. */
  saveStockAuditData(body: JsonObject): Promise<string> {
    return operations.run((ops) => ops.saveStockAuditData(this, body)).catch(saveFailed);
  }

  /**
   * Saves a fuel's checklist: the fuel's rows with the checklist's totals and stock-variation
   * fields. Resolves with the message to show, or undefined when there is nothing to send (the
   * fuel's rows have not come, or are another audit's than the selected one).
   */
  saveFuelChecklist(code: string, checklist: FuelChecklistFields): Promise<string | undefined> {
    return operations
      .run((ops) => ops.fuelChecklistSaveBody(this, code, checklist))
      .then((body) => (body === undefined ? undefined : this.saveStockAuditData(body)), saveFailed);
  }

  /** Saves the Lube or LPG tab: the category's products with the tab's answers and remarks. */
  saveLubeLpgTab(category: StockCategory, hygiene: HygieneControllers): Promise<string> {
    return operations
      .run((ops) => ops.lubeLpgTabSaveBody(this, category, hygiene))
      .then((body) => this.saveStockAuditData(body), saveFailed);
  }

  /** The message to show for the submission; never raises. */
  stock_audit_submit_to_station(auditId: string | undefined): Promise<string> {
    return operations.run((ops) => ops.stock_audit_submit_to_station(this, auditId));
  }
}
