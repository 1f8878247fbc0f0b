import {
  BOOK_STOCKS,
  CLOSING_STOCKS,
  DIFF,
  OPENING_STOCK,
  RECEIPTS,
  RETURNS,
  TOTAL_SALES,
  type StockCategory,
} from '../../providers_vm/fuel_stock_entries';
import { plainNumberText, readNumberText } from '../../utils/number_text';
import { UNANSWERED } from '../../providers_vm/stock_answers';
import type { TextController } from '../../utils/text_controller';

/** The eight fields of a product section, by controller index. */
export const PRODUCT_FIELDS = [
  { label: 'Opening Stock', key: 'openingStock', numeric: true },
  { label: 'Receipts', key: 'recipient', numeric: true },
  { label: 'Returns', key: 'returns', numeric: true },
  { label: 'Total Sales', key: 'totalSales', numeric: true },
  { label: 'Book Stocks', key: 'bookingStock', numeric: true },
  { label: 'Closing Stocks', key: 'closingStock', numeric: true },
  { label: 'Diff', key: 'diff', numeric: true },
  { label: 'Remarks', key: 'remark', numeric: false },
] as const;

/** Fields 0 to 6 recalculate on every change (the two worked-out ones too, so they stay true). */
export function recalculates(index: number): boolean {
  return index <= DIFF;
}

/**
 * Works out Book Stocks and Diff from the five inputs. A text that is not a number stops the
 * calculation before anything is written, so both figures keep their previous texts.
 */
export function calculate_product(controllers: readonly TextController[]): void {
  const inputs = [OPENING_STOCK, RECEIPTS, RETURNS, TOTAL_SALES, CLOSING_STOCKS].map((index) =>
    readNumberText(controllers[index].text),
  );
  if (inputs.some((value) => value === undefined)) return;
  const [opening, receipts, returns, sales, closing] = inputs as number[];
  const book = opening + receipts + returns - sales;
  controllers[BOOK_STOCKS].text = plainNumberText(book);
  controllers[DIFF].text = plainNumberText(closing - book);
}

export interface HygieneQuestion {
  /** The number sent as "question". */
  question: string;
  text: string;
}

function numbered(texts: string[]): HygieneQuestion[] {
  return texts.map((text, index) => ({ question: String(index + 1), text }));
}

const ONLINE_DSR_QUESTIONS = [
  'Is online DSR is updated daily (check online register)?',
  'Is Stock & Sales Matched in the Online DSR?',
];

/** The texts, questions and messages of each tab, as the screen shows them. */
export const TAB_TEXTS: Record<
  StockCategory,
  {
    reconciliationHeading: string;
    hygieneHeading: string;
    questions: readonly HygieneQuestion[];
    answerRequired: string;
    remarksRequired: string;
    invalidForm: string;
  }
> = {
  LUBE: {
    reconciliationHeading: 'Stocks Reconciliation(All Figures in ltrs)',
    hygieneHeading: 'Lubes Hygiene Checklist',
    questions: numbered([
      ...ONLINE_DSR_QUESTIONS,
      'Is Lubes display stand is clean & well Branded?',
      'Is updated price board is displayed at forecourt?',
      'Is station well stocked with all SKU of Lubes ?',
    ]),
    answerRequired: 'Lube Checklist Answer',
    remarksRequired: 'Enter LUBE Audit Remarks',
    invalidForm: 'Please fill all the LUBE Audit fields',
  },
  LPG: {
    reconciliationHeading: 'Stocks Reconciliation (All Figures in ltrs)',
    hygieneHeading: 'LPGs Hygiene Checklist',
    questions: numbered([
      ...ONLINE_DSR_QUESTIONS,
      'Is LPG cage is clean & well Branded?',
      'Is all Sign & Warning boards displayed around the LPG cage?',
      'Is DCP placed near the cage & Certificate available?',
      'Is Station Well stocked with all SKU of LPG?',
    ]),
    answerRequired: 'LPG Checklist Answer',
    remarksRequired: 'Enter LPG Audit Remarks',
    invalidForm: 'Please fill all the LPG Audit fields',
  },
};

export const VARIATION_NOTE =
  'If +ve or -ve variations not within permissible limits, Please provide analysis and action taken in bellow.';
export const NO_PRODUCTS = 'Products not available';

/** The hygiene answer's validator: undefined when valid, else the text shown under it. */
export function validateAnswer(
  category: StockCategory,
  answer: string | undefined,
): string | undefined {
  return answer === undefined || answer === '' || answer === UNANSWERED
    ? TAB_TEXTS[category].answerRequired
    : undefined;
}

/** The tab remarks' validator. */
export function validateRemarks(category: StockCategory, remarks: string): string | undefined {
  return remarks === '' ? TAB_TEXTS[category].remarksRequired : undefined;
}
