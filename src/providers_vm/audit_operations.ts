/*
 * Sends the audit screens' requests to the back end and turns the replies into what the user sees
 * or what is kept. Each function hands requestThen the store, the request text, a repository call
 * and a reply handler; some add an error handler. Handlers show snack bars or dialogs, write
 * preferences, or fill fields on the store and notify its listeners. startAudit and postAuditData
 * also report a result, which the handler leaves in a local variable that is read once requestThen
 * has finished. Outside postAuditData, an undefined reply is handled first, as there is nothing to
 * read from it.
 */
import type { APIProvider } from './service_provider';
import { isMounted, type BuildContext } from '../navigation/build_context';
import { requestThen } from './operation_helpers';
import { Refusal, type WorkOutcome } from '../services/network_services';
import { failureText } from '../utils/failure_text';
import { CommonFunctions, closeTopRoute } from '../utils/CommonFunctions';
import { CHECKLIST_DOCUMENT_AUDIT_KEY, CHECKLIST_DOCUMENT_KEY } from '../utils/global_values';
import { showSnackBar } from '../utils/snack_bar';
import { setPreference } from '../platform/preferences';
import { namedPage } from '../navigation/navigator';
import { pendingTableBuilder } from '../routes/pending_table';
import { isJsonObject, LosslessNumber, parseJson, stringifyJson } from '../response/json';
import { StartAuditResponse } from '../response/start_audit_response';
import { AuditSubmitResponse } from '../response/audit_submit_response';
import { ScoreCardResponse } from '../response/score_card_response';
import { checkChecklistDocument } from '../response/checklist_document';

/**
 * Starts with a comma because it is joined straight onto the audit's id.
 */
const SUBMITTED_ENDING =
  ', has been successfully submitted to the Station. Please check your email and upload signed audit document to complete the process.';

const NOT_STARTED = 'This audit could not be started: ';
/**
 * Counts only the back end's own text; the prefix comes on top of it.
 */
const REFUSAL_LENGTH = 200;

/**
 * False when the back end refused the start (a 4xx reply): the audit is not to be opened. Any
 * other failure, no network among them, lets the audit go on offline.
 */
export async function startAudit(store: APIProvider, request: string): Promise<boolean> {
  // Changed only by the Refusal branch of the handler. If the handler gets undefined, or only the
  // error handler runs, it stays false and the function returns true.
  let refused = false;
  await requestThen(
    store,
    request,
    (body) => store.repository.startAudit(body),
    (reply) => {
      if (reply instanceof Refusal) {
        refused = true;
        // The text is spread into code points before it is cut, so the cut cannot split a
        // surrogate pair. A refusal of 250 code points shows its first 200 after the prefix.
        showSnackBar(NOT_STARTED + [...reply.text].slice(0, REFUSAL_LENGTH).join(''));
        return;
      }
      if (reply === undefined) {
        console.log('Error');
        return;
      }
      showSnackBar('Audit State : ' + StartAuditResponse.fromJson(reply).state);
    },
    (error) => console.log('Error ' + failureText(error)),
  );
  return !refused;
}

export async function getAuditScreenData(store: APIProvider, request: string): Promise<void> {
  await requestThen(
    store,
    request,
    (body) => store.repository.getAuditScreenData(body),
    async (reply) => {
      if (reply === undefined) return;
      // A reply that is no checklist document would replace a good one the screen just showed.
      try {
        // Throws for an unsuitable reply, and must run before the first write below: returning
        // from the catch then leaves both the stored document and its owner untouched.
        checkChecklistDocument(reply);
      } catch (error) {
        console.log('Error loading data: ' + String(error));
        return;
      }
      // The owner is cleared first, so that an interrupted write never pairs one audit's id
      // with another audit's document.
      await setPreference(CHECKLIST_DOCUMENT_AUDIT_KEY, '');
      await setPreference(CHECKLIST_DOCUMENT_KEY, stringifyJson(reply));
      // Written last, once the document is stored. The id comes from the request, not the reply,
      // so "id":1052 and "id":"1052" both keep 1052.
      await setPreference(CHECKLIST_DOCUMENT_AUDIT_KEY, idText(request));
    },
  );
}

/** The "id" of a request as text, whether it was sent as a text or a number. */
function idText(request: string): string {
  const body = parseJson(request);
  const id = isJsonObject(body) ? body.id : undefined;
  if (typeof id === 'string') return id;
  if (typeof id === 'number') return String(id);
  // Uses the number's own text, so digits that a JavaScript number would round are kept.
  if (id instanceof LosslessNumber) return id.value;
  return '';
}

/** What became of the answer (any 2xx is taken); the reply's body is not looked at. */
export async function postAuditData(
  store: APIProvider,
  request: string,
  asUser?: string,
): Promise<WorkOutcome> {
  // Returned as it stands when the reply handler never runs, so the caller can tell a post without
  // an outcome from a taken or refused one.
  let outcome: WorkOutcome = { kind: 'unsent' };
  await requestThen(
    store,
    request,
    (body) => store.repository.postAuditData(body, asUser),
    (result) => {
      outcome = result;
    },
  );
  return outcome;
}

export async function holdAudit(store: APIProvider, request: string): Promise<void> {
  await requestThen(
    store,
    request,
    (body) => store.repository.holdAudit(body),
    (reply) => {
      if (reply === undefined) return;
      showSnackBar(
        'The audit details entered so far has been successfully saved in the On Hold state.',
      );
    },
  );
}

export async function submitAudit(
  store: APIProvider,
  request: string,
  context: BuildContext,
): Promise<void> {
  await requestThen(
    store,
    request,
    (body) => store.repository.submitAudit(body),
    (reply) => {
      if (reply === undefined) {
        // The missing reply is shown to the user as an incomplete audit. closeTopRoute(context) is
        // called here, and the function it returns becomes the dialog's callback.
        void CommonFunctions.showMessageDialog(
          context,
          'Please complete the audit before submitting.',
          closeTopRoute(context),
        );
        return;
      }
      const submitted = AuditSubmitResponse.fromJson(reply);
      // Any other state ends here without a message, as does a submitted audit whose type is
      // neither of the two below.
      if (submitted.state !== 'Submitted') return;
      let kind: string;
      if (submitted.type === 'ERBTECH') kind = 'ERB Technical Audit # ';
      else if (submitted.type === 'ERBCONA') kind = 'ERB Consumer Audit # ';
      else return;
      // For type ERBTECH and id 1052 the text begins "ERB Technical Audit # 1052, has been
      // successfully submitted". The callback replaces the current page, so going back does not
      // return to it.
      void CommonFunctions.showMessageDialog(
        context,
        kind + submitted.id + SUBMITTED_ENDING,
        () =>
          void context.navigator.pushReplacement(namedPage('/pendingTable', pendingTableBuilder)),
      );
    },
  );
}

export async function createAudit(
  store: APIProvider,
  request: string,
  context: BuildContext,
): Promise<void> {
  await requestThen(
    store,
    request,
    (body) => store.repository.createAudit(body),
    (reply) => {
      if (reply === undefined) {
        console.log('Error Creating Audit');
        return;
      }
      console.log('Success');
      // A dialog cancelled while the request ran is gone: closing the top route then would
      // close the screen beneath it.
      void CommonFunctions.showMessageDialog(context, 'Audit Created Successfully.', () => {
        if (isMounted(context)) closeTopRoute(context)();
      });
    },
    () => console.log('Error Creating Audit'),
  );
}

export async function getScoreCard(store: APIProvider, request: string): Promise<void> {
  await requestThen(
    store,
    request,
    (body) => store.repository.getScoreCard(body),
    (reply) => {
      if (reply === undefined) {
        console.log('Error ScoreCard');
        return;
      }
      // Parsed before the first field is set, so a reply that fails to parse leaves the previous
      // card whole.
      const card = ScoreCardResponse.fromJson(reply);
      store.scoreCardHeading = card.heading;
      store.scoreCardSummaryTitle = card.evolscoresummary;
      store.scoreCardCumulativeTitle = card.cumusummary;
      store.scoreCardStationName = card.stationname;
      store.scoreCardStationCode = card.stationcode;
      store.scoreCardStationType = card.stationtype;
      store.scoreCardStationManagerName = card.staymanagername;
      store.scoreCardClusterManagerName = card.clustermanagername;
      store.scoreCardAuditorName = card.clustermanagername;
      store.scoreCardAuditStartTime = card.auditstarttime;
      // The reply may leave the end time empty; failing here would leave half of another
      // audit's card on screen.
      store.scoreCardAuditEndTime = card.auditendtime ?? '';
      store.scoreCardOverallGrade = card.overallgrade;
      store.scoreHeader = card.header;
      store.scoreSubheader = card.subheader;
      store.previousScores = card.previousscores;
      // Called once after the last field, so that listeners do not redraw with a card that is half
      // old and half new.
      store.notifyListeners();
      console.log('Success ScoreCard');
    },
    () => console.log('Error ScoreCard'),
  );
}

export async function postNCUpdate(store: APIProvider, request: string): Promise<void> {
  await requestThen(
    store,
    request,
    (body) => store.repository.postNCUpdate(body),
    (reply) =>
      showSnackBar(
        reply !== undefined ? 'Successfully Closed.' : 'Error Closing the NC as no Zoho Assigned..',
      ),
  );
}
