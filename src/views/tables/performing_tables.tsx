/*
 * Draws the top and bottom station rankings with one shared component. A variant object supplies
 * the texts, selects the list in the store and starts the request for it, so the two screens
 * differ in data alone. The request goes out when the screen is first shown, and going back
 * empties the list.
 */
import Box from '@mui/material/Box';
import { useBuildContext } from '../../navigation/build_context';
import type { APIProvider } from '../../providers_vm/service_provider';
import { useAPIProvider } from '../../providers_vm/stores';
import type { Station } from '../../response/performing_station_response';
import { CommonFunctions, onBackPressed } from '../../utils/CommonFunctions';
import { KitAppBar } from '../kit/app_bar';
import { CountCard } from '../kit/count_card';
import { DataTable, type Column } from '../kit/data_table';
import { Logo } from '../kit/logo';
import { useWhenFirstShown } from '../kit/use_first_shown';

interface RankingVariant {
  title: string;
  cardText: string;
  /**
   * Has to return the store's own array, not a copy or a filtered one: `back` empties the store by
   * setting the length of this result to 0.
   */
  stations: (store: APIProvider) => Station[];
  /**
   * The promise carries no rows; they reach the table through `stations`.
   */
  fetch: (store: APIProvider) => Promise<void>;
}

/**
 * Declared outside the component so that its functions keep the same identity from one render to
 * the next.
 */
const TOP: RankingVariant = {
  title: 'Top Performing Stations',
  cardText: 'Top performing Stations.',
  stations: (store) => store.topStations,
  fetch: (store) => store.getperformingstations(),
};

const BOTTOM: RankingVariant = {
  title: 'Bottom Performing Stations',
  cardText: 'Bottom performing Stations.',
  stations: (store) => store.bottomStations,
  fetch: (store) => store.getperformingstationsBottom(),
};

const columns: Column<Station>[] = [
  { title: 'Station Name', cell: (station) => station.stationCode },
  { title: 'Station Manager', cell: (station) => station.managername },
  {
    title: 'Average Score',
    cell: (station) => CommonFunctions.roundDoubleToString(station.avgScore),
  },
];

const cellSx = { fontSize: 12 } as const;

function RankingTable({ variant }: { variant: RankingVariant }) {
  const context = useBuildContext();
  const store = useAPIProvider(false);
  const stations = useAPIProvider(variant.stations);
  useWhenFirstShown(() => void variant.fetch(store));

  // The order matters: the list is emptied before the listeners are told, so they read no rows,
  // and leaving the screen comes last.
  const back = () => {
    // Emptied in place: the selections and the dashboard's chart hold this same list object.
    variant.stations(store).length = 0;
    // The dashboard beneath draws the chart from that list; let it draw the emptied one.
    store.notifyListeners();
    onBackPressed(context);
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'common.white', pb: 2 }}>
      <KitAppBar title={variant.title} onBack={back} />
      <CountCard text={variant.cardText} count="3" />
      <DataTable columns={columns} rows={stations} cellSx={cellSx} label={variant.title} />
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <Logo width={60} height={20} />
      </Box>
    </Box>
  );
}

export function TopPerformingTable() {
  return <RankingTable variant={TOP} />;
}

export function BottomPerformingTable() {
  return <RankingTable variant={BOTTOM} />;
}
