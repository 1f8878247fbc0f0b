/*
 * Supplies the boxes and cards from which a score page builds its lists. A card receives one score
 * record and hands its grade to a box coloured by that grade, and its figures to rows of label and
 * value pairs. Nothing here keeps state or calculates a score; the values are shown as they
 * arrive, apart from a fallback for some missing ones.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { PreviousScore, Section } from '../../response/score_card_response';
import { kitColors } from '../kit/colors';

export const GREEN = '#4CAF50';

/** The colour of a grade box; only the upper-case letters A to D have their own. */
export function _getGradeColor(grade: string): string {
  // The match is exact, so 'A' gives green while 'a', 'A ' with a trailing blank, 'F' and an empty
  // text all fall through to grey.
  switch (grade) {
    case 'A':
      return GREEN;
    case 'B':
      return '#2196F3';
    case 'C':
      return '#FF9800';
    case 'D':
      return '#F44336';
    default:
      return '#9E9E9E';
  }
}

/**
 * Takes any node, so it can hold a running number as well as a text; the minimum width keeps a
 * single digit from making a narrow box.
 */
export function YellowBox({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: kitColors.countBox,
        px: 1,
        py: 0.5,
        borderRadius: 1,
        minWidth: 28,
        textAlign: 'center',
        fontWeight: 700,
        fontSize: 13,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The border takes the same colour as the fill, and the letter stays black on whichever colour the
 * grade selects.
 */
function GradeBox({ grade }: { grade: string }) {
  const color = _getGradeColor(grade);
  return (
    <Box
      data-testid="grade-box"
      sx={{
        bgcolor: color,
        border: `1px solid ${color}`,
        color: '#000000',
        fontWeight: 700,
        px: 1,
        py: 0.5,
        borderRadius: 1,
        minWidth: 28,
        textAlign: 'center',
        fontSize: 13,
      }}
    >
      {grade}
    </Box>
  );
}

/**
 * Spreads its items over one row. The label is the React key, so two items of one row must not
 * share a label.
 */
function Pair({ items }: { items: Array<[string, string]> }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, mt: 0.5 }}>
      {items.map(([label, value]) => (
        <Typography key={label} sx={{ fontSize: 12 }}>
          {label}: <b>{value}</b>
        </Typography>
      ))}
    </Box>
  );
}

/**
 * n is the number shown in the yellow box and comes from the caller, not from the section. The
 * title joins name and score: 'SAFETY' with a score of 95 reads 'SAFETY - 95%'. A null or
 * undefined name becomes 'N/A', but an empty one is kept, since ?? does not replace it.
 */
export function SectionCard({ section, n }: { section: Section; n: number }) {
  return (
    <Paper variant="outlined" sx={{ p: 1.5, mb: 1 }} data-testid="section-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <YellowBox>{n}</YellowBox>
        <Typography sx={{ flex: 1, fontWeight: 600, fontSize: 13 }}>
          {(section.sectionname ?? 'N/A') + ' - ' + section.obtainedscore + '%'}
        </Typography>
        <GradeBox grade={section.grade} />
      </Box>
      <Typography sx={{ fontSize: 12, mt: 1, color: 'grey.700' }}>Non Compliance Score</Typography>
      <Pair
        items={[
          ['No of NCs', section.nctotal],
          ['Maximum Score', section.maxscore],
        ]}
      />
      <Pair
        items={[
          ['NC %', section.ncpercent],
          ['Obtained Score', section.obtainedscore],
        ]}
      />
    </Paper>
  );
}

/**
 * Unlike the section card, this one shows the obtained score without adding a percent sign, and
 * falls back to 'N/A' for a missing maximum score rather than for a missing name.
 */
export function PreviousCard({ score }: { score: PreviousScore }) {
  return (
    <Paper variant="outlined" sx={{ p: 1.5, mb: 1 }} data-testid="previous-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <YellowBox>{score.sectionname}</YellowBox>
        <Typography sx={{ flex: 1, fontWeight: 600, fontSize: 13 }}>{score.sectionname}</Typography>
        <Typography sx={{ fontWeight: 600, fontSize: 13 }}>{score.obtainedscore}</Typography>
        <GradeBox grade={score.grade} />
      </Box>
      <Typography sx={{ fontSize: 12, mt: 1, color: 'grey.700' }}>Non Compliance Score</Typography>
      <Divider sx={{ my: 0.5 }} />
      <Pair
        items={[
          ['No of NCs', score.nctotal],
          ['Maximum Score', score.maxscore ?? 'N/A'],
        ]}
      />
      <Pair
        items={[
          ['NC %', score.ncpercent],
          ['Obtained Score', score.obtainedscore],
        ]}
      />
    </Paper>
  );
}
