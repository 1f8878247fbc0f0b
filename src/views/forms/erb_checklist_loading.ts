import { useEffect, useRef, useState } from 'react';
import { useBuildContext } from '../../navigation/build_context';
import type { APIProvider } from '../../providers_vm/service_provider';
import type { AnswerQueue } from '../../providers_vm/answer_queue';
import type { ChecklistItem } from '../../response/checklist_document';
import { stringifyJson } from '../../response/json';
import { GlobalVariables } from '../../utils/global_values';
import { ConnectivityService } from '../../utils/connectivity';
import {
  _extractQuestionsByHeader,
  loadERBCustomerCheckList,
  savedAnswer,
  type AnswerCode,
  type GroupedDocument,
} from './erb_checklist_document';
import type { QuestionState, RowFacts } from './erb_question_state';
import { answerKey } from './erb_answer_sender';

/** A row's first answer and remark: the auditor's latest, else the document's saved ones. */
export function savedValues(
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

type ChecklistBody =
  { kind: 'loading' } | { kind: 'none' } | { kind: 'document'; grouped: GroupedDocument };

export function useChecklistBody(
  store: APIProvider,
  queue: AnswerQueue,
  states: Map<string, QuestionState>,
) {
  const context = useBuildContext();
  const [body, setBody] = useState<ChecklistBody>({ kind: 'loading' });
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

export function rowKey(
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
