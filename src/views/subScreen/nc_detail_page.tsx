/*
 * Shows one non-compliance chosen elsewhere in the app and lets the user open the camera, write a
 * comment and close the NC. The page takes no props: it reads the NC from GlobalVariables by
 * position and the id to close from a second global, so both must be set before it is shown. The
 * comment and its error text live in two ValueNotifiers shared by the page and its comment field.
 * Pressing "Close NC" hands the text to loadData, whose answer becomes the error shown under the
 * field. Parts missing from the NC are replaced by fixed texts, so the page can be drawn without
 * one.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import HomeIcon from '@mui/icons-material/Home';
import LogoutIcon from '@mui/icons-material/Logout';
import SettingsIcon from '@mui/icons-material/Settings';
import { useBuildContext, type BuildContext } from '../../navigation/build_context';
import { useAPIProvider } from '../../providers_vm/stores';
import type { APIProvider } from '../../providers_vm/service_provider';
import type { AssignedTo, Data } from '../../response/nc_response';
import { GlobalVariables } from '../../utils/global_values';
import { CommonFunctions } from '../../utils/CommonFunctions';
import { ValueNotifier, setValue, useValueListenable } from '../../utils/value_notifier';
import { takePhoto, type CapturedPhoto } from '../../platform/camera';
import { LOGIN_ROUTE, signOut } from '../login/session';
import { KitAppBar } from '../kit/app_bar';
import { kitColors } from '../kit/colors';
import { BRAND_HEX } from '../../theme/theme';
import { MONTSERRAT } from '../../theme/fonts';
import { LabelledValue } from '../kit/labelled_value';
import { OneAtATime, useOneAtATime } from '../kit/one_at_a_time';

const NONE = 'N/A';
const COMMENT_RULE = 'Add some comment';

/** The camera picker of this page, made at its first use and kept for the app's life. */
let _picker: { pickImage: () => Promise<CapturedPhoto | undefined> } | undefined;

async function _openCamera(): Promise<void> {
  _picker ??= { pickImage: takePhoto };
  // A picker that resolves with nothing counts as no photo and ends quietly, and a rejection is
  // logged below. Either way this promise resolves, so the button can drop it with void.
  try {
    const photo = await _picker.pickImage();
    if (!photo) {
      console.log('No image selected.');
      return;
    }
    // The photo is only taken: nothing of it is shown, kept or sent.
  } catch (error) {
    console.log('Camera failed: ' + String(error));
  }
}

function personName(person: AssignedTo | undefined): string {
  // Undefined parts are removed before joining, because join would turn them into an empty piece
  // and leave a stray blank: a person with only the lastname 'Rao' reads 'Rao', not ' Rao'. With
  // no person, or with neither name, nothing is left and 'N/A' is shown.
  const parts = [person?.firstname, person?.lastname].filter((p) => p !== undefined);
  return parts.length > 0 ? parts.join(' ') : NONE;
}

/** The chosen NC, read afresh at every redraw; undefined when the position holds none. */
function chosenNc(): Data | undefined {
  const globals = GlobalVariables.instance;
  // An index past the end, or a list that is still empty, gives undefined here, which is why the
  // readers of the NC use optional chaining.
  return globals.ncList[globals.selectedNcIndex];
}

function FieldLine({ fields }: { fields: Array<[string, string]> }) {
  return (
    <>
      <Box sx={{ display: 'flex', py: 1.25 }}>
        {fields.map(([label, value]) => (
          <LabelledValue key={label} label={label} value={value} />
        ))}
      </Box>
      <Divider sx={{ borderColor: 'grey.300' }} />
    </>
  );
}

function LabelledLine({ label, children }: { label: string; children: ReactNode }) {
  // The 'pre' setting keeps the blank at the end of labels such as 'Audit Remark : ', which parts
  // the label from its value. Plain text gets the value's own styling, while other nodes, such as
  // the camera button, are placed as they are.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 0.75, fontSize: 14 }}>
      <Typography component="span" sx={{ color: 'grey.600', fontSize: 14, whiteSpace: 'pre' }}>
        {label}
      </Typography>
      {typeof children === 'string' ? (
        <Typography component="span" sx={{ color: 'grey.900', fontSize: 14 }}>
          {children}
        </Typography>
      ) : (
        children
      )}
    </Box>
  );
}

function _buildFieldBlock(nc: Data | undefined, selectedId: number): ReactNode {
  const audit = nc?.audit;
  // Three outcomes: no audit gives 'N/A', an audit without a scheduled date gives the text 'null',
  // and otherwise the date itself is shown.
  const auditDate = audit ? (audit.scheduled_date ?? 'null') : NONE;
  return (
    <Box sx={{ bgcolor: kitColors.white, m: 1.5, borderRadius: 1 }}>
      <FieldLine
        fields={[
          ['Station Name', (nc?.station?.stationname ?? NONE) + String(selectedId)],
          ['Station Code', nc?.station?.stationcode ?? NONE],
          ['SM Name', personName(nc?.stationManager)],
        ]}
      />
      <FieldLine
        fields={[
          ['CM Name', personName(nc?.clusterManager)],
          ['Auditor Name', personName(nc?.auditor)],
          ['Audit type', 'ERB Technical'],
        ]}
      />
      <FieldLine
        fields={[
          ['Audit Id', audit?.id?.toString() ?? NONE],
          ['Audit Date', auditDate],
          ['NC Age', ''],
        ]}
      />
      <FieldLine
        fields={[
          ['NC Type', audit?.type ?? NONE],
          ['Zoho ticket Number', ''],
          ['zoho ticket status', '-'],
        ]}
      />
    </Box>
  );
}

/**
 * "Close NC": sends the NC's id and the comment. An empty comment is refused with the field's
 * rule and nothing is sent. Answers the rule's text when refused.
 */
function loadData(
  store: APIProvider,
  context: BuildContext,
  comment: string,
  closing: OneAtATime,
): string | undefined {
  // Refused before anything else happens, so an empty comment never reaches the one-at-a-time
  // guard.
  if (comment.length === 0) return COMMENT_RULE;
  try {
    // Built at the moment of the press, so the request keeps that id and comment even if the user
    // types on or another NC is chosen while it is under way.
    const request = JSON.stringify({
      id: GlobalVariables.instance.selectedNcAuditId,
      comment,
    });
    // A tap while the NC is being closed sends nothing more.
    closing.run(async () => {
      console.log(request);
      // The rejection has to be caught inside the task: the outer try has been left by the time
      // this promise settles, and covers only errors thrown while the request is built or the run
      // is started.
      await store.postNCUpdate(request, context).catch((error: unknown) => {
        console.log('ERROR');
        console.log(String(error));
      });
    });
  } catch {
    console.log('ERROR');
  }
  // Undefined means that no rule was broken, not that the NC is closed: the run is not awaited, so
  // this line is reached before the reply.
  return undefined;
}

function NavigationDrawer({
  open,
  onOpen,
  onClose,
  onLogout,
}: {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  onLogout: () => void;
}) {
  // Each entry is a label, an icon and the action of a tap. The label doubles as the list key and
  // must be unique.
  const items: Array<[string, ReactNode, () => void]> = [
    ['Home', <HomeIcon key="home" />, onClose],
    ['Settings', <SettingsIcon key="settings" />, onClose],
    ['Logout', <LogoutIcon key="logout" />, onLogout],
  ];
  // The page owns the open flag and this drawer only asks for changes: onOpen follows a swipe in
  // from the left edge, onClose a swipe back or a tap outside.
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      slotProps={{ paper: { sx: { width: '50%' } } }}
    >
      <Box sx={{ bgcolor: BRAND_HEX, color: kitColors.white, p: 2, minHeight: 96 }}>
        <Typography sx={{ fontSize: 20, color: kitColors.white }}>Navigation</Typography>
      </Box>
      <List aria-label="Navigation">
        {items.map(([label, icon, onTap]) => (
          <ListItemButton key={label} onClick={onTap}>
            <ListItemIcon>{icon}</ListItemIcon>
            <ListItemText primary={label} />
          </ListItemButton>
        ))}
      </List>
    </SwipeableDrawer>
  );
}

function CommentField({
  controller,
  error,
}: {
  controller: ValueNotifier<string>;
  error: ValueNotifier<string | undefined>;
}) {
  const comment = useValueListenable(controller);
  const rule = useValueListenable(error);
  return (
    <Box sx={{ px: 2, pt: 1 }}>
      <TextField
        fullWidth
        label="NC Comment"
        value={comment}
        error={rule !== undefined}
        helperText={rule}
        onChange={(event) => {
          setValue(controller, event.target.value);
          // Typing only ever clears the rule. Emptying the field again does not bring it back;
          // that waits for the next press of "Close NC".
          if (event.target.value.length > 0) setValue(error, undefined);
        }}
        sx={{ bgcolor: kitColors.white }}
      />
    </Box>
  );
}

/** One non-compliance with its station, people and audit; the comment closes it. */
export function NCDetailPage() {
  const context = useBuildContext();
  const store = useAPIProvider(false);
  // Held outside the page's state so that typing redraws the field alone.
  const [commentController] = useState(() => new ValueNotifier(''));
  // The function form creates the notifier at the first render only, so the same object, and the
  // error in it, survives later redraws.
  const [commentError] = useState(() => new ValueNotifier<string | undefined>(undefined));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closing = useOneAtATime();
  // The fields come from the NC at the chosen position, while the close request carries the
  // separately stored id. Whoever opens this page must set both for the same NC, or one would be
  // shown and another closed.
  const nc = chosenNc();
  const selectedId = GlobalVariables.instance.selectedNcAuditId;

  const logout = async () => {
    // The drawer closes at once, and the login route is pushed only after signOut has finished.
    // The predicate answers false for every route, so no earlier page is kept to go back to.
    setDrawerOpen(false);
    await signOut();
    void context.navigator.pushNamedAndRemoveUntil(LOGIN_ROUTE, () => false);
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'grey.100', fontFamily: MONTSERRAT }}>
      <KitAppBar title="NC Details" />
      <NavigationDrawer
        open={drawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
        onLogout={() => void logout()}
      />
      {_buildFieldBlock(nc, selectedId)}
      <LabelledLine label="NC Assigned to : ">{nc?.auditor?.lastname ?? NONE}</LabelledLine>
      <LabelledLine label="Audit Question : ">Fuel Dispenser</LabelledLine>
      <LabelledLine label="Audit Remark : ">From app</LabelledLine>
      <LabelledLine label="Upload Picture : ">
        <IconButton aria-label="Upload Picture" size="small" onClick={() => void _openCamera()}>
          <Box component="img" src="assets/images/fg_upload.png" alt="" sx={{ width: 28 }} />
        </IconButton>
      </LabelledLine>
      <CommentField controller={commentController} error={commentError} />
      <Box sx={{ display: 'flex', gap: 2, px: 2, py: 2 }}>
        <Button
          variant="contained"
          size="small"
          disableElevation
          sx={{ bgcolor: BRAND_HEX }}
          onClick={() => void CommonFunctions.showLoadingFor(context, 4000)}
        >
          Update
        </Button>
        <Button
          variant="contained"
          size="small"
          disableElevation
          sx={{ bgcolor: BRAND_HEX }}
          onClick={() => {
            // The comment is read from the notifier at the press, so it is current although typing
            // does not redraw the page. An undefined answer also clears a rule left by an earlier
            // press.
            setValue(commentError, loadData(store, context, commentController.value, closing));
          }}
        >
          Close NC
        </Button>
      </Box>
    </Box>
  );
}
