/*
 * Shows the text and the single button of the offline notice, as content for a dialog that the
 * caller opens. The button's click handler is whatever closeTopRoute returns for the context read
 * during rendering.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useBuildContext } from '../navigation/build_context';
import { closeTopRoute } from './CommonFunctions';

export const NO_CONNECTION_TITLE = 'No Internet Connection';
export const NO_CONNECTION_TEXT =
  "Your audit progress will be saved offline. Tap the 'Save' button periodically to ensure your progress is saved.";

export function NoConnectionDialog() {
  // Being a hook, this must run on each render, not inside the click handler.
  const dialog = useBuildContext();
  return (
    <>
      <DialogTitle>{NO_CONNECTION_TITLE}</DialogTitle>
      <DialogContent>
        <DialogContentText>{NO_CONNECTION_TEXT}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={closeTopRoute(dialog)}>Okay</Button>
      </DialogActions>
    </>
  );
}
