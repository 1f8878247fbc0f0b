/*
 * Draws the question rows of a checklist and passes the user's actions to the screen through a
 * context. A row gets its state object from the screen and listens to that object's notifiers, so
 * a choice goes out through the actions and comes back as a changed value that redraws the parts
 * listening to it. In the variant with follow-ups, a row also carries slots beneath it that open
 * further rows, which may open their own in turn. ChecklistContext must be provided above any row.
 */
import { createContext, useContext, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useValueListenable, type ValueNotifier } from '../../utils/value_notifier';
import { MONTSERRAT, POPPINS } from '../../theme/fonts';
import { kitColors } from '../kit/colors';
import { Dropdown } from '../kit/dropdown';
import type { AnswerCode } from './erb_checklist_document';
import type { ChecklistItem } from '../../response/checklist_document';
import { FOLLOW_UPS, QuestionState, type RowFacts } from './erb_question_state';

/** What differs between the consumer and the technical checklist. */
export interface ChecklistVariant {
  title: string;
  /** Start of the message after "Hold". */
  auditLabel: string;
  showScore: boolean;
  /** Hidden document questions and follow-up rows. */
  followUps: boolean;
}

/** What every row needs of the screen; one stable object for the screen's life. */
export interface ChecklistActions {
  variant: ChecklistVariant;
  /** The kept state of a document question, made at its first showing. */
  stateFor(facts: RowFacts, item: ChecklistItem): QuestionState;
  /** A follow-up row's state: new each time the row is shown. */
  followUpState(facts: RowFacts): QuestionState;
  /**
   * Asked with the description text, so a changed wording in the document changes the outcome.
   */
  isHidden(description: string): boolean;
  /** True while a submission runs: the rows take no changes. */
  locked: ValueNotifier<boolean>;
  /**
   * A null code takes the answer back. The dropdown keeps no value of its own: it shows a choice
   * once state.answer changes.
   */
  chooseAnswer(state: QuestionState, code: AnswerCode | null): void;
  showRemark(state: QuestionState): void;
  openCamera(): void;
}

/**
 * The null default lets useActions tell a missing provider from a real one and fail with a clear
 * message.
 */
export const ChecklistContext = createContext<ChecklistActions | null>(null);

function useActions(): ChecklistActions {
  const actions = useContext(ChecklistContext);
  if (!actions) throw new Error('checklist rows are built outside their screen');
  return actions;
}

const GREY_BORDER = '#E0E0E0';

/** The answer items in order; "--Select--" is no answer. */
export const ANSWER_ITEMS: ReadonlyArray<{ label: string; code: AnswerCode | null }> = [
  { label: '--Select--', code: null },
  { label: '  Yes', code: 1 },
  { label: '  No', code: 0 },
  { label: 'Partial', code: -1 },
  { label: 'Not Applicable', code: -2 },
];

/**
 * The dropdown works with string values, so null becomes "" and the codes their decimal text, such
 * as "-1". AnswerControls must use the same mapping in both directions.
 */
const DROPDOWN_ITEMS = ANSWER_ITEMS.map((item) => ({
  label: item.label,
  value: item.code === null ? '' : String(item.code),
}));

/**
 * With 5 points, Yes gives "5", No and Partial both give "0", Not Applicable gives "NA" and no
 * answer gives "-". Partial earns nothing here.
 */
export function scoreText(code: AnswerCode | null, points: number): string {
  if (code === 1) return String(points);
  if (code === 0 || code === -1) return '0';
  if (code === -2) return 'NA';
  return '-';
}

/**
 * The text "null" counts as no remark, just like a real null. An empty remark is not replaced and
 * leaves nothing after the label.
 */
export function remarkLine(remark: string | null): string {
  return 'Remarks ' + (remark === null || remark === 'null' ? '-' : remark);
}

/**
 * Takes the group role only when it has a label, so an empty card standing in for a hidden
 * question is not announced as a nameless group.
 */
function Card({ children, label }: { children?: React.ReactNode; label?: string }) {
  return (
    <Box
      role={label === undefined ? undefined : 'group'}
      aria-label={label}
      sx={{
        border: `1px solid ${GREY_BORDER}`,
        borderRadius: 1,
        p: 1,
        my: 0.5,
        minHeight: 16,
        bgcolor: kitColors.white,
      }}
    >
      {children}
    </Box>
  );
}

/** The answer dropdown and the score text listen to the answer only. */
function AnswerControls({ state }: { state: QuestionState }) {
  const actions = useActions();
  const answer = useValueListenable(state.answer);
  const locked = useValueListenable(actions.locked);
  // Compared with null and not by truthiness, because 0 is the answer No and must select its own
  // item.
  const value = answer === null ? '' : String(answer);
  return (
    <>
      <Dropdown
        items={DROPDOWN_ITEMS}
        value={value}
        disabled={locked}
        hint="Select"
        label="Answer"
        onChange={(chosen) => {
          // The ?? keeps code 0 as "0"; with || it would become "" and No would never be found. ""
          // matches the "--Select--" item, whose code is null.
          const item = ANSWER_ITEMS.find((i) => String(i.code ?? '') === chosen);
          actions.chooseAnswer(state, item?.code ?? null);
        }}
        minWidth={140}
        fontFamily={MONTSERRAT}
        fontSize={13}
      />
      {actions.variant.showScore && (
        <Typography
          data-testid="score"
          sx={{ minWidth: 28, textAlign: 'center', fontFamily: POPPINS, fontWeight: 600 }}
        >
          {scoreText(answer, state.facts.points)}
        </Typography>
      )}
    </>
  );
}

function RemarkLine({ state }: { state: QuestionState }) {
  const remark = useValueListenable(state.remark);
  return (
    <Typography data-testid="remark" sx={{ fontFamily: MONTSERRAT, fontSize: 12, mt: 0.5 }}>
      {remarkLine(remark)}
    </Typography>
  );
}

/** One question (or note) row; only its own holders make it redraw. */
function StatutoryRow({ state }: { state: QuestionState }) {
  // Both hooks run before the early return for notes below, which keeps the hook order the same on
  // every render.
  const actions = useActions();
  const locked = useValueListenable(actions.locked);
  const { description, points, additionalnotes } = state.facts;
  // A value of 1 marks a note: its text is shown without points, answer controls or remark.
  if (additionalnotes === 1) {
    return (
      <Card label={description}>
        <Typography sx={{ fontFamily: MONTSERRAT, fontSize: 13 }}>{description}</Typography>
      </Card>
    );
  }
  return (
    <Card label={description}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography sx={{ fontFamily: MONTSERRAT, fontSize: 13, flex: 1 }}>
          {description}
        </Typography>
        <Box
          aria-label={`${points} points`}
          sx={{
            flex: 'none',
            minWidth: 24,
            height: 24,
            borderRadius: '50%',
            border: `1px solid ${kitColors.border}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 11,
          }}
        >
          {points}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, flexWrap: 'wrap' }}>
        <AnswerControls state={state} />
        <IconButton
          aria-label="Take a photo"
          onClick={actions.openCamera}
          disabled={locked}
          size="small"
        >
          <Box
            component="img"
            src="assets/images/fg_upload.png"
            alt=""
            sx={{ width: 24, height: 24 }}
          />
        </IconButton>
        <IconButton
          aria-label="Write a remark"
          onClick={() => actions.showRemark(state)}
          disabled={locked}
          size="small"
        >
          <Box
            component="img"
            src="assets/images/fg_remark.png"
            alt=""
            sx={{ width: 24, height: 24 }}
          />
        </IconButton>
      </Box>
      <RemarkLine state={state} />
    </Card>
  );
}

/** A follow-up slot: empty while its flag is off, a new unanswered row each time it opens. */
function FollowUpSlot({ parent, index }: { parent: QuestionState; index: number }) {
  // The index must stay the same for a mounted slot, as it selects both the flag listened to and
  // the text and offset of the row opened.
  const { flag } = FOLLOW_UPS[index];
  const open = useValueListenable(parent.flags[flag]);
  return open ? <FollowUpRow parent={parent} index={index} /> : null;
}

function FollowUpRow({ parent, index }: { parent: QuestionState; index: number }) {
  const actions = useActions();
  // The initializer runs once per mount. Calling followUpState in the render body would make a new
  // state on each redraw and drop the answer just given.
  const [state] = useState(() => {
    const { text, offset } = FOLLOW_UPS[index];
    // Header, sub-header, points and the note marker come from the parent; text and number are
    // replaced. An offset of 1 under question 12 would give 13, and offsets add up when a
    // follow-up opens its own.
    return actions.followUpState({
      ...parent.facts,
      description: text,
      question: parent.facts.question + offset,
    });
  });
  return <TechnicalRow state={state} />;
}

/** The follow-up slots come anew after every answer choice of the row above them. */
function FollowUpSlots({ state }: { state: QuestionState }) {
  // The count is part of the slot key, so going from 1 to 2 remounts the slots. Without it, a flag
  // that stays on through two choices would keep the old row and its answer.
  const changes = useValueListenable(state.changes);
  return (
    <>
      {FOLLOW_UPS.map(({ flag }, index) => (
        <FollowUpSlot key={`${flag}-${changes}`} parent={state} index={index} />
      ))}
    </>
  );
}

/**
 * Calls itself through the slots, and the nesting ends where a flag is off or the row is a note. A
 * hidden question shows an empty card but keeps its slots, so its flags can still open rows.
 */
function TechnicalRow({ state, hidden = false }: { state: QuestionState; hidden?: boolean }) {
  return (
    <>
      {hidden ? <Card /> : <StatutoryRow state={state} />}
      {state.facts.additionalnotes !== 1 && <FollowUpSlots state={state} />}
    </>
  );
}

export function QuestionRow({
  header,
  subheader,
  item,
}: {
  header: string;
  subheader: string;
  item: ChecklistItem;
}) {
  const actions = useActions();
  // Collapsing a card unmounts its rows, so the state lives with the screen: a row shown again
  // gets its earlier answer and remark back. The item goes along beside the facts because it holds
  // the saved score and remark.
  const state = actions.stateFor(
    {
      header,
      subheader,
      description: item.description,
      points: item.points,
      question: item.question,
      additionalnotes: item.additionalnotes,
    },
    item,
  );
  // Without follow-ups the row is drawn plainly and isHidden is not consulted, so no question is
  // hidden in that variant.
  if (!actions.variant.followUps) return <StatutoryRow state={state} />;
  return <TechnicalRow state={state} hidden={actions.isHidden(item.description)} />;
}
