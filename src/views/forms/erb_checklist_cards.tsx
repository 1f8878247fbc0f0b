import { memo, useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import ImageNotSupported from '@mui/icons-material/ImageNotSupported';
import { MONTSERRAT, POPPINS } from '../../theme/fonts';
import { kitColors } from '../kit/colors';
import type { ChecklistItem } from '../../response/checklist_document';
import { QuestionRow } from './erb_checklist_rows';

const YELLOW = kitColors.countBox;

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** The header's image from the network: a spinner while it loads, an icon when there is none. */
function HeaderImage({ src }: { src: string | undefined }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  return (
    <Box
      sx={{
        width: 32,
        height: 32,
        flex: 'none',
        bgcolor: YELLOW,
        borderRadius: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {src && state !== 'failed' && (
        <Box
          component="img"
          src={src}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          sx={{
            width: 20,
            height: 20,
            objectFit: 'cover',
            display: state === 'loaded' ? 'block' : 'none',
          }}
        />
      )}
      {state === 'loading' && <CircularProgress size={16} aria-label="Loading image" />}
      {state === 'failed' && (
        <ImageNotSupported aria-label="No image" sx={{ fontSize: 20, color: '#616161' }} />
      )}
    </Box>
  );
}

const summarySx = {
  minHeight: 56,
  '& .MuiAccordionSummary-content': { alignItems: 'center', gap: 1.5, my: 1, minWidth: 0 },
} as const;

const questionsSx = {
  px: 1,
  pt: 0,
  // A sub-header's rows out of sight are not laid out or painted, so a change costs the rows in
  // view only. Whole cards rather than single rows: the browser tracks each such box on every
  // frame, and a thousand of them cost more than they save. (The answer lists open above the
  // page, so they are never clipped by it.)
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 1200px',
} as const;

const SubHeaderCard = memo(function SubHeaderCard({
  header,
  subheader,
  items,
}: {
  header: string;
  subheader: string;
  items: ChecklistItem[];
}) {
  const [title, ...questions] = items;
  return (
    <Accordion
      disableGutters
      variant="outlined"
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{ my: 0.5, borderRadius: 1, '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMore />} sx={summarySx}>
        <Box
          sx={{
            bgcolor: YELLOW,
            borderRadius: 1,
            px: 1,
            py: 0.5,
            fontFamily: POPPINS,
            fontWeight: 600,
            fontSize: 13,
            flex: 'none',
          }}
        >
          {subheader}
        </Box>
        <Typography
          sx={{ ...twoLines, flex: 1, textAlign: 'center', fontFamily: MONTSERRAT, fontSize: 13 }}
        >
          {title?.description}
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={questionsSx}>
        {questions.map((item, index) => (
          <QuestionRow key={index} header={header} subheader={subheader} item={item} />
        ))}
      </AccordionDetails>
    </Accordion>
  );
});

/** A header card: its first sub-header is its title group, the others its sub-header cards. */
export const HeaderCard = memo(function HeaderCard({
  header,
  subheaders,
}: {
  header: string;
  subheaders: Map<string, ChecklistItem[]>;
}) {
  const [[, titleGroup] = ['', []], ...cards] = [...subheaders];
  const title = titleGroup[0];
  return (
    <Accordion
      disableGutters
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{ mb: 1, borderRadius: 1, '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMore />} sx={summarySx}>
        <HeaderImage key={title?.icon} src={title?.icon} />
        <Typography
          sx={{ ...twoLines, flex: 1, fontFamily: POPPINS, fontWeight: 700, fontSize: 14 }}
        >
          {title?.description}
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 1, pt: 0 }}>
        {cards.map(([subheader, items]) => (
          <SubHeaderCard key={subheader} header={header} subheader={subheader} items={items} />
        ))}
      </AccordionDetails>
    </Accordion>
  );
});
