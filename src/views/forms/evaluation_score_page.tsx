/*
 * Loads an audit's score card once when the page opens and draws it from the shared store. Two
 * store operations are started side by side; their results reach the page through the slice that
 * selectCard picks. The section list in that slice decides the view: while it is empty a message
 * is shown, otherwise the full card with its expandable tiles and signature buttons. Leaving by
 * the full card's back arrow clears the store's lists first, whereas the tiles' icon buttons leave
 * them filled for the next visit.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AcUnitIcon from '@mui/icons-material/AcUnit';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { isMounted, useBuildContext, type BuildContext } from '../../navigation/build_context';
import { useAPIProvider } from '../../providers_vm/stores';
import type { APIProvider } from '../../providers_vm/service_provider';
import { GlobalVariables } from '../../utils/global_values';
import { closeTopRoute } from '../../utils/CommonFunctions';
import { clock } from '../../utils/clock';
import { KitAppBar } from '../kit/app_bar';
import { BrandButton } from '../kit/brand_button';
import { CenteredMessage } from '../kit/centered';
import { kitColors } from '../kit/colors';
import { LabelledValue } from '../kit/labelled_value';
import { GREEN, PreviousCard, SectionCard, YellowBox } from './evaluation_score_cards';

/**
 * Shared by the empty view and the full one, so the bar reads the same when the data arrives.
 */
const TITLE = 'Evaluation Score Summary';
/**
 * Stands inside a tile whose own list is empty; a page without any sections shows a different
 * message and no tiles.
 */
const NO_DATA = 'No data available';

// Whoever signs for each side; a setting of this app, not of the back end.
const WITNESS_SIGNATORY = 'Peter Njoroge';
const CM_SIGNATORY = 'Amara Osei';

/**
 * Gathers the store fields the page draws, under shorter names. A new object is built on each
 * call, so two results are never identical by reference even when no field has changed; the lists
 * inside are the store's own arrays, not copies.
 */
function selectCard(s: APIProvider) {
  return {
    heading: s.scoreCardHeading,
    grade: s.scoreCardOverallGrade,
    stationName: s.scoreCardStationName,
    stationCode: s.scoreCardStationCode,
    stationType: s.scoreCardStationType,
    smName: s.scoreCardStationManagerName,
    cmName: s.scoreCardClusterManagerName,
    auditorName: s.scoreCardAuditorName,
    startTime: s.scoreCardAuditStartTime,
    endTime: s.scoreCardAuditEndTime,
    summaryTitle: s.scoreCardSummaryTitle,
    cumulativeTitle: s.scoreCardCumulativeTitle,
    header: s.scoreHeader,
    subheader: s.scoreSubheader,
    previous: s.previousScores,
  };
}

/**
 * Derived from the selector, so a field added there is available to the info block without a
 * second declaration.
 */
type ScoreCard = ReturnType<typeof selectCard>;

/**
 * An expandable tile with its icon button at the left of the title. The icon button sits beside
 * the tile's expand button, not inside it: a button within a button is out of a screen reader's
 * reach.
 */
function Tile({
  title,
  context,
  children,
}: {
  /**
   * Also completes the icon button's accessible name: the title 'PREVIOUS PERFORMANCES' gives
   * 'Close PREVIOUS PERFORMANCES', which tells the three tiles' buttons apart.
   */
  title: string;
  /**
   * Needed for leaving the page: closeTopRoute is called with it during rendering and returns the
   * handler that runs on the click.
   */
  context: BuildContext;
  children: ReactNode;
}) {
  return (
    <Box data-testid="score-tile" sx={{ position: 'relative', mx: 1.5, mb: 1.5 }}>
      <IconButton
        aria-label={'Close ' + title}
        size="small"
        // Leaves without emptying the store, unlike the back arrow.
        onClick={closeTopRoute(context)}
        sx={{
          position: 'absolute',
          left: 16,
          top: 24,
          transform: 'translateY(-50%)',
          zIndex: 1,
          bgcolor: kitColors.countBox,
          borderRadius: 1,
          color: '#000000',
        }}
      >
        <AcUnitIcon fontSize="small" />
      </IconButton>
      <Accordion disableGutters sx={{ bgcolor: kitColors.white }}>
        <AccordionSummary expandIcon={<ExpandMoreIcon />}>
          {/* Room for the icon button drawn over the summary's left end. */}
          <Typography sx={{ fontWeight: 600, fontSize: 14, pl: 5.5 }}>{title}</Typography>
        </AccordionSummary>
        <AccordionDetails>{children}</AccordionDetails>
      </Accordion>
    </Box>
  );
}

/**
 * Lays the card's details out as three lines of three label and value pairs. Labels are React keys
 * within their line, so they must differ there; values may repeat, as the manager's name does in
 * the second line.
 */
function buildInfoBlock(card: ScoreCard): ReactNode {
  const lines: Array<Array<[string, string]>> = [
    [
      ['Station Name', card.stationName],
      ['Station Code', card.stationCode],
      ['Station Type', card.stationType],
    ],
    [
      ['SM Name', card.smName],
      // The store keeps no region head's name; the cluster manager's stands in.
      ['RM Name', card.cmName],
      ['CM Name', card.cmName],
    ],
    [
      ['Auditor Name', card.auditorName],
      ['Start time of Audit', card.startTime],
      ['End time of Audit', card.endTime + '\n'],
    ],
  ];
  // Dividers go between the lines, not after the last: with three lines, indexes 0 and 1 get one
  // and index 2 does not. The 2 in that test is tied to the number of lines and has to change with
  // it.
  return (
    <Box sx={{ bgcolor: kitColors.white, mx: 1.5, my: 1.5, borderRadius: 1, py: 0.5 }}>
      {lines.map((line, index) => (
        <Box key={index}>
          <Box sx={{ display: 'flex', py: 1, whiteSpace: 'pre-line' }}>
            {line.map(([label, value]) => (
              <LabelledValue key={label} label={label} value={value} />
            ))}
          </Box>
          {index < 2 && <Divider sx={{ borderColor: 'grey.300' }} />}
        </Box>
      ))}
    </Box>
  );
}

/**
 * One signing column: heading, name and button. It holds no state of its own; the page passes in
 * both the waiting flag and the action.
 */
function SignatureSide({
  heading,
  name,
  waiting,
  onSign,
}: {
  heading: string;
  name: string;
  /**
   * Both columns receive the same flag, so pressing either button puts the spinner on both.
   */
  waiting: boolean;
  onSign: () => void;
}) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ fontSize: 12, fontWeight: 700, textAlign: 'center' }}>{heading}</Typography>
      <Typography sx={{ fontSize: 12 }}>{name}</Typography>
      <BrandButton label="Signature" waiting={waiting} onPress={onSign} height={36} />
    </Box>
  );
}

/** The back arrow's leaving: the next visit starts from the empty view. */
function emptyScoreLists(store: APIProvider): void {
  // The lists are replaced with new arrays rather than emptied in place, so an array already
  // handed to a view keeps its contents. Listeners are told once, after all three are set, and so
  // never see a half-cleared card. The heading, names and times in the store are left as they are.
  store.scoreHeader = [];
  store.scoreSubheader = [];
  store.previousScores = [];
  store.notifyListeners();
}

/** The score card of a completed ERB audit, as the back end evaluated it. */
export function EvaluationScorePage() {
  const context = useBuildContext();
  // Used for starting operations and for clearing the lists; what is drawn comes from the selected
  // slice on the next line.
  const store = useAPIProvider(false);
  const card = useAPIProvider(selectCard);
  const [isSigning, setIsSigning] = useState(false);
  const [, redraw] = useState(0);
  // A ref, because it has to survive re-renders without causing one.
  const started = useRef(false);

  useEffect(() => {
    // Keeps the requests to one round per mounted page, even if the effect runs again because the
    // store or context changed, or because React's strict mode repeats effects in development.
    if (started.current) return;
    started.current = true;
    // Not awaited, so the score card request below starts at once. A failure here is logged and
    // leaves the other request unaffected.
    void store.getclusteravgscore().catch((error: unknown) => console.log(String(error)));
    // The audit is taken from the global value at this moment, so it must be set before the page
    // is opened; a later change does not load another card.
    const request = JSON.stringify({ id: GlobalVariables.instance.completedAuditId });
    console.log(request);
    void store
      .getScoreCard(request)
      .catch((error: unknown) => console.log(String(error)))
      // Shows what the operation copied even where it sent no notification.
      .finally(() => {
        // The counter's value is never read; a number different from the last is enough to make
        // React render again. This runs after a failure too, because the catch before it has
        // already settled the chain. The mounted check covers a page left while the request was
        // still running.
        if (isMounted(context)) redraw((n) => n + 1);
      });
  }, [store, context]);

  // Shows the spinner, waits two seconds, opens the route and then drops the spinner. The push is
  // not awaited, so the flag is cleared right after the route is opened and not when the user
  // comes back from it.
  const sign = async (route: string) => {
    setIsSigning(true);
    await clock.delay(2000);
    // Names outside the route table: they open the fallback page.
    void context.navigator.push(context.navigator.routeFor(route));
    // The page may have been left during the wait, in which case there is no state left to update.
    if (isMounted(context)) setIsSigning(false);
  };

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on each render. The view also covers the time before an answer arrives and a failed request
  // that leaves the list empty. Filled cumulative or previous lists do not count here: without
  // sections they are not shown.
  if (card.header.length === 0) {
    return (
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <KitAppBar title={TITLE} />
        <CenteredMessage text="No data found" image="assets/images/nodata.png" />
      </Box>
    );
  }

  const leave = () => {
    emptyScoreLists(store);
    // The first call only builds the handler; the second pair of brackets runs it.
    closeTopRoute(context)();
  };

  // Cards are numbered from their list position, so index 0 is shown as 1, and the numbering
  // starts afresh in the cumulative tile.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'grey.100', pb: 3 }}>
      <KitAppBar title={TITLE} onBack={leave} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        <Typography sx={{ flex: 1, fontWeight: 700, textAlign: 'center', fontSize: 15 }}>
          {card.heading}
        </Typography>
        <Box sx={{ textAlign: 'center' }}>
          <Typography sx={{ fontSize: 11 }}>Total Score</Typography>
          <YellowBox>-%</YellowBox>
        </Box>
        <Box sx={{ textAlign: 'center' }}>
          <Typography sx={{ fontSize: 11 }}>Grade</Typography>
          <Box
            data-testid="overall-grade"
            sx={{
              bgcolor: GREEN,
              color: kitColors.white,
              fontWeight: 700,
              px: 1,
              py: 0.5,
              borderRadius: 1,
              minWidth: 28,
              fontSize: 13,
            }}
          >
            {card.grade}
          </Box>
        </Box>
      </Box>
      {buildInfoBlock(card)}
      <Tile title={card.summaryTitle} context={context}>
        {card.header.map((section, index) => (
          <SectionCard key={index} section={section} n={index + 1} />
        ))}
      </Tile>
      <Tile title={card.cumulativeTitle} context={context}>
        {card.subheader.length === 0 ? (
          <Typography sx={{ textAlign: 'center' }}>{NO_DATA}</Typography>
        ) : (
          card.subheader.map((section, index) => (
            <SectionCard key={index} section={section} n={index + 1} />
          ))
        )}
      </Tile>
      <Tile title="PREVIOUS PERFORMANCES" context={context}>
        {card.previous.length === 0 ? (
          <Typography sx={{ textAlign: 'center' }}>{NO_DATA}</Typography>
        ) : (
          card.previous.map((score, index) => <PreviousCard key={index} score={score} />)
        )}
      </Tile>
      <Box sx={{ px: 1.5 }}>
        <TextField fullWidth label="Remark" sx={{ bgcolor: kitColors.white }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'stretch', gap: 1, px: 1.5, pt: 2 }}>
        <SignatureSide
          heading="Name & Sign of SS/MS"
          name={WITNESS_SIGNATORY}
          waiting={isSigning}
          onSign={() => void sign('/witnessSignature')}
        />
        <Box
          data-testid="signature-box"
          sx={{ flex: 1, border: `1px solid ${kitColors.border}`, minHeight: '4.5em' }}
        />
        <SignatureSide
          heading="Name & Sign of CM/RH"
          name={CM_SIGNATORY}
          waiting={isSigning}
          onSign={() => void sign('/signaturePadScreen')}
        />
      </Box>
    </Box>
  );
}
