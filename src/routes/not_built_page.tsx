/*
 * Renders a placeholder screen: a top bar with a back button and the given name, and below it a
 * sentence that repeats the name. The back button pops the navigator taken from the build context,
 * so the component has to be rendered where useBuildContext can supply one.
 */
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useBuildContext } from '../navigation/build_context';

/** Stands in for a screen whose code has not been written yet. */
export function NotBuiltPage({ screen }: { screen: string }) {
  const context = useBuildContext();
  return (
    <Box>
      <AppBar position="static" color="default" elevation={0}>
        <Toolbar>
          <IconButton aria-label="Back" onClick={() => context.navigator.pop()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6">{screen}</Typography>
        </Toolbar>
      </AppBar>
      <Typography sx={{ p: 3 }}>The screen {screen} is not built yet.</Typography>
    </Box>
  );
}
