import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { isMounted, useBuildContext, type BuildContext } from '../../../navigation/build_context';
import type { AuditProvider } from '../../../providers_vm/audit_provider';
import type {
  FuelChecklistFields,
  FuelRows,
  NozzleEntry,
  UstEntry,
} from '../../../providers_vm/fuel_stock_entries';
import {
  SAVE_FAILED,
  fuelChecklistOf,
  fuelRowKeys,
  startFetch,
  takeTotalsStale,
} from '../../../providers_vm/fuel_stock_operations';
import { useAuditProvider } from '../../../providers_vm/stores';
import { isJsonObject, type JsonObject } from '../../../response/json';
import { CommonFunctions } from '../../../utils/CommonFunctions';
import { clock } from '../../../utils/clock';
import { TextController } from '../../../utils/text_controller';
import { textForm } from '../../../utils/text_form';
import { BRAND_HEX } from '../../../theme/theme';
import { MONTSERRAT, POPPINS } from '../../../theme/fonts';
import { KitAppBar } from '../../kit/app_bar';
import { FormKey } from '../../kit/form_key';
import { BrandButton } from '../../kit/brand_button';
import { StockHeaderBlock } from '../stock_header';
import { BUSY_WAIT_MS, closeDialog, showSelfClosingMessage } from '../stock_shared';
import {
  calculateDKStockVariation,
  densityVariation,
  netVariation,
  nozzleCalculation,
  runCalculation,
  sumSlot,
  testResult,
  ustCalculation,
  type StockVariationFields,
} from './calculations';
import { ExpandableCard } from '../../kit/expandable_card';
import { AnswerDropdown, Caption, ChecklistField, required } from './fields';
import { ValidatedForm } from './form_validation';
import { PRODUCT_TEXTS, type FuelProductCode, type ProductTexts } from './product_texts';

const DDRR_REQUIRED = 'Please enter DDRR data';

/**
 * The screen's state: its texts, its one form, and the totals and stock-variation fields, which
 * the store keeps for the fuel (so that they are there again when the checklist is reopened).
 */
interface ChecklistState extends FuelChecklistFields {
  texts: ProductTexts;
  formKey: FormKey;
  variation: StockVariationFields;
  store: AuditProvider;
}

function useProductCheckListState(code: FuelProductCode, store: AuditProvider): ChecklistState {
  const [state] = useState<ChecklistState>(() => {
    const controllers = fuelChecklistOf(store, code);
    return {
      ...controllers,
      texts: PRODUCT_TEXTS[code],
      formKey: new FormKey(),
      store,
      variation: {
        totalizerTotal: controllers.totalizerTotalController,
        ustTotal: controllers.ustTotalController,
        grossStockVariation: controllers.grossStockVariationController,
        sumOfRecoverableStorage: controllers.sumOfRecoverableStorageController,
        netVariation: controllers.netVariationController,
        stockVariationPercent: controllers.stockVariationPercentController,
        permittedEvaporation: controllers.permittedEvaporationController,
      },
    };
  });
  return state;
}

// The totals read the fuel's maps as they are at the change, without listening to them.
const slotsOf = (entries: Map<string, { textControllers: TextController[] }> | undefined) =>
  [...(entries?.values() ?? [])].map((entry) => entry.textControllers);

const rowsOfFuel = (state: ChecklistState) => state.store.fuelProducts[state.texts.code];

function calculateNozzletotalizers(state: ChecklistState): void {
  const nozzles = rowsOfFuel(state)?.nozzleTotalizerControllers;
  sumSlot(slotsOf(nozzles), 5, state.totalizerTotalController);
}

function calculateUSTtotalizers(state: ChecklistState): void {
  const tanks = rowsOfFuel(state)?.ustTotalizerControllers;
  sumSlot(slotsOf(tanks), 5, state.ustTotalController);
}

/** The rows of one list of the reconciliation reply; none when the key is missing. */
function rowsOf(data: JsonObject, key: 'NOZZLE' | 'UST'): JsonObject[] {
  const list = data[key];
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

function NotAvailable() {
  return (
    <Typography
      sx={{ textAlign: 'center', fontFamily: POPPINS, fontWeight: 700, color: BRAND_HEX, py: 1 }}
    >
      Products not available
    </Typography>
  );
}

/**
 * One row card per row of the list that has fields in the map, in the list's order; "Products
 * not available" when there are none.
 */
function buildEachTapToExpandSection<E>(
  rows: JsonObject[],
  map: Map<string, E>,
  build: (row: JsonObject, entry: E, key: string) => ReactNode,
): ReactNode {
  const keys = fuelRowKeys(rows);
  const cards = rows.flatMap((row, i) => {
    const entry = map.get(keys[i]);
    return entry === undefined ? [] : [build(row, entry, keys[i])];
  });
  return cards.length > 0 ? cards : <NotAvailable />;
}

function Pair({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mt: 1 }}>{children}</Box>
  );
}

function GreyLine() {
  return <Divider sx={{ borderColor: 'grey.400', mb: 1 }} />;
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h3"
      sx={{ fontFamily: POPPINS, fontWeight: 700, fontSize: 13, mt: 1.5, mb: 0.5 }}
    >
      {children}
    </Typography>
  );
}

// ---------------------------------------------------------------------------------------------
// Card 1: stock reconciliation and stock variation

/** Caption and hint of each slot of a row card, laid out in three rows of two. */
export type RowFields = readonly (readonly [caption: string, hint: string])[];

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
  const nozzleCalculation_ = () =>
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
    nozzleCalculation_,
  );
}

function buildUSTTapToExpandSectionFule(
  state: ChecklistState,
  name: string,
  entry: UstEntry,
  key: string,
): ReactNode {
  const ustCalculation_ = () =>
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
    ustCalculation_,
  );
}

/** A caption at the left and its small field at the right, as the stock-variation block has. */
function VariationBox({
  caption,
  holder,
  message,
  onChanged,
}: {
  caption: string;
  holder: TextController;
  message: string;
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

function StockReconciliationBody({
  state,
  data,
  nozzles,
  tanks,
}: {
  state: ChecklistState;
  data: JsonObject;
  nozzles: Map<string, NozzleEntry>;
  tanks: Map<string, UstEntry>;
}) {
  const { texts } = state;
  const name = (row: JsonObject) => textForm(row.productName);
  return (
    <>
      <GreyLine />
      <Heading>Sales From Dispensing Units</Heading>
      {buildEachTapToExpandSection(rowsOf(data, 'NOZZLE'), nozzles, (row, entry, key) =>
        buildNozzleTapToExpandSectionFule(state, name(row), entry, key),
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
        buildUSTTapToExpandSectionFule(state, name(row), entry, key),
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

// ---------------------------------------------------------------------------------------------
// Cards 2 and 3: quality and quantity, daily density record

function buildUSTTapToExpandSectionFuleQualityQuantity(
  state: ChecklistState,
  name: string,
  entry: UstEntry,
  key: string,
): ReactNode {
  const slots = entry.textControllers;
  const message = required(state.texts.qualityQuantityRequired);
  const variation = () => runCalculation(() => densityVariation(slots));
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

function buildNozzleTapToExpandSectionFuleDDRR(
  name: string,
  entry: NozzleEntry,
  key: string,
): ReactNode {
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

// ---------------------------------------------------------------------------------------------
// The frame

async function save(context: BuildContext, state: ChecklistState) {
  const { store, texts } = state;
  const busy = CommonFunctions.showLoading(context);
  await clock.delay(BUSY_WAIT_MS);
  // Closed meanwhile: nothing of it is left to save.
  if (!isMounted(context)) {
    CommonFunctions.dismissLoading(context, busy);
    return;
  }
  let message: string | undefined;
  if (state.formKey.validate()) {
    try {
      message = await store.saveFuelChecklist(texts.code, state);
    } catch (error) {
      console.log(String(error));
      message = SAVE_FAILED;
    }
  }
  if (message === undefined) {
    // Not valid, or this fuel's rows have not come or are another audit's: nothing was sent.
    CommonFunctions.dismissLoading(context, busy);
    void showSelfClosingMessage(context, 'Warning', texts.invalidSaveWarning, closeDialog);
    return;
  }
  CommonFunctions.dismissLoading(context, busy);
  void showSelfClosingMessage(context, 'Info', message);
}

const NO_FUEL_ROWS: FuelRows = {
  data: {},
  nozzleTotalizerControllers: new Map(),
  ustTotalizerControllers: new Map(),
  ustQualityQuantityControllers: new Map(),
  nozzleDdrrControllers: new Map(),
  totalsStale: false,
};

/** Whether any total or stock-variation figure has been worked out or typed yet. */
function hasFigures(state: ChecklistState): boolean {
  const { variation: v } = state;
  const figures = [
    v.totalizerTotal,
    v.ustTotal,
    v.grossStockVariation,
    v.sumOfRecoverableStorage,
    v.netVariation,
    v.stockVariationPercent,
    v.permittedEvaporation,
  ];
  return figures.some((field) => field.value !== '');
}

/** The checklist of one fuel: readings, stock variation, quality and density, and its save. */
export function ProductCheckList({ code }: { code: FuelProductCode }) {
  const context = useBuildContext();
  const store = useAuditProvider(false);
  const state = useProductCheckListState(code, store);
  // This fuel's rows alone: a reply for another fuel changes nothing here.
  const rows = useAuditProvider((s) => s.fuelProducts[code]) ?? NO_FUEL_ROWS;

  // A reply has come for rows the checklist shows: the totals follow what it shows now.
  useEffect(() => {
    if (takeTotalsStale(rows) && hasFigures(state)) {
      runCalculation(
        () => calculateNozzletotalizers(state),
        () => calculateUSTtotalizers(state),
        () => calculateDKStockVariation(state.variation),
      );
    }
  }, [rows, state]);

  const isFirstLoad = useRef(true);
  useEffect(() => {
    if (!isFirstLoad.current) return;
    isFirstLoad.current = false;
    startFetch(store.fetchStockAuditsHeaderDetails());
    startFetch(store.fetchStockAuditsNozzelsUSTDetails(code));
  }, [store, code]);

  const name = (row: JsonObject) => textForm(row.productName);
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
                    buildUSTTapToExpandSectionFuleQualityQuantity(state, name(row), entry, key),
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
                  (row, entry, key) => buildNozzleTapToExpandSectionFuleDDRR(name(row), entry, key),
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
