import { useMemo } from 'react';
import type { AnswerQueue } from '../../providers_vm/answer_queue';
import { GlobalVariables } from '../../utils/global_values';
import { afterNextPaint } from '../kit/use_after_first_paint';
import { answerRecord, codeText } from './erb_checklist_document';
import type { QuestionState } from './erb_question_state';

/** The queue's name of one question of an audit. */
export function answerKey(
  auditId: string,
  header: string,
  subheader: string,
  question: string,
): string {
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
export function useRowSender(queue: AnswerQueue) {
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
