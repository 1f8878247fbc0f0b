/*
 * Draws a static page from the constants below: a bar, three lines of labelled fields, two lines
 * of text and a summary table. Nothing is fetched or computed, and each field shows a dash for its
 * value. The table's columns are derived from the list of heads and pick their cells by position,
 * so heads and rows have to keep the same order and length.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { KitAppBar } from '../kit/app_bar';
import { DataTable, type Column } from '../kit/data_table';
import { kitColors } from '../kit/colors';

/**
 * Each inner list is one line of the page. Its first label serves as the React key of the line, so
 * first labels must differ.
 */
const FIELD_LINES = [
  ['Station Name', 'Station Code', 'Station Type'],
  ['SM Name', 'RM Name', 'CM Name'],
  ['Auditor Name', 'Audit Start Time', 'Audit End time'],
];

const OCR_LINE = 'Overall compliance rate (OCR) : Consumer calculated 67 and obtained 92%';
const GRADING_LINE =
  'Grading : A(95-100% Very Good) (B: 80-94% Good) (C : 60-79% Fair) (D:1%-59% Deficient) (F:0%-0% Closed)';

const HEADS = ['SNo', 'Section Name', 'No of NC', '%', 'Maximum', 'Obtained', 'Score %', 'Grade'];

// Several cells end in a blank, as the preview has always shown them.
const ROWS: ReadonlyArray<readonly string[]> = [
  ['1', 'SAFETY', '1 ', '100 ', '20 ', '19 ', '95% ', 'A '],
  ['', 'GRAND TOTAL', '10 ', '497% ', '100 ', '96 ', '95% ', 'A '],
];

/**
 * A head's index is also the index of its cell: '%' is at 3 and reads '100 ' from the SAFETY row.
 * Inserting a head means inserting a cell at the same place in both rows.
 */
const COLUMNS: Column<readonly string[]>[] = HEADS.map((title, index) => ({
  title,
  cell: (row) => row[index],
}));

/** A fixed preview of how a consumer audit's evaluation is laid out. */
export function EvaluationPreview() {
  return (
    <Box sx={{ minHeight: '100%', bgcolor: kitColors.white }}>
      <KitAppBar title="Preview" tone="brand" />
      <Box sx={{ p: 2 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16, mb: 1 }}>
          Halvik Retail Station ERB Consumer Audit
        </Typography>
        {FIELD_LINES.map((line) => (
          <Box key={line[0]}>
            <Box sx={{ display: 'flex', py: 1 }}>
              {line.map((label) => (
                <Box key={label} sx={{ flex: 1, textAlign: 'center' }}>
                  <Typography sx={{ fontSize: 12, color: 'grey.700' }}>{label}</Typography>
                  <Typography sx={{ fontSize: 13 }}>-</Typography>
                </Box>
              ))}
            </Box>
            <Divider sx={{ borderColor: 'grey.300' }} />
          </Box>
        ))}
        <Typography sx={{ mt: 3, fontSize: 13 }}>{OCR_LINE}</Typography>
        <Typography sx={{ fontSize: 13 }}>{GRADING_LINE}</Typography>
        <Typography sx={{ mt: 3, fontWeight: 700, fontSize: 14 }}>
          EVALUATION SCORE SUMMARY
        </Typography>
      </Box>
      <DataTable
        columns={COLUMNS}
        rows={ROWS}
        widths="content"
        label="Evaluation score summary"
        cellSx={{ whiteSpace: 'pre' }}
      />
    </Box>
  );
}
