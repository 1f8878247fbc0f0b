import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { fuelRowKeys } from '../../../providers_vm/fuel_stock_operations';
import { isJsonObject, type JsonObject } from '../../../response/json';
import { textForm } from '../../../utils/text_form';
import { BRAND_HEX } from '../../../theme/theme';
import { POPPINS } from '../../../theme/fonts';

/** The rows of one list of the reconciliation reply; none when the key is missing. */
export function rowsOf(data: JsonObject, key: 'NOZZLE' | 'UST'): JsonObject[] {
  const list = data[key];
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/** The title of a row's card. */
export const rowName = (row: JsonObject) => textForm(row.productName);

function NotAvailable() {
  return (
    <Typography
      sx={{ textAlign: 'center', fontFamily: POPPINS, fontWeight: 700, color: BRAND_HEX, py: 1 }}
    >
      Products not available
    </Typography>
  );
}

/**
 * One row card per row of the list that has fields in the map, in the list's order; "Products
 * not available" when there are none.
 */
export function buildEachTapToExpandSection<E>(
  rows: JsonObject[],
  map: Map<string, E>,
  build: (row: JsonObject, entry: E, key: string) => ReactNode,
): ReactNode {
  const keys = fuelRowKeys(rows);
  const cards = rows.flatMap((row, i) => {
    const entry = map.get(keys[i]);
    return entry === undefined ? [] : [build(row, entry, keys[i])];
  });
  return cards.length > 0 ? cards : <NotAvailable />;
}

export function Pair({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mt: 1 }}>{children}</Box>
  );
}

export function GreyLine() {
  return <Divider sx={{ borderColor: 'grey.400', mb: 1 }} />;
}

export function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h3"
      sx={{ fontFamily: POPPINS, fontWeight: 700, fontSize: 13, mt: 1.5, mb: 0.5 }}
    >
      {children}
    </Typography>
  );
}
