/*
 * Draws an audit checklist in a consumer and a technical variant and passes its answers to a
 * sending queue. `ErbChecklist` keeps one `QuestionState` per row and gives the rows their actions
 * through `ChecklistContext`. A change goes into the row's state first and is then handed to
 * `sendRow`, which queues the record after the next paint. Saving and submitting therefore call
 * `sendNow` before they flush and count the queue. While a submission runs, the `locked` notifier
 * makes the row actions ignore changes.
 */
import { useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import {
  showDialog,
  useBackHandler,
  useBuildContext,
  type BuildContext,
} from '../../navigation/build_context';
import { namedPage } from '../../navigation/navigator';
import { useAPIProvider } from '../../providers_vm/stores';
import { answerQueueOf } from '../../providers_vm/answer_queue';
import { pendingTableBuilder } from '../../routes/pending_table';
import { GlobalVariables } from '../../utils/global_values';
import { CommonFunctions, blockBackNavigation } from '../../utils/CommonFunctions';
import { showSnackBar } from '../../utils/snack_bar';
import { clock } from '../../utils/clock';
import { takePhoto } from '../../platform/camera';
import { ValueNotifier, setValue } from '../../utils/value_notifier';
import { KitAppBar } from '../kit/app_bar';
import { BrandButton } from '../kit/brand_button';
import { CenteredMessage, CenteredSpinner } from '../kit/centered';
import type { AnswerCode } from './erb_checklist_document';
import { QuestionState, isHiddenDocumentForm } from './erb_question_state';
import { useRowSender } from './erb_answer_sender';
import { rowKey, savedValues, useChecklistBody } from './erb_checklist_loading';
import {
  ChecklistContext,
  type ChecklistActions,
  type ChecklistVariant,
} from './erb_checklist_rows';
import { HeaderCard } from './erb_checklist_cards';

const CONSUMER: ChecklistVariant = {
  title: 'ERB Consumer Checklist',
  auditLabel: 'ERB Consumer Audit # ',
  showScore: true,
  followUps: false,
};

/**
 * `followUps` does two things: it is passed to each `QuestionState`, and it lets `isHidden` hide
 * document forms. With false, as for the consumer checklist, nothing is hidden.
 */
const TECHNICAL: ChecklistVariant = {
  title: 'ERB Technical Checklist',
  auditLabel: 'ERB Technical Audit # ',
  showScore: false,
  followUps: true,
};

/**
 * Begins with a comma because the label and audit id come before it, as in "ERB Consumer Audit #
 * 7, has been put on Hold."
 */
const HOLD_ENDING = ', has been put on Hold. Please contact Administrator to re-activate Audit.';
const SAVED = 'Data saved successfully.';

/** What the snack bar says when answers could not all be sent. */
export function waitingText(count: number): string {
  // Callers handle zero themselves, so only the singular needs its own wording; 3 gives "3 answers
  // are still waiting to be sent."
  return count === 1
    ? '1 answer is still waiting to be sent.'
    : `${count} answers are still waiting to be sent.`;
}

/**
 * The text lives in local state for display, and each keystroke also goes to `state.keepDraft`.
 * The field starts from `state.draft`, so the row's state, not the dialog, carries unsent text
 * between openings.
 */
function RemarkDialog({
  state,
  onSubmit,
}: {
  state: QuestionState;
  onSubmit: (text: string) => void;
}) {
  // Called inside the dialog, this gives the dialog's own route, which Submit needs to remove
  // exactly this dialog.
  const dialog = useBuildContext();
  const [text, setText] = useState(state.draft);
  const [invalid, setInvalid] = useState(false);
  return (
    <>
      <DialogTitle>Write a Review</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          variant="standard"
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            state.keepDraft(event.target.value);
          }}
          error={invalid}
          helperText={invalid ? 'Write your Review' : undefined}
          slotProps={{ htmlInput: { 'aria-label': 'Review' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // Only an empty text is refused; spaces count as a remark.
            if (text === '') {
              setInvalid(true);
              return;
            }
            // The dialog goes first, then the remark is handed over.
            dialog.navigator.removeRoute(dialog.route);
            onSubmit(text);
          }}
        >
          Submit
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Handles its own failures by logging them, so the caller can drop the promise without risking an
 * unhandled rejection.
 */
async function _openCamera(): Promise<void> {
  try {
    const photo = await takePhoto();
    if (!photo) console.log('No image selected.');
  } catch (error) {
    console.log('No image selected. ' + String(error));
  }
}

function ErbChecklist({ variant }: { variant: ChecklistVariant }) {
  const context = useBuildContext();
  const store = useAPIProvider(false);
  const queue = useMemo(() => answerQueueOf(store), [store]);
  // One map for the life of the screen, filled as rows ask for their state. A row that is
  // unmounted and drawn again finds its earlier answer here.
  const [states] = useState(() => new Map<string, QuestionState>());
  const [submitting, setSubmitting] = useState(false);
  // The ref changes at once and stops a second tap before React has redrawn; the `submitting`
  // state only drives the button's waiting look.
  const submittingRef = useRef(false);
  // The rows take no changes while a submission runs.
  const [locked] = useState(() => new ValueNotifier(false));
  const { sendRow, sendNow } = useRowSender(queue);
  useBackHandler(blockBackNavigation);
  const { body, since } = useChecklistBody(store, queue, states);

  // Memoised so that a redraw of this component, for instance when `submitting` changes, does not
  // give the rows a new context value. The lock is read through `locked.value` at call time for
  // the same reason.
  const actions = useMemo<ChecklistActions>(
    () => ({
      variant,
      // Saved values are read only when a row's state is first created. Later calls return the
      // same object, so what the user has since changed is not overwritten.
      stateFor(facts, item) {
        const key = rowKey(facts);
        let state = states.get(key);
        if (!state) {
          state = new QuestionState(
            facts,
            savedValues(queue, facts, item, since.current),
            variant.followUps,
          );
          states.set(key, state);
        }
        return state;
      },
      // Makes a new, empty state on each call and does not put it in `states`, so the caller has
      // to hold on to it.
      followUpState: (facts) =>
        new QuestionState(facts, { answer: null, remark: null }, variant.followUps),
      isHidden: (description) => variant.followUps && isHiddenDocumentForm(description),
      locked,
      // The order matters: `sendRow` copies the answer and remark at the moment it is called. It
      // must follow `chooseAnswer` to see the new code, and what `applyChangeRule` alters
      // afterwards is not part of this record.
      chooseAnswer(state, code: AnswerCode | null) {
        if (locked.value) return;
        state.chooseAnswer(code);
        sendRow(state);
        state.applyChangeRule(code);
      },
      showRemark(state) {
        if (locked.value) return;
        void showDialog(context, () => (
          <RemarkDialog
            state={state}
            onSubmit={(text) => {
              // Checked again because a submission may have started after the dialog was opened.
              if (locked.value) return;
              state.setRemark(text);
              sendRow(state);
            }}
          />
        ));
      },
      openCamera: () => void _openCamera(),
    }),
    [variant, states, queue, context, locked, sendRow, since],
  );

  // "Save" and "Submit to station" count the same: this audit's answers not yet taken.
  const save = async (context: BuildContext) => {
    // Shows the busy dialog for a fixed four seconds while the queue is flushed. The flush is not
    // awaited, so the message reports whatever is still waiting when the time is up.
    const busy = CommonFunctions.showLoading(context);
    // Moves records that are waiting for the next paint into the queue; otherwise the flush and
    // the count would miss the latest tap.
    sendNow();
    const sent = queue.flush();
    await clock.delay(4000);
    CommonFunctions.dismissLoading(context, busy);
    const left = queue.countOf(GlobalVariables.instance.auditId);
    void sent;
    showSnackBar(left === 0 ? SAVED : waitingText(left));
  };

  const submit = async (context: BuildContext) => {
    if (submittingRef.current) return;
    // Set before the first await, so a second tap returns at the check above.
    submittingRef.current = true;
    setValue(locked, true);
    setSubmitting(true);
    try {
      // The submission must not overtake this audit's answers still on their way.
      const auditId = GlobalVariables.instance.auditId;
      sendNow();
      // Awaited in full here, unlike in `save`, because the count below decides whether the audit
      // may be submitted.
      await queue.flush();
      const left = queue.countOf(auditId);
      // With 2 answers left the user sees the waiting text and `submitAudit` is not called. The
      // early return still passes through `finally`, which unlocks the rows.
      if (left > 0) {
        showSnackBar(waitingText(left));
        return;
      }
      await store.submitAudit(JSON.stringify({ id: auditId }), context);
    } catch (error) {
      console.log('Error ' + String(error));
    } finally {
      // Runs after success, early return and error alike, so the checklist cannot stay locked.
      submittingRef.current = false;
      setValue(locked, false);
      // The route may have gone during the submission, so the button's state is touched only while
      // it is active.
      if (context.route.isActive) setSubmitting(false);
    }
  };

  const hold = (context: BuildContext) =>
    void CommonFunctions.showConfirmationDialog(
      context,
      () => console.log('Cancel pressed'),
      () => {
        // Read once on confirmation, so the request and the message name the same audit even if
        // the global changes during the wait.
        const auditId = GlobalVariables.instance.auditId;
        // Not awaited: the busy dialog starts alongside the request, and the message follows the
        // end of that dialog.
        void store.holdAudit(JSON.stringify({ id: auditId }), context);
        void CommonFunctions.showLoadingFor(context, 4000).then(() =>
          CommonFunctions.showMessageDialog(
            context,
            variant.auditLabel + auditId + HOLD_ENDING,
            () => {
              console.log('Cancel pressed');
              // Replaces the route instead of stacking on it, so back from the pending table does
              // not return to the held audit.
              void context.navigator.pushReplacement(
                namedPage('/pendingTable', pendingTableBuilder),
              );
            },
          ),
        );
      },
    );

  // The label is both the button's text and the key that selects its action. Rewording one here or
  // at a call without the other leads to the "Under Development" message.
  const _buildActionButton = (label: string, ctx: BuildContext) => {
    const onPress = () => {
      if (label === 'Save') void save(ctx);
      else if (label === 'Submit to station') void submit(ctx);
      else if (label === 'Hold') hold(ctx);
      else if (label === 'Delete') showSnackBar('On pressed.', 4000);
      else showSnackBar('Under Development', 4000);
    };
    return (
      <BrandButton
        label={label}
        waiting={label === 'Submit to station' && submitting}
        onPress={onPress}
        height={44}
      />
    );
  };

  // The action buttons lie outside the body's conditions, so they are also there while the
  // document loads or when none was found.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <KitAppBar title={variant.title} back="none" tone="white" />
      <Box sx={{ flex: 1, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
        {body.kind === 'loading' && <CenteredSpinner />}
        {body.kind === 'none' && <CenteredMessage text="No saved response found" />}
        {body.kind === 'document' && (
          <ChecklistContext.Provider value={actions}>
            <LinearProgress variant="determinate" value={0} aria-label="Progress" />
            <Box sx={{ p: 1 }}>
              {[...body.grouped].map(([header, subheaders]) => (
                <HeaderCard key={header} header={header} subheaders={subheaders} />
              ))}
            </Box>
          </ChecklistContext.Provider>
        )}
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-evenly',
          py: 1,
          borderTop: '1px solid #E0E0E0',
          bgcolor: '#FFFFFF',
        }}
      >
        {_buildActionButton('Save', context)}
        {_buildActionButton('Submit to station', context)}
      </Box>
    </Box>
  );
}

/** The consumer checklist ("/erbScreen"). */
export function ERB_Audit_Tech() {
  return <ErbChecklist variant={CONSUMER} />;
}

/** The technical checklist ("/ERBScreen_Tech"): the consumer one with follow-up questions. */
export function TechnicalTest() {
  return <ErbChecklist variant={TECHNICAL} />;
}
