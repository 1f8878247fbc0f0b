/**
 * The figures of the fuel product checklists. Every figure is kept as the text its field shows:
 * the back end receives these texts, so each step writes its result as text and the next step
 * reads that text back, exactly as an auditor would see it.
 *
 * A step that meets a text which does not read as a number stops the whole run there, without a
 * message: what was written before keeps its new text, the rest keeps its old one. The next
 * change that reads brings everything up to date again.
 */

import { plainNumberText, readNumberText, twoDecimalText } from '../../../utils/number_text';

/** A field's text, as the text holders of the store and the screen offer it. */
export interface TextSlot {
  value: string;
}

/** Ends a run at the first text that does not read as a number. */
class NotANumber extends Error {}

function read(slot: TextSlot): number {
  const value = readNumberText(slot.value);
  if (value === undefined) throw new NotANumber();
  return value;
}

/** Runs the steps in order; a text that is not a number ends the run. Whether it ran through. */
export function runCalculation(...steps: Array<() => void>): boolean {
  try {
    for (const step of steps) step();
    return true;
  } catch (error) {
    if (error instanceof NotANumber) return false;
    throw error;
  }
}

/** A nozzle's six slots: A closing, B opening, C transfer, D gross sales, E pump test, F net. */
export function nozzleCalculation(slots: readonly TextSlot[]): void {
  const closing = read(slots[0]);
  const opening = read(slots[1]);
  const transfer = read(slots[2]);
  const pumpTest = read(slots[4]);
  slots[3].value = plainNumberText(closing - opening - transfer);
  const gross = read(slots[3]);
  slots[5].value = plainNumberText(gross - pumpTest);
}

/**
 * A tank's six slots: G opening stock, ΣH delivery notes, I transfer, J total, K closing stock,
 * and the tank's sales. The sales are G + ΣH − K: the transfer lowers the total, not the sales.
 */
export function ustCalculation(slots: readonly TextSlot[]): void {
  const opening = read(slots[0]);
  const deliveries = read(slots[1]);
  const transfer = read(slots[2]);
  slots[3].value = plainNumberText(opening + deliveries - transfer);
  const closing = read(slots[4]);
  slots[5].value = plainNumberText(opening + deliveries - closing);
}

/** Writes the sum of one slot over all rows, in their order, into the total. */
export function sumSlot(rows: Iterable<readonly TextSlot[]>, slot: number, total: TextSlot): void {
  let sum = 0;
  for (const row of rows) sum += read(row[slot]);
  total.value = plainNumberText(sum);
}

/** The fields of the stock variation block. */
export interface StockVariationFields {
  /** ΣE, the nozzles' net sales. */
  totalizerTotal: TextSlot;
  /** ΣJ, the tanks' sales. */
  ustTotal: TextSlot;
  /** L. */
  grossStockVariation: TextSlot;
  /** ΣK. */
  sumOfRecoverableStorage: TextSlot;
  /** M. */
  netVariation: TextSlot;
  stockVariationPercent: TextSlot;
  permittedEvaporation: TextSlot;
}

export const permittedEvaporationFactor = -0.005;

/**
 * The stock variation, the same for every product: L = ΣE − ΣJ to two decimals, M = L + ΣK,
 * M as a percentage of ΣE ("NaN %" when both are 0), and the permitted evaporation.
 */
export function calculateDKStockVariation(fields: StockVariationFields): void {
  const totalizer = read(fields.totalizerTotal);
  const ust = read(fields.ustTotal);
  fields.grossStockVariation.value = twoDecimalText(totalizer - ust);
  netVariation(fields);
  const net = read(fields.netVariation);
  fields.stockVariationPercent.value = `${twoDecimalText((net / totalizer) * 100)} %`;
  fields.permittedEvaporation.value = plainNumberText(totalizer * permittedEvaporationFactor);
}

/** M := L + ΣK. */
export function netVariation(
  fields: Pick<
    StockVariationFields,
    'grossStockVariation' | 'sumOfRecoverableStorage' | 'netVariation'
  >,
): void {
  const gross = read(fields.grossStockVariation);
  const recoverable = read(fields.sumOfRecoverableStorage);
  fields.netVariation.value = plainNumberText(gross + recoverable);
}

/** A tank's density variation: RD at 20 (slot 3) − OD at 20 (slot 2), into slot 4. */
export function densityVariation(slots: readonly TextSlot[]): void {
  const observed = read(slots[2]);
  const reference = read(slots[3]);
  slots[4].value = twoDecimalText(reference - observed);
}

/** A nozzle's density test: the signed result in slot 0 gives the verdict in slot 1. */
export function testResult(slots: readonly TextSlot[]): void {
  const result = read(slots[0]);
  slots[1].value = result > 0 ? 'Excess' : result < 0 ? 'Short' : 'Ok';
}
