/*
 * Draws the shared body of the Lube and LPG stock tabs: a reconciliation card with a section for
 * each product, the hygiene questions, the remarks and the save buttons. Typed text lives in
 * controllers owned outside this component, and each field listens to its own controller, so a
 * change redraws that field and not the whole tab. Fields that need an answer register a validator
 * with the tab's form key. Save waits, runs those validators, and only then passes the hygiene
 * controllers to the store, whose reply is shown in a message that closes itself.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { isMounted, useBuildContext } from '../../navigation/build_context';
import { useAuditProvider, useStores } from '../../providers_vm/stores';
import { ANSWER_ITEMS } from '../../providers_vm/stock_answers';
import type { JsonObject } from '../../response/json';
import { CommonFunctions } from '../../utils/CommonFunctions';
import { clock } from '../../utils/clock';
import type { TextController } from '../../utils/text_controller';
import { textForm } from '../../utils/text_form';
import { setValue, useValueListenable } from '../../utils/value_notifier';
import { BRAND_HEX } from '../../theme/theme';
import { MONTSERRAT, POPPINS } from '../../theme/fonts';
import { BrandButton } from '../kit/brand_button';
import { ExpandableCard } from '../kit/expandable_card';
import { TextInput } from '../kit/text_input';
import { useFormField, type FormKey } from '../kit/form_key';
import {
  NO_PRODUCTS,
  PRODUCT_FIELDS,
  TAB_TEXTS,
  VARIATION_NOTE,
  calculate_product,
  recalculates,
  validateAnswer,
  validateRemarks,
} from './lube_lpg';
import type { ProductEntry, StockCategory } from '../../providers_vm/fuel_stock_entries';
import type { HygieneControllers } from '../../providers_vm/stock_hygiene';
import { StockHeaderBlock } from './stock_header';
import { BUSY_WAIT_MS, buildAnswerMenuItem, showSelfClosingMessage } from './stock_shared';

/** The Lube or LPG tab; the two are one design with their own texts and questions. */
export function LubeLpgTab({
  category,
  formKey,
  hygiene,
}: StockTabProps & { category: StockCategory }) {
  // The category picks the texts and the number of questions. The hygiene object must hold at
  // least as many question controllers as there are questions, since they are matched by index
  // below.
  const texts = TAB_TEXTS[category];
  // Cancelling the submit event keeps the browser from reloading the page when Enter is pressed in
  // a field. With noValidate, the browser's own checks stay out of the way of the form key's
  // validators.
  return (
    <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ pb: 4 }}>
      <StockHeaderBlock />
      <Box sx={{ px: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <ExpandableCard title={texts.reconciliationHeading} badge="1">
          {() => (
            <>
              {category === 'LUBE' ? (
                <BuildEachProductTapToExpandSectionLube />
              ) : (
                <BuildEachProductTapToExpandSectionLpg />
              )}
              <Typography
                sx={{ mt: 1.5, fontSize: 12, color: 'text.secondary', textAlign: 'center' }}
              >
                {VARIATION_NOTE}
              </Typography>
            </>
          )}
        </ExpandableCard>
        <Typography sx={{ fontFamily: POPPINS, fontWeight: 700, fontSize: 15, mt: 1 }}>
          {texts.hygieneHeading}
        </Typography>
        {texts.questions.map((question, index) => (
          <HygieneQuestionCard
            key={question.question}
            category={category}
            formKey={formKey}
            text={question.text}
            controllers={hygiene.questions[index]}
          />
        ))}
        <RemarksField category={category} formKey={formKey} controller={hygiene.remarks} />
        <SaveButtons category={category} formKey={formKey} hygiene={hygiene} />
      </Box>
    </Box>
  );
}

/** What the Stocks Audit screen hands the Lube and the LPG tab. */
export interface StockTabProps {
  /** The tab's form, kept by the Stocks Audit screen. */
  formKey: FormKey;
  /** The tab's hygiene answers and remarks, kept by the Stocks Audit screen across tab changes. */
  hygiene: HygieneControllers;
}

/**
 * Lube and LPG have a component each so that each one reads its own part of the store, and the tab
 * mounts one or the other instead of choosing between hooks inside one component.
 */
export function BuildEachProductTapToExpandSectionLube() {
  const { products, controllers } = useAuditProvider((s) => ({
    products: s._stockAuditsTypeListLube,
    controllers: s.lubeProductsTextControllers,
  }));
  return buildEachProductTapToExpandSection(controllers, products);
}

export function BuildEachProductTapToExpandSectionLpg() {
  const { products, controllers } = useAuditProvider((s) => ({
    products: s._stockAuditsTypeListLpg,
    controllers: s.lpgProductsTextControllers,
  }));
  return buildEachProductTapToExpandSection(controllers, products);
}

/**
 * Shared by both components as a plain function without hooks. The list decides which sections
 * appear, in what order and with which titles, while the map supplies the controllers for each id.
 */
function buildEachProductTapToExpandSection(
  controllers: ReadonlyMap<string, ProductEntry>,
  products: readonly JsonObject[],
): ReactNode {
  // Either side being empty gives the message. A list without controllers would have no fields to
  // show, and controllers without a list would have no titles.
  if (products.length === 0 || controllers.size === 0) {
    return (
      <Typography sx={{ textAlign: 'center', fontWeight: 700, color: BRAND_HEX, py: 2 }}>
        {NO_PRODUCTS}
      </Typography>
    );
  }
  // Keyed by the product's id text; a repeated id gets its position too, so React keeps both.
  const seen = new Set<string>();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {products.map((product, index) => {
        const id = textForm(product.id);
        // For the ids 7, 3, 7 the keys are 7, 3 and 7#2. The lookup below still uses the plain id,
        // so both sections for 7 edit the same controllers and show the same figures.
        const key = seen.has(id) ? `${id}#${index}` : id;
        seen.add(id);
        return (
          <ProductTapToExpandSection
            key={key}
            title={textForm(product.productname)}
            entry={controllers.get(id)}
          />
        );
      })}
    </Box>
  );
}

/** One product's section; a product without an entry in the map has no fields to fill. */
const ProductTapToExpandSection = memo(function ProductTapToExpandSection({
  title,
  entry,
}: {
  title: string;
  entry: ProductEntry | undefined;
}) {
  // The content is passed as a function, which leaves it to the card to decide when the fields are
  // created.
  return (
    <ExpandableCard title={title} nested>
      {() =>
        entry ? (
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
            {PRODUCT_FIELDS.map((field, index) => (
              <StockField
                key={field.key}
                index={index}
                label={field.label}
                numeric={field.numeric}
                controllers={entry.textControllers}
              />
            ))}
          </Box>
        ) : (
          <Typography sx={{ textAlign: 'center', fontWeight: 700, color: BRAND_HEX }}>
            {NO_PRODUCTS}
          </Typography>
        )
      }
    </ExpandableCard>
  );
});

/** A stock field listens to its own controller, so a keystroke redraws it and the figures. */
const StockField = memo(function StockField({
  index,
  label,
  numeric,
  controllers,
}: {
  index: number;
  label: string;
  numeric: boolean;
  /**
   * The whole section's controllers are needed, not just this field's own, because a change here
   * can rewrite Book Stocks and Diff, which are other fields.
   */
  controllers: TextController[];
}) {
  const controller = controllers[index];
  // Subscribing here is also what makes the two worked-out fields redraw when another field's
  // change writes to their controllers.
  const text = useValueListenable(controller);
  return (
    <TextInput
      value={text}
      caption={label}
      hint={label}
      onChange={(typed) => {
        // The typed text must be stored before the calculation, which reads its inputs from the
        // controllers. With opening 10 changed to 100, the reverse order would still work with 10.
        // It also means that a figure typed into Diff is replaced by the worked-out one whenever
        // all inputs are readable.
        setValue(controller, typed);
        if (recalculates(index)) calculate_product(controllers);
      }}
      inputMode={numeric ? 'decimal' : 'text'}
      captionStyle={CAPTION_STYLE}
      inputStyle={INPUT_STYLE}
    />
  );
});

/**
 * These styles sit at module level so that each render passes the same objects on. They are read
 * only while a field renders, after the module has finished loading, so being declared below their
 * use does no harm.
 */
const CAPTION_STYLE = { fontFamily: MONTSERRAT, fontSize: 12, fontWeight: 700 };
const INPUT_STYLE = { fontSize: 13 };

const HygieneQuestionCard = memo(function HygieneQuestionCard({
  category,
  formKey,
  text,
  controllers,
}: {
  category: StockCategory;
  formKey: FormKey;
  text: string;
  /**
   * Both controllers belong to one question. Only the answer is validated; the remark beside it
   * may stay empty.
   */
  controllers: { answer: TextController; remark: TextController };
}) {
  return (
    <Card variant="outlined" sx={{ p: 1.5, borderRadius: 2 }} aria-label={text} role="group">
      <Typography sx={{ fontFamily: MONTSERRAT, fontSize: 13, mb: 1 }}>{text}</Typography>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <HygieneAnswerDropdown
          category={category}
          formKey={formKey}
          controller={controllers.answer}
        />
        <PlainField controller={controllers.remark} hint="Remark" />
      </Box>
    </Card>
  );
});

function HygieneAnswerDropdown({
  category,
  formKey,
  controller,
}: {
  category: StockCategory;
  formKey: FormKey;
  controller: TextController;
}) {
  const answer = useValueListenable(controller);
  // The validator reads the controller when it is called, not the answer captured by this render,
  // so it judges the latest text. It returns undefined for a valid answer, and the same value
  // drives both the red state and the text underneath.
  const error = useFormField(formKey, () => validateAnswer(category, controller.text));
  return (
    <TextField
      select
      size="small"
      value={answer}
      onChange={(event) => {
        setValue(controller, event.target.value);
      }}
      error={error !== undefined}
      helperText={error}
      slotProps={{ select: { SelectDisplayProps: { 'aria-label': 'Answer' } } }}
      sx={{ flex: 1, minWidth: 0, '& .MuiSelect-select': { fontSize: 12 } }}
    >
      {ANSWER_ITEMS.map(buildAnswerMenuItem)}
    </TextField>
  );
}

/**
 * A field without a validator: it is not given the form key, so its content can never block a
 * save.
 */
function PlainField({ controller, hint }: { controller: TextController; hint: string }) {
  const text = useValueListenable(controller);
  return (
    <TextField
      value={text}
      placeholder={hint}
      size="small"
      onChange={(event) => {
        setValue(controller, event.target.value);
      }}
      slotProps={{ htmlInput: { 'aria-label': hint, style: { fontSize: 13 } } }}
      sx={{ flex: 1, minWidth: 0 }}
    />
  );
}

function RemarksField({
  category,
  formKey,
  controller,
}: {
  category: StockCategory;
  formKey: FormKey;
  controller: TextController;
}) {
  const text = useValueListenable(controller);
  // Registered in the same way as the answers, so one validate call on the form key covers the
  // questions and these remarks together.
  const error = useFormField(formKey, () => validateRemarks(category, controller.text));
  return (
    <TextField
      value={text}
      placeholder="Remarks"
      multiline
      minRows={2}
      onChange={(event) => {
        setValue(controller, event.target.value);
      }}
      error={error !== undefined}
      helperText={error}
      slotProps={{ htmlInput: { 'aria-label': 'Remarks' } }}
      sx={{ mt: 1 }}
    />
  );
}

function SaveButtons({
  category,
  formKey,
  hygiene,
}: {
  category: StockCategory;
  formKey: FormKey;
  hygiene: HygieneControllers;
}) {
  const context = useBuildContext();
  const stores = useStores();

  // Every path out of the steps below dismisses the spinner before anything else is shown, using
  // the handle that showLoading returned.
  const save = async () => {
    const busy = CommonFunctions.showLoading(context);
    // Validation comes after this wait, so answers changed while it runs are the ones that get
    // judged, and error texts appear only once it is over.
    await clock.delay(BUSY_WAIT_MS);
    // The screen was left during the wait: there is nothing left to validate or to show on.
    if (!isMounted(context)) {
      CommonFunctions.dismissLoading(context, busy);
      return;
    }
    if (!formKey.validate()) {
      CommonFunctions.dismissLoading(context, busy);
      // Not awaited, because nothing here depends on the message being closed. The spinner is
      // already gone, so the message does not open on top of it.
      void showSelfClosingMessage(context, 'Warning', TAB_TEXTS[category].invalidForm);
      return;
    }
    // The store receives the controllers themselves and not a copy of their texts made here. The
    // product figures are not passed, since the store already holds their controllers.
    const message = await stores.auditProvider.saveLubeLpgTab(category, hygiene);
    CommonFunctions.dismissLoading(context, busy);
    // Checked a second time because the screen may also have been left while the save was running.
    // The spinner is dismissed in either case, but the reply needs an open screen to appear on.
    if (isMounted(context)) void showSelfClosingMessage(context, 'Info', message);
  };

  return (
    <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center', mt: 2 }}>
      <BrandButton label="Delete" waiting={false} onPress={() => {}} width={140} height={44} />
      <BrandButton
        label="Save"
        waiting={false}
        onPress={() => void save()}
        width={140}
        height={44}
      />
    </Box>
  );
}
