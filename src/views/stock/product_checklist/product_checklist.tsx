/*
 * Draws the checklist screen of one fuel and keeps its calculated figures in step with the rows
 * held in the store. On mount it starts the loads of the audit header and of this fuel's nozzle
 * and tank rows; a change of those rows in the store redraws the cards and lets an effect
 * recalculate the totals. The cards share one `rows` object but take separate maps of text holders
 * from it, while the totals and the stock variation live in `state`. Save passes that state on
 * together with the screen's context.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { useBuildContext } from '../../../navigation/build_context';
import { startFetch, takeTotalsStale } from '../../../providers_vm/fuel_stock_operations';
import { useAuditProvider } from '../../../providers_vm/stores';
import { KitAppBar } from '../../kit/app_bar';
import { BrandButton } from '../../kit/brand_button';
import { ExpandableCard } from '../../kit/expandable_card';
import { StockHeaderBlock } from '../stock_header';
import { calculateDKStockVariation, runCalculation } from './calculations';
import { save } from './checklist_save';
import {
  NO_FUEL_ROWS,
  calculateNozzletotalizers,
  calculateUSTtotalizers,
  hasFigures,
  useProductCheckListState,
} from './checklist_state';
import { ValidatedForm } from './form_validation';
import type { FuelProductCode } from './product_texts';
import {
  buildNozzleTapToExpandSectionFuleDDRR,
  buildUSTTapToExpandSectionFuleQualityQuantity,
} from './quality_cards';
import { StockReconciliationBody } from './reconciliation_card';
import { GreyLine, buildEachTapToExpandSection, rowName, rowsOf } from './row_sections';

/** The checklist of one fuel: readings, stock variation, quality and density, and its save. */
export function ProductCheckList({ code }: { code: FuelProductCode }) {
  const context = useBuildContext();
  const store = useAuditProvider(false);
  const state = useProductCheckListState(code, store);
  // This fuel's rows alone: a reply for another fuel changes nothing here.
  const rows = useAuditProvider((s) => s.fuelProducts[code]) ?? NO_FUEL_ROWS;

  // A reply has come for rows the checklist shows: the totals follow what it shows now.
  useEffect(() => {
    // `takeTotalsStale` stands first so that it is called on every run of this effect, even when
    // `hasFigures` then says no.
    if (takeTotalsStale(rows) && hasFigures(state)) {
      // The variation goes last because its caption builds it from the nozzle and tank totals; the
      // row cards keep the same order.
      runCalculation(
        () => calculateNozzletotalizers(state),
        () => calculateUSTtotalizers(state),
        () => calculateDKStockVariation(state.variation),
      );
    }
  }, [rows, state]);

  // A ref keeps its value between renders, so the loads start once per mounted screen. Showing
  // another fuel needs a fresh mount, since a changed `code` alone stops at the check below.
  const isFirstLoad = useRef(true);
  useEffect(() => {
    if (!isFirstLoad.current) return;
    isFirstLoad.current = false;
    // Neither load is awaited: the screen draws at once, with NO_FUEL_ROWS if the store has
    // nothing for this fuel yet.
    startFetch(store.fetchStockAuditsHeaderDetails());
    startFetch(store.fetchStockAuditsNozzelsUSTDetails(code));
  }, [store, code]);

  // The real form element would reload the page on a native submit, for instance by the Enter key,
  // so `preventDefault` stops that, and `noValidate` leaves the checking to ValidatedForm.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <KitAppBar
        tone="white"
        back="circle"
        title={state.texts.title}
        titleSx={{ fontWeight: 700 }}
      />
      <StockHeaderBlock />
      <ValidatedForm form={state.formKey}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{ px: 1.5, pb: 3 }}
        >
          <ExpandableCard badge="1" title="Stock Reconciliation(All Figures in ltrs)">
            {() => (
              <StockReconciliationBody
                state={state}
                data={rows.data}
                nozzles={rows.nozzleTotalizerControllers}
                tanks={rows.ustTotalizerControllers}
              />
            )}
          </ExpandableCard>
          <ExpandableCard badge="2" title="Quality & Quantity">
            {() => (
              <>
                <GreyLine />
                {buildEachTapToExpandSection(
                  rowsOf(rows.data, 'UST'),
                  rows.ustQualityQuantityControllers,
                  (row, entry, key) =>
                    buildUSTTapToExpandSectionFuleQualityQuantity(state, rowName(row), entry, key),
                )}
              </>
            )}
          </ExpandableCard>
          <ExpandableCard badge="3" title="Daily Density Record Reconciliation">
            {() => (
              <>
                <GreyLine />
                {buildEachTapToExpandSection(
                  rowsOf(rows.data, 'NOZZLE'),
                  rows.nozzleDdrrControllers,
                  (row, entry, key) =>
                    buildNozzleTapToExpandSectionFuleDDRR(rowName(row), entry, key),
                )}
              </>
            )}
          </ExpandableCard>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1.5, mt: 2 }}>
            <BrandButton label="Delete" waiting={false} onPress={() => {}} height={40} />
            <BrandButton
              label="Save"
              waiting={false}
              onPress={() => void save(context, state)}
              height={40}
            />
          </Box>
        </Box>
      </ValidatedForm>
    </Box>
  );
}
