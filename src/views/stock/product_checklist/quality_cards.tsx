/*
 * Builds the nested cards for tank quality and quantity and for the daily density record of each
 * nozzle. Both builders bind fields to an entry's text holders by position, so the slot order is
 * the contract with the calculations, which receive the whole list. Calculations hang on a few
 * fields only; the other fields just store what is typed.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { NozzleEntry, UstEntry } from '../../../providers_vm/fuel_stock_entries';
import { ExpandableCard } from '../../kit/expandable_card';
import { densityVariation, runCalculation, testResult } from './calculations';
import type { ChecklistState } from './checklist_state';
import { AnswerDropdown, ChecklistField, required } from './fields';
import { GreyLine, Pair } from './row_sections';

/**
 * One wording for all three fuels, which is why the nozzle builder needs no `state`.
 */
const DDRR_REQUIRED = 'Please enter DDRR data';

// Cards 2 and 3: quality and quantity, daily density record

export function buildUSTTapToExpandSectionFuleQualityQuantity(
  state: ChecklistState,
  name: string,
  entry: UstEntry,
  key: string,
): ReactNode {
  const slots = entry.textControllers;
  const message = required(state.texts.qualityQuantityRequired);
  // Attached to slots 2 and 3 alone, the two densities at 20 degrees; typing in slots 0, 1 or 4
  // recalculates nothing.
  const variation = () => runCalculation(() => densityVariation(slots));
  // Covers slots 0 to 4. Slot 5 is built apart because it is read-only, and slot 6 because it is a
  // drop-down.
  const field = (slot: number, caption: string, onChanged?: () => void) => (
    <ChecklistField
      holder={slots[slot]}
      caption={caption}
      hint={caption}
      numeric
      validator={message}
      onChanged={onChanged}
    />
  );
  return (
    <ExpandableCard key={key} title={name} nested>
      {() => (
        <>
          <GreyLine />
          <Pair>
            {field(0, 'OD - Nor. Ambient')}
            {field(1, 'Observed Temp.')}
          </Pair>
          <Pair>
            {field(2, 'OD at 20deg C', variation)}
            {field(3, 'RD at 20deg C', variation)}
          </Pair>
          <Pair>
            {field(4, 'Variation ( + / -)')}
            <ChecklistField
              holder={slots[5]}
              caption="Approved Variation (+ / -)"
              readOnly
              validator={message}
            />
          </Pair>
          <Box sx={{ mt: 1 }}>
            <AnswerDropdown holder={slots[6]} caption="Variation With In Limit (Yes / No)" />
          </Box>
        </>
      )}
    </ExpandableCard>
  );
}

export function buildNozzleTapToExpandSectionFuleDDRR(
  name: string,
  entry: NozzleEntry,
  key: string,
): ReactNode {
  // Takes the first four holders by position. Card 1 uses the same entry type with six slots, so
  // the entries passed here must come from the density map. Remarks is the one field without a
  // validator and may stay empty.
  const [result, verdict, quantity, remarks] = entry.textControllers;
  const message = required(DDRR_REQUIRED);
  return (
    <ExpandableCard key={key} title={name} nested>
      {() => (
        <>
          <GreyLine />
          <Pair>
            <ChecklistField
              holder={result}
              hint="Test Result "
              numeric
              validator={message}
              onChanged={() => runCalculation(() => testResult(entry.textControllers))}
            />
            <ChecklistField holder={verdict} hint="Test Results" validator={message} />
          </Pair>
          <Pair>
            <ChecklistField holder={quantity} hint="Test Qty(lts)" numeric validator={message} />
            <ChecklistField holder={remarks} hint="Remarks" />
          </Pair>
        </>
      )}
    </ExpandableCard>
  );
}
