import { useEffect } from 'react';
import Typography from '@mui/material/Typography';
import { useBuildContext } from '../navigation/build_context';
import { useAPIProvider } from '../providers_vm/stores';
import { GlobalVariables } from '../utils/global_values';
import { setPreference } from '../platform/preferences';

const QUESTIONS = 10;

/** A consumer document of headers of sub-headers of 10 questions each (4 by 5: 200 questions). */
export function benchChecklistDocument(headers = 4, subheaders = 5) {
  const questions: Record<string, unknown>[] = [];
  // Runs on through headers, sub-headers and questions alike, so no two entries share a number.
  // With 4 by 5 that is 4 + 20 + 200 = 224 entries.
  let number = 1;
  for (let h = 1; h <= headers; h++) {
    questions.push({
      header: String(h),
      subheader: '0',
      description: `Section ${h}`,
      points: 0,
      question: number++,
      additionalnotes: 1,
    });
    for (let s = 1; s <= subheaders; s++) {
      questions.push({
        header: String(h),
        subheader: String(s),
        description: `Part ${h}.${s}`,
        points: 0,
        question: number++,
        additionalnotes: 1,
      });
      for (let q = 1; q <= QUESTIONS; q++) {
        // Every third question comes already answered: 3, 6 and 9 of each ten have a saved score
        // of '1', the rest null.
        questions.push({
          header: String(h),
          subheader: String(s),
          description: `Item ${h}.${s}.${q}: is it in order and clearly marked?`,
          points: 5,
          question: number++,
          savedscore: q % 3 === 0 ? '1' : null,
          savedremark: null,
          additionalnotes: 0,
        });
      }
    }
  }
  return { questions };
}

/**
 * Opens the consumer checklist on a generated document (200 questions unless told), the way the
 * upcoming-audits table does, with the stand-in told to serve that document to the screen's own
 * fetch too.
 */
export function ChecklistBenchPage({
  headers = 4,
  subheaders = 5,
}: {
  headers?: number;
  subheaders?: number;
}) {
  const context = useBuildContext();
  const store = useAPIProvider(false);
  useEffect(() => {
    void (async () => {
      // `times` is 2 because the store's load below takes one reply and the screen's own fetch the
      // other.
      await fetch('/__standin/script', {
        method: 'POST',
        body: JSON.stringify({
          method: 'POST',
          path: '/api/erbaudit/loaddata',
          json: benchChecklistDocument(headers, subheaders),
          times: 2,
        }),
      });
      await setPreference('userIdLoggedIn', '1013');
      GlobalVariables.instance.auditId = '1050';
      await store.getAuditScreenData(JSON.stringify({ id: '1050' }));
      void context.navigator.pushNamed('/erbScreen');
    })();
  }, [context, store, headers, subheaders]);
  return <Typography>Opening the checklist</Typography>;
}
