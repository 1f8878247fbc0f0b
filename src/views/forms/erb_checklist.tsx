import { useEffect, useMemo, useRef, useState } from 'react';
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
import type { APIProvider } from '../../providers_vm/service_provider';
import { answerQueueOf, type AnswerQueue } from '../../providers_vm/answer_queue';
import { pendingTableBuilder } from '../../routes/pending_table';
import { GlobalVariables } from '../../utils/global_values';
import { ConnectivityService } from '../../utils/connectivity';
import { CommonFunctions, blockBackNavigation } from '../../utils/CommonFunctions';
import { showSnackBar } from '../../utils/snack_bar';
import { clock } from '../../utils/clock';
import { takePhoto } from '../../platform/camera';
import { stringifyJson } from '../../response/json';
import { ValueNotifier } from '../../utils/value_notifier';
import { KitAppBar } from '../kit/app_bar';
import { BrandButton } from '../kit/brand_button';
import { CenteredMessage, CenteredSpinner } from '../kit/centered';
import { afterNextPaint } from '../kit/use_after_first_paint';
import {
  _extractQuestionsByHeader,
  answerRecord,
  codeText,
  loadERBCustomerCheckList,
  savedAnswer,
  type AnswerCode,
  type GroupedDocument,
} from './erb_checklist_document';
import type { ChecklistItem } from '../../response/checklist_document';
import { QuestionState, isHiddenDocumentForm, type RowFacts } from './erb_question_state';
import {
  ChecklistContext,
  HeaderCard,
  type ChecklistActions,
  type ChecklistVariant,
} from './erb_checklist_rows';

const CONSUMER: ChecklistVariant = {
  title: 'ERB Consumer Checklist',
  auditLabel: 'ERB Consumer Audit # ',
  showScore: true,
  followUps: false,
};

const TECHNICAL: ChecklistVariant = {
  title: 'ERB Technical Checklist',
  auditLabel: 'ERB Technical Audit # ',
  showScore: false,
  followUps: true,
};

const HOLD_ENDING = ', has been put on Hold. Please contact Administrator to re-activate Audit.';
const SAVED = 'Data saved successfully.';

/** What the snack bar says when answers could not all be sent. */
export function waitingText(count: number): string {
  return count === 1
    ? '1 answer is still waiting to be sent.'
    : `${count} answers are still waiting to be sent.`;
}

/** The queue's name of one question of an audit. */
function answerKey(auditId: string, header: string, subheader: string, question: string): string {
  return [auditId, header, subheader, question].join('\u0000');
}

/** Queues one answer record of the audit being answered. */
export function sendData(
  queue: AnswerQueue,
  question: string,
  header: string,
  subheader: string,
  points: string,
  obtainedScore: string,
  remark: string,
): void {
  const auditId = GlobalVariables.instance.auditId;
  console.log('Before creating data map');
  const record = answerRecord({
    auditId,
    question,
    header,
    subheader,
    points,
    obtainedScore,
    remark,
  });
  console.log('After creating data map');
  const body = JSON.stringify(record);
  console.log('SOMEDATASOMEDATA');
  console.log(body);
  queue.add({ key: answerKey(auditId, header, subheader, question), body, audit: auditId });
}

/**
 * Sends a row's answer and remark as they are now. The record, its console lines, the post and
 * the write of the kept answers run after the next paint, so that the tap shows at once; in the
 * order of the changes, and before anything counts the waiting answers (`sendNow`).
 */
function useRowSender(queue: AnswerQueue) {
  return useMemo(() => {
    const waiting: Array<() => void> = [];
    const sendNow = () => {
      for (let work = waiting.shift(); work; work = waiting.shift()) work();
    };
    const sendRow = (state: QuestionState) => {
      const { question, header, subheader, points } = state.facts;
      const code = codeText(state.answer.value);
      const remark = state.remark.value ?? '';
      waiting.push(() =>
        sendData(queue, String(question), header, subheader, String(points), code, remark),
      );
      if (waiting.length === 1) afterNextPaint(sendNow);
    };
    return { sendRow, sendNow };
  }, [queue]);
}

/** A row's first answer and remark: the auditor's latest, else the document's saved ones. */
function savedValues(
  queue: AnswerQueue,
  facts: Pick<RowFacts, 'header' | 'subheader' | 'question'>,
  item: ChecklistItem,
  since: number,
): { answer: AnswerCode | null; remark: string | null } {
  const key = answerKey(
    GlobalVariables.instance.auditId,
    facts.header,
    facts.subheader,
    String(facts.question),
  );
  const latest = queue.latest(key, since);
  if (latest !== undefined) {
    try {
      const record = JSON.parse(latest) as Partial<Record<string, unknown>>;
      if (typeof record.obtained_score === 'string' && typeof record.remarks === 'string') {
        return { answer: savedAnswer(record.obtained_score), remark: record.remarks };
      }
    } catch {
      // Not a record of this screen's: the document's values stand.
    }
  }
  return { answer: savedAnswer(item.savedscore), remark: item.savedremark };
}

function RemarkDialog({
  state,
  onSubmit,
}: {
  state: QuestionState;
  onSubmit: (text: string) => void;
}) {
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
            if (text === '') {
              setInvalid(true);
              return;
            }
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

async function _openCamera(): Promise<void> {
  try {
    const photo = await takePhoto();
    if (!photo) console.log('No image selected.');
  } catch (error) {
    console.log('No image selected. ' + String(error));
  }
}

type Body = { kind: 'loading' } | { kind: 'none' } | { kind: 'document'; grouped: GroupedDocument };

function useChecklistBody(
  store: APIProvider,
  queue: AnswerQueue,
  states: Map<string, QuestionState>,
) {
  const context = useBuildContext();
  const [body, setBody] = useState<Body>({ kind: 'loading' });
  // The tick of the document shown: rows made later take the answers newer than it.
  const since = useRef(0);
  useEffect(() => {
    let shown = true;
    let lastText: string | undefined;
    const watch = ConnectivityService.instance;
    const stopWarning = watch.monitorConnection(context);
    // Answers that could not be sent go as soon as the network is back.
    const stopResend = watch.connectivity.onConnectivityChanged((kind) => {
      if (kind !== 'none') void queue.flush();
    });
    void queue.flush();

    const auditId = GlobalVariables.instance.auditId;
    // `fetchedAt`: the queue's tick when the document was asked for. The stored one may be older
    // than any answer taken during this run; the fresh one only than those taken after it.
    const show = async (final: boolean, fetchedAt: number) => {
      const [document] = await Promise.all([loadERBCustomerCheckList(auditId), queue.ready]);
      if (!shown) return;
      if (document === undefined) {
        if (final) setBody({ kind: 'none' });
        return;
      }
      const text = stringifyJson(document);
      if (text === lastText) return;
      lastText = text;
      try {
        const grouped = _extractQuestionsByHeader(document);
        since.current = fetchedAt;
        refreshStates(states, grouped, (facts, item) => savedValues(queue, facts, item, fetchedAt));
        setBody({ kind: 'document', grouped });
      } catch (error) {
        console.log('Error loading data: ' + String(error));
        setBody({ kind: 'none' });
      }
    };
    // The document stored when the audit was started shows at once; the fresh one replaces it.
    void show(false, 0);
    const fetchedAt = queue.tick();
    void store
      .getAuditScreenData(JSON.stringify({ id: auditId }))
      .catch((error: unknown) => console.log('Error loading data: ' + String(error)))
      .then(() => show(true, fetchedAt));
    return () => {
      shown = false;
      stopWarning();
      stopResend();
    };
  }, [context, store, queue, states]);
  return { body, since };
}

function setFlag(flag: ValueNotifier<boolean>, value: boolean): void {
  flag.value = value;
}

function rowKey(
  facts: Pick<RowFacts, 'header' | 'subheader' | 'question' | 'description'>,
): string {
  return [facts.header, facts.subheader, facts.question, facts.description].join('\u0000');
}

/** Rows already shown keep the auditor's answers; the others take the newer saved values. */
function refreshStates(
  states: Map<string, QuestionState>,
  grouped: GroupedDocument,
  saved: (
    facts: Pick<RowFacts, 'header' | 'subheader' | 'question'>,
    item: ChecklistItem,
  ) => { answer: AnswerCode | null; remark: string | null },
): void {
  if (states.size === 0) return;
  for (const [header, subheaders] of grouped) {
    for (const [subheader, items] of subheaders) {
      for (const item of items) {
        const state = states.get(rowKey({ header, subheader, ...item }));
        state?.refresh(saved({ header, subheader, question: item.question }, item));
      }
    }
  }
}

function ErbChecklist({ variant }: { variant: ChecklistVariant }) {
  const context = useBuildContext();
  const store = useAPIProvider(false);
  const queue = useMemo(() => answerQueueOf(store), [store]);
  const [states] = useState(() => new Map<string, QuestionState>());
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  // The rows take no changes while a submission runs.
  const [locked] = useState(() => new ValueNotifier(false));
  const { sendRow, sendNow } = useRowSender(queue);
  useBackHandler(blockBackNavigation);
  const { body, since } = useChecklistBody(store, queue, states);

  const actions = useMemo<ChecklistActions>(
    () => ({
      variant,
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
      followUpState: (facts) =>
        new QuestionState(facts, { answer: null, remark: null }, variant.followUps),
      isHidden: (description) => variant.followUps && isHiddenDocumentForm(description),
      locked,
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
    const busy = CommonFunctions.showLoading(context);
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
    submittingRef.current = true;
    setFlag(locked, true);
    setSubmitting(true);
    try {
      // The submission must not overtake this audit's answers still on their way.
      const auditId = GlobalVariables.instance.auditId;
      sendNow();
      await queue.flush();
      const left = queue.countOf(auditId);
      if (left > 0) {
        showSnackBar(waitingText(left));
        return;
      }
      await store.submitAudit(JSON.stringify({ id: auditId }), context);
    } catch (error) {
      console.log('Error ' + String(error));
    } finally {
      submittingRef.current = false;
      setFlag(locked, false);
      if (context.route.isActive) setSubmitting(false);
    }
  };

  const hold = (context: BuildContext) =>
    void CommonFunctions.showConfirmationDialog(
      context,
      () => console.log('Cancel pressed'),
      () => {
        const auditId = GlobalVariables.instance.auditId;
        void store.holdAudit(JSON.stringify({ id: auditId }), context);
        void CommonFunctions.showLoadingFor(context, 4000).then(() =>
          CommonFunctions.showMessageDialog(
            context,
            variant.auditLabel + auditId + HOLD_ENDING,
            () => {
              console.log('Cancel pressed');
              void context.navigator.pushReplacement(
                namedPage('/pendingTable', pendingTableBuilder),
              );
            },
          ),
        );
      },
    );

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
