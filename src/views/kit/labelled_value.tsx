import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A small grey label over its value, one of a row of such fields in a details block. */
export function LabelledValue({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, px: 1 }}>
      <Typography sx={{ fontSize: 11, color: 'grey.600' }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 600, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}
