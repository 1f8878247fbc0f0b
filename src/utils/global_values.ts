import type { Data } from '../response/nc_response';
import type { Station } from '../response/performing_station_response';

// What one screen leaves for the next: routes carry nothing, so a choice travels in the
// preferences below or in GlobalVariables. Each says who writes it and who reads it. Keys that one
// owner keeps for itself (the kept answers, the stock drafts, the signed-in user and their details,
// the cluster score reply) stay with that owner.

/**
 * Written by the upcoming audits table's Start of a stock audit; read by `AuditProvider` for its
 * fetches, the saves of the product checklists and the Lube and LPG tabs, and the submission.
 */
export const SELECTED_STOCK_AUDIT_ID = 'selectedStockAuditID';

/** Written by the NC table's "Go" (the NC's own id); read by none: the detail page has it below. */
export const SELECTED_NC_AUDIT_ID_KEY = 'selectedNCAuditId';

/** Written by the NC table's "Go" (the row's position); read by none, as the id above. */
export const SELECTED_NC_INDEX_KEY = 'selectedNCIndex';

/**
 * Written by the store's `getAuditScreenData`, called by the upcoming audits table's Start of an
 * ERB audit and by the ERB checklists when they open; read by those checklists.
 */
export const CHECKLIST_DOCUMENT_KEY = 'ERBCustomerCheckListResponse';

/** The audit whose document is stored under CHECKLIST_DOCUMENT_KEY; written and read with it. */
export const CHECKLIST_DOCUMENT_AUDIT_KEY = 'ERBCustomerCheckListAuditId';

/** Selections handed from one screen to the next; they live until the app ends. */
export class GlobalVariables {
  private static _instance?: GlobalVariables;

  /** The store's list, replaced by `getperformingstations`; drawn by the dashboards' charts. */
  topStations: Station[] = [];
  /** The store's list, replaced by `getperformingstationsBottom`; drawn by the same charts. */
  bottomStations: Station[] = [];
  /** Set by every dashboard build and by the NC table's "Go"; read by the NC detail page. */
  ncList: Data[] = [];
  /** Set by the NC table's "Go"; read by the NC detail page. */
  selectedNcIndex = 0;
  /** Set by the NC table's "Go" (the NC's own id); read by the NC detail page's "Close NC". */
  selectedNcAuditId = 0;
  /** Set by the upcoming audits table's Start; read by the ERB checklists' requests. */
  auditId = '';
  /** Set by the completed audits table's View; read by the score page's score-card request. */
  completedAuditId = '';

  private constructor() {}

  private static _privateConstructor(): GlobalVariables {
    return new GlobalVariables();
  }

  static get instance(): GlobalVariables {
    GlobalVariables._instance ??= GlobalVariables._privateConstructor();
    return GlobalVariables._instance;
  }
}
