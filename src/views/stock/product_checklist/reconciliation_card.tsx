/*
 * Draws the stock reconciliation card: nozzle rows with their total, tank rows with theirs, then
 * the stock variation and the permitted loss. The numbers live in text holders, either in the
 * entry of a row or in the shared checklist state, and the fields only bind to them. A change in a
 * row runs a chain from that row to its total and on to the variation, so the figures further down
 * follow without a button. The nozzle and tank rows share one card layout and differ in captions,
 * message and calculation.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { NozzleEntry, UstEntry } from '../../../providers_vm/fuel_stock_entries';
import type { JsonObject } from '../../../response/json';
import type { TextController } from '../../../utils/text_controller';
import { MONTSERRAT } from '../../../theme/fonts';
import { ExpandableCard } from '../../kit/expandable_card';
import {
  calculateDKStockVariation,
  netVariation,
  nozzleCalculation,
  runCalculation,
  ustCalculation,
} from './calculations';
import {
  calculateNozzletotalizers,
  calculateUSTtotalizers,
  type ChecklistState,
} from './checklist_state';
import { AnswerDropdown, Caption, ChecklistField, required } from './fields';
import {
  GreyLine,
  Heading,
  Pair,
  buildEachTapToExpandSection,
  rowName,
  rowsOf,
} from './row_sections';

/** Caption and hint of each slot of a row card, laid out in three rows of two. */
export type RowFields = readonly (readonly [caption: string, hint: string])[];

/**
 * The position is the slot number in the entry's holders, so moving a line would put a caption
 * over another figure. By these captions, a closing reading of 1500, an opening of 1000 and a
 * transfer of 100 give gross sales of 400; a pump test of 20 leaves net sales of 380.
 */
export const NOZZLE_FIELDS: RowFields = [
  ['(A)->CR', 'Closing EMT'],
  ['(B)->OPR', 'Opening Reading of(EMT)'],
  ['(C)->ST', 'Stock Transfer'],
  ['(D=A-B-C)->GS', 'Gross Sales'],
  ['(E)->PT', 'Pump Test'],
  ['(F=D-E)->NNS', 'Net Nozzle Sales'],
];

export const UST_FIELDS: RowFields = [
  ['(G)->OS', 'Opening Stock'],
  ['(ΣH)->S of D-Note', 'Sum of D-Note'],
  ['ST', 'Stock Transfer'],
  ['(J=G+ΣH-I) ->T ', 'Total'],
  ['(K)->CS', 'Closing Stock'],
  ['(L=J-K)->Sales/UST', 'Sales as per UST'],
];

/** A nozzle or tank card of card 1: six number fields, each change recalculating the row. */
function buildTotalizerRowCard(
  name: string,
  key: string,
  slots: TextController[],
  fields: RowFields,
  message: string,
  calculation: () => void,
): ReactNode {
  // Slots 0 to 5 are read, so both `slots` and `fields` need at least six items. The handler sits
  // on every one of them, the fields captioned with a formula included, so typing in those also
  // starts the calculation.
  const field = (slot: number) => (
    <ChecklistField
      holder={slots[slot]}
      caption={fields[slot][0]}
      hint={fields[slot][1]}
      numeric
      validator={required(message)}
      onChanged={calculation}
    />
  );
  return (
    <ExpandableCard key={key} title={name} nested>
      {() => (
        <>
          <GreyLine />
          <Pair>
            {field(0)}
            {field(1)}
          </Pair>
          <Pair>
            {field(2)}
            {field(3)}
          </Pair>
          <Pair>
            {field(4)}
            {field(5)}
          </Pair>
        </>
      )}
    </ExpandableCard>
  );
}

function buildNozzleTapToExpandSectionFule(
  state: ChecklistState,
  name: string,
  entry: NozzleEntry,
  key: string,
): ReactNode {
  // Works from the inside out: this row, then the nozzle total, then the variation. A step moved
  // up would work with figures from before the current change. The tank total is left out because
  // a nozzle reading has no part in it.
  const recalculate = () =>
    runCalculation(
      () => nozzleCalculation(entry.textControllers),
      () => calculateNozzletotalizers(state),
      () => calculateDKStockVariation(state.variation),
    );
  const { nozzleRequired } = state.texts;
  return buildTotalizerRowCard(
    name,
    key,
    entry.textControllers,
    NOZZLE_FIELDS,
    nozzleRequired,
    recalculate,
  );
}

function buildUSTTapToExpandSectionFule(
  state: ChecklistState,
  name: string,
  entry: UstEntry,
  key: string,
): ReactNode {
  // The counterpart for a tank: its own row and the tank total are worked out, the nozzle total
  // stays as it is, and the variation again closes the chain.
  const recalculate = () =>
    runCalculation(
      () => ustCalculation(entry.textControllers),
      () => calculateUSTtotalizers(state),
      () => calculateDKStockVariation(state.variation),
    );
  const { ustRequired } = state.texts;
  return buildTotalizerRowCard(
    name,
    key,
    entry.textControllers,
    UST_FIELDS,
    ustRequired,
    recalculate,
  );
}

/** A caption at the left and its small field at the right, as the stock-variation block has. */
function VariationBox({
  caption,
  holder,
  message,
  onChanged,
}: {
  /**
   * Used twice, as the visible text at the left and as the field's `label`.
   */
  caption: string;
  holder: TextController;
  /**
   * Plain text; `required` turns it into the field's validator, so a box built from this component
   * cannot be optional.
   */
  message: string;
  /**
   * Passed for the recoverable shortage only. Typing in the other variation boxes starts no
   * calculation.
   */
  onChanged?: () => void;
}) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: '1fr 130px',
        gap: 1,
        alignItems: 'start',
        border: 1,
        borderColor: 'grey.300',
        borderRadius: 1,
        p: 1,
        mt: 1,
      }}
    >
      <Caption>{caption}</Caption>
      <ChecklistField
        holder={holder}
        label={caption}
        numeric
        validator={required(message)}
        onChanged={onChanged}
      />
    </Box>
  );
}

export function StockReconciliationBody({
  state,
  data,
  nozzles,
  tanks,
}: {
  state: ChecklistState;
  /**
   * The reply as received. A missing or malformed list counts as no rows, and the section then
   * says that products are not available.
   */
  data: JsonObject;
  /**
   * Looked up by the keys made from the rows of `data`; a row without an entry here gets no card,
   * so both must come from the same reply.
   */
  nozzles: Map<string, NozzleEntry>;
  tanks: Map<string, UstEntry>;
}) {
  const { texts } = state;
  // Typing in either total field starts no calculation; they are refreshed from the rows. A change
  // of the recoverable shortage first works out the net variation and then the rest. By the
  // captions, a gross variation of -120 and a shortage of 50 give a net of -70, which against
  // totalizer sales of 14000 is -0.5 %.
  return (
    <>
      <GreyLine />
      <Heading>Sales From Dispensing Units</Heading>
      {buildEachTapToExpandSection(rowsOf(data, 'NOZZLE'), nozzles, (row, entry, key) =>
        buildNozzleTapToExpandSectionFule(state, rowName(row), entry, key),
      )}
      <Box sx={{ mt: 1 }}>
        <ChecklistField
          holder={state.totalizerTotalController}
          caption="Total as per Totaliser"
          hint="Value"
          numeric
          validator={required(texts.totalizerTotalRequired)}
        />
      </Box>
      <Heading>Sales From UST</Heading>
      {buildEachTapToExpandSection(rowsOf(data, 'UST'), tanks, (row, entry, key) =>
        buildUSTTapToExpandSectionFule(state, rowName(row), entry, key),
      )}
      <Box sx={{ mt: 1 }}>
        <ChecklistField
          holder={state.ustTotalController}
          caption="Total as per UST"
          hint="Value"
          numeric
          validator={required(texts.ustTotalRequired)}
        />
      </Box>
      <Heading>{texts.stockVariationTitle}</Heading>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Caption bold>Details</Caption>
        <Caption bold>(+/-)</Caption>
      </Box>
      <VariationBox
        caption="Gross Stock Variation(L)=Totalizer sales(Σ E)-UST sales(Σ J)  L"
        holder={state.grossStockVariationController}
        message="Enter Gross stock variation"
      />
      <VariationBox
        caption="Sum of recoverable shortage from Transporter in (PODs) between at last audit & current audit date  Σ K"
        holder={state.sumOfRecoverableStorageController}
        message="Enter SUM of Recoverable"
        onChanged={() =>
          runCalculation(
            () => netVariation(state.variation),
            () => calculateDKStockVariation(state.variation),
          )
        }
      />
      <VariationBox
        caption="Net Variation (M) = (L + ΣK)  M"
        holder={state.netVariationController}
        message="Enter Net Variation"
      />
      <VariationBox
        caption={texts.percentCaption}
        holder={state.stockVariationPercentController}
        message="Enter Stock Variation"
      />
      <Heading>Permissible Stock Variation (As per company&apos;s norms)</Heading>
      <VariationBox
        caption="Permitted Evaporation / Handling loss as per control order  (only in case of negative stock variation)"
        holder={state.permittedEvaporationController}
        message="Enter Gross stock variation"
      />
      <Box sx={{ mt: 1 }}>
        <AnswerDropdown
          holder={state.isWithinLimitController}
          caption="Is Net Stock Variation within permissible limit (Q)"
        />
      </Box>
      <Typography
        sx={{ color: 'grey.600', textAlign: 'center', fontFamily: MONTSERRAT, fontSize: 12, mt: 1 }}
      >
        If +ve or -ve variations not within permissible limits, Please provide analysis and action
        taken in bellow.
      </Typography>
    </>
  );
}
