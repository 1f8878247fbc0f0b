/*
 * Builds a large form by hand inside one React element and wires its inputs to the checklist's own
 * calculation functions. Each text field is handed out as a slot whose value lives in the DOM
 * input, so calculations read and write the page directly and React never renders again for a
 * keystroke. Input events bubble to a listener on the card, which runs the row's figures first and
 * then whatever depends on them. Construction order matters, because it sets both the order on
 * screen and the elements later steps look up.
 */
import { useEffect, useRef } from 'react';
import { ANSWER_ITEMS } from '../providers_vm/stock_answers';
import {
  calculateDKStockVariation,
  densityVariation,
  netVariation,
  nozzleCalculation,
  runCalculation,
  sumSlot,
  testResult,
  ustCalculation,
  type TextSlot,
} from '../views/stock/product_checklist/calculations';
import {
  NOZZLE_FIELDS,
  UST_FIELDS,
  type RowFields,
} from '../views/stock/product_checklist/reconciliation_card';

/**
 * The fields of the DK checklist of the bench (50 nozzles and 20 tanks, every card open) drawn
 * with plain DOM and no framework, and recalculated by the same figures on every keystroke: what
 * typing costs the browser alone, set beside the checklist itself.
 */

const NOZZLES = 50;
/**
 * With these counts the page holds 140 row cards: 50 nozzles and 20 tanks in the first section, 20
 * tanks in the second, 50 nozzles in the third. That makes 747 text inputs: 90 cards of six, 50 of
 * four, two totals and five variation boxes.
 */
const TANKS = 20;

/**
 * The position here is the slot index the calculation sees, so the approved variation is slot 5,
 * which build fills in.
 */
const QUALITY_FIELDS = [
  'OD - Nor. Ambient',
  'Observed Temp.',
  'OD at 20deg C',
  'RD at 20deg C',
  'Variation ( + / -)',
  'Approved Variation (+ / -)',
];
/**
 * Used both as placeholder and as accessible name, since these fields have no caption. The first
 * must stay first: it is the input that triggers the calculation.
 */
const DDRR_HINTS = ['Test Result ', 'Test Results', 'Test Qty(lts)', 'Remarks'];

// The look of the checklist's cards and outlined fields, as one sheet.
const STYLE = `
.plain-fuel { padding: 0 12px 24px; font-family: Montserrat, Roboto, Helvetica, Arial, sans-serif; }
.plain-fuel section { margin: 12px 0; border-radius: 12px; overflow: hidden; background: #fff;
  box-shadow: 0 3px 1px -2px rgba(0,0,0,.2), 0 2px 2px 0 rgba(0,0,0,.14), 0 1px 5px 0 rgba(0,0,0,.12); }
.plain-fuel section section { margin: 8px 0; box-shadow: none; border: 1px solid rgba(0,0,0,.12);
  content-visibility: auto; contain-intrinsic-size: auto 60px; }
.plain-fuel .head { display: block; width: 100%; padding: 12px; border: 0; background: none;
  text-align: left; font: 700 14px Poppins, sans-serif; color: #BA2F2F; }
.plain-fuel section section > .head { padding: 8px 12px; font: 700 13px Montserrat, sans-serif; color: #1c1b1f; }
.plain-fuel .body { padding: 0 12px 12px; }
.plain-fuel h3 { font: 700 13px Poppins, sans-serif; margin: 12px 0 4px; }
.plain-fuel .pair { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; margin-top: 8px; }
.plain-fuel .box { display: grid; grid-template-columns: 1fr 130px; gap: 8px; align-items: start;
  border: 1px solid #e0e0e0; border-radius: 12px; padding: 8px; margin-top: 8px; }
.plain-fuel .field { display: flex; flex-direction: column; min-width: 0; }
.plain-fuel .caption { font-size: 11px; line-height: 1.5; margin-bottom: 4px; white-space: pre-line; }
.plain-fuel .outline { position: relative; border-radius: 12px; font-size: 16px; line-height: 1.4375em; }
.plain-fuel .outline::after { content: ""; position: absolute; inset: 0; border: 1px solid rgba(0,0,0,.23);
  border-radius: inherit; pointer-events: none; }
.plain-fuel .outline:focus-within::after { border: 2px solid #BA2F2F; }
.plain-fuel input, .plain-fuel select { display: block; box-sizing: content-box; width: 100%; min-width: 0;
  height: 1.4375em; margin: 0; padding: 8.5px 14px; border: 0; background: none; outline: 0;
  font: 13px Montserrat, sans-serif; text-align: center; color: inherit; }
.plain-fuel select { box-sizing: border-box; height: auto; text-align: left; }
`;

/** A text field with its caption; its text is read and written as a calculation's slot. */
function field(parent: HTMLElement, name: string, hint: string, caption?: string): TextSlot {
  const wrap = parent.appendChild(document.createElement('div'));
  wrap.className = 'field';
  // Without a caption the input still carries its name through aria-label.
  if (caption !== undefined) {
    const label = wrap.appendChild(document.createElement('div'));
    label.className = 'caption';
    label.textContent = caption;
  }
  const outline = wrap.appendChild(document.createElement('div'));
  outline.className = 'outline';
  const input = outline.appendChild(document.createElement('input'));
  input.inputMode = 'decimal';
  input.placeholder = hint;
  input.setAttribute('aria-label', name);
  // The slot keeps no copy of the text, so a calculation always reads what is in the input.
  // Writing a value from script fires no input event, so results written by a calculation do not
  // start another one.
  return {
    get value() {
      return input.value;
    },
    set value(text: string) {
      input.value = text;
    },
  };
}

/**
 * Adds an open card and returns its body, the element callers fill and listen on. The body is the
 * section's last child, which build relies on when it adds the answer list.
 */
function card(parent: HTMLElement, title: string): HTMLElement {
  const section = parent.appendChild(document.createElement('section'));
  section.setAttribute('aria-label', title);
  const head = section.appendChild(document.createElement('button'));
  head.className = 'head';
  head.type = 'button';
  head.setAttribute('aria-expanded', 'true');
  head.textContent = title;
  const body = section.appendChild(document.createElement('div'));
  body.className = 'body';
  return body;
}

function heading(parent: HTMLElement, text: string): void {
  parent.appendChild(document.createElement('h3')).textContent = text;
}

/** Six slots in three pairs; any input recalculates through `changed`. */
function rowCard(
  parent: HTMLElement,
  title: string,
  fields: RowFields,
  changed: () => void,
): TextSlot[] {
  const body = card(parent, title);
  const slots: TextSlot[] = [];
  // Six fields give pairs starting at 0, 2 and 4; slots are pushed in field order, so slot n
  // belongs to fields[n].
  for (let pair = 0; pair < fields.length; pair += 2) {
    const line = body.appendChild(document.createElement('div'));
    line.className = 'pair';
    // A field without its own hint shows its caption as placeholder.
    for (const [caption, hint] of fields.slice(pair, pair + 2)) {
      slots.push(field(line, caption, hint ?? caption, caption));
    }
  }
  // Input events bubble, so one listener on the body serves all the card's fields, including
  // elements added to it later.
  body.addEventListener('input', changed);
  return slots;
}

function build(root: HTMLElement): void {
  root.className = 'plain-fuel';
  root.appendChild(document.createElement('style')).textContent = STYLE;
  const title = root.appendChild(document.createElement('h1'));
  title.textContent = 'Plain DK fields';
  title.style.cssText = 'font: 700 16px Poppins, sans-serif; margin: 12px 0;';

  const one = card(root, 'Stock Reconciliation(All Figures in ltrs)');
  // The total's field is created when this is called, so it lands below the cards already added to
  // the section.
  const totals = (caption: string): TextSlot => field(one, caption, 'Value', caption);
  // Filled in below; the row handlers only run once everything is built.
  const variation = {} as Parameters<typeof calculateDKStockVariation>[0];
  // Nozzle or tank cards: a change recalculates the row, the list's total and the variation.
  const rows = (
    title: string,
    count: number,
    fields: RowFields,
    firstReading: number,
    calculation: (slots: TextSlot[]) => void,
    total: () => TextSlot,
  ) => {
    // One list for each kind of row, shared by its handlers, so that a change in one card sums
    // slot 5 over all its cards.
    const list: TextSlot[][] = [];
    for (let i = 0; i < count; i++) {
      // The handler refers to slots before rowCard has returned them, which works because it runs
      // only on a later input event. For the same reason the total is passed as a function: its
      // field is created after the rows.
      const slots: TextSlot[] = rowCard(one, `${title}${i + 1}`, fields, () =>
        runCalculation(
          () => calculation(slots),
          () => sumSlot(list, 5, total()),
          () => calculateDKStockVariation(variation),
        ),
      );
      // Gives each row a different start value in its second field: nozzles run from 150000 to
      // 150049, tanks from 12000 to 12019. No calculation runs for it.
      slots[1].value = String(firstReading + i);
      list.push(slots);
    }
  };

  heading(one, 'Sales From Dispensing Units');
  // The rows come before their total so that the total stands beneath them; the arrow function
  // looks the slot up only when a handler runs.
  rows('DK N', NOZZLES, NOZZLE_FIELDS, 150000, nozzleCalculation, () => variation.totalizerTotal);
  variation.totalizerTotal = totals('Total as per Totaliser');
  heading(one, 'Sales From UST');
  rows('DK UST-', TANKS, UST_FIELDS, 12000, ustCalculation, () => variation.ustTotal);
  variation.ustTotal = totals('Total as per UST');
  heading(one, 'DK STOCK VARIATION(Ltrs)');
  // The caption goes in the left column, so field gets it only as the accessible name and draws
  // none above the input.
  const box = (caption: string): TextSlot => {
    const line = one.appendChild(document.createElement('div'));
    line.className = 'box';
    line.appendChild(document.createElement('div')).textContent = caption;
    return field(line, caption, '');
  };
  variation.grossStockVariation = box('Gross Stock Variation(L)');
  variation.sumOfRecoverableStorage = box('Sum of recoverable shortage  Σ K');
  // The last child is the box created on the line before, so this must stay directly after it;
  // with another box in between, the listener would land on the wrong one. Typing here updates the
  // net variation before the stock variation is recalculated.
  one.lastElementChild?.addEventListener('input', () =>
    runCalculation(
      () => netVariation(variation),
      () => calculateDKStockVariation(variation),
    ),
  );
  variation.netVariation = box('Net Variation (M) = (L + ΣK)  M');
  variation.stockVariationPercent = box('Stock Variation as %age  Of Totalizer sales');
  variation.permittedEvaporation = box('Permitted Evaporation / Handling loss');

  const two = card(root, 'Quality & Quantity');
  for (let i = 0; i < TANKS; i++) {
    // These rows feed no total, so a change recalculates just its own card.
    const slots = rowCard(
      two,
      `DK UST-${i + 1}`,
      QUALITY_FIELDS.map((caption) => [caption, caption] as const),
      () => runCalculation(() => densityVariation(slots)),
    );
    slots[5].value = '+/-0.005';
    // rowCard returns only slots, so the body is reached as the last child of the section just
    // added. Being inside that body, the list also triggers the card's density calculation when an
    // answer is chosen.
    const outline = two.lastElementChild!.lastElementChild!.appendChild(
      document.createElement('div'),
    );
    outline.className = 'outline';
    const select = outline.appendChild(document.createElement('select'));
    for (const answer of ANSWER_ITEMS) select.add(new Option(answer));
  }

  const three = card(root, 'Daily Density Record Reconciliation');
  for (let i = 0; i < NOZZLES; i++) {
    // Four fields in two pairs, and a listener on one input instead of the whole body, so rowCard
    // is not used here.
    const body = card(three, `DK N${i + 1}`);
    const slots: TextSlot[] = [];
    for (let pair = 0; pair < 4; pair += 2) {
      const line = body.appendChild(document.createElement('div'));
      line.className = 'pair';
      for (const hint of DDRR_HINTS.slice(pair, pair + 2)) slots.push(field(line, hint, hint));
    }
    // querySelector returns the first match, the 'Test Result ' input. Typing in the other three
    // fields recalculates nothing, though all four slots are handed to the calculation.
    body
      .querySelector('input')
      ?.addEventListener('input', () => runCalculation(() => testResult(slots)));
  }
}

/** The framework-free fields; React only provides the element they are built into. */
export function PlainFuelBenchPage() {
  const rootRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = rootRef.current;
    // An effect can run twice on the same element, as in React's strict mode; the child count
    // keeps the form from being built a second time. React knows of no children here, so it leaves
    // the built ones alone.
    if (root && root.childElementCount === 0) build(root);
  }, []);
  return <div ref={rootRef} />;
}
