/*
 * Draws a static explanation of the average score: a heading, a blue circle with a number and a
 * sentence on how the average is formed.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { POPPINS } from '../../theme/fonts';
import { KitAppBar } from '../kit/app_bar';

const CIRCLE_BLUE = '#2196F3';

/** A fixed page that explains the average score; nothing on it comes from the back end. */
export function AverageScoreTable() {
  // The number in the circle is literal text, so the page needs no props, state or loading. Texts
  // with blanks at their ends stand in braces as strings, because JSX would trim them where they
  // sit on lines of their own. The circle depends on equal width and height together with the 50%
  // radius.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'common.white' }}>
      <KitAppBar tone="brand" title="Average Score & Grades" />
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 1,
          p: 2,
          fontFamily: POPPINS,
          // Texts keep their blanks as written.
          '& .MuiTypography-root': { fontFamily: POPPINS, whiteSpace: 'pre-wrap' },
        }}
      >
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 14 }}>
          {'n  Average Score & Grades'}
        </Typography>
        <Typography>{'  '}</Typography>
        <Box
          sx={{
            width: 180,
            height: 180,
            borderRadius: '50%',
            bgcolor: CIRCLE_BLUE,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography sx={{ color: 'common.white', fontWeight: 700, fontSize: 50 }}>
            {'45 '}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 13 }}>
          {
            'Sum of scores of the last audits of all the stations divided by its number of stations '
          }
        </Typography>
      </Box>
    </Box>
  );
}
