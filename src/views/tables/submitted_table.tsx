/*
 * Shows the submitted audits and lets the user attach a signed document to one of them. Pressing a
 * row's button opens the file picker; a picked file goes into a ref and a preview dialog, and the
 * dialog's Upload button sends it with the row's audit id. One ValueNotifier carries the uploading
 * state to both the table, which swaps its content for a spinner, and the dialog, which disables
 * its buttons. After an upload the dialog is closed and the list is fetched again.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { showDialog, useBuildContext, type BuildContext } from '../../navigation/build_context';
import { pickFile, type PickedFile } from '../../platform/file_picker';
import { useAPIProvider } from '../../providers_vm/stores';
import type { SubmittedAuditBody } from '../../response/submitted_audit_response';
import { closeTopRoute } from '../../utils/CommonFunctions';
import { showSnackBar } from '../../utils/snack_bar';
import { setValue, useValueListenable, ValueNotifier } from '../../utils/value_notifier';
import { KitAppBar } from '../kit/app_bar';
import { CenteredSpinner } from '../kit/centered';
import { CountCard } from '../kit/count_card';
import { DataTable, type Column } from '../kit/data_table';
import { useWhenFirstShown } from '../kit/use_first_shown';

const UPLOAD_ICON = 'assets/images/upload_icon.png';

/**
 * Cuts after the last slash: '/docs/a.pdf' gives 'a.pdf'. Without a slash lastIndexOf gives -1, so
 * the cut starts at 0 and the whole text is kept.
 */
function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function FilePreviewDialog({
  file,
  isUploading,
  onUpload,
}: {
  file: PickedFile;
  /**
   * Handed over as the notifier, not as a boolean, so the open dialog can follow the value itself.
   */
  isUploading: ValueNotifier<boolean>;
  onUpload: (dialog: BuildContext) => Promise<void>;
}) {
  const dialog = useBuildContext();
  // Both buttons wait while an upload runs, so one press sends one upload.
  const uploading = useValueListenable(isUploading);
  return (
    <>
      <DialogTitle>File Preview</DialogTitle>
      <DialogContent>
        <Typography>{'Selected file: ' + fileNameOf(file.path)}</Typography>
        <Box sx={{ height: 10 }} />
      </DialogContent>
      <DialogActions>
        <Button disabled={uploading} onClick={closeTopRoute(dialog)}>
          Cancel
        </Button>
        <Button disabled={uploading} onClick={() => void onUpload(dialog)}>
          Upload
        </Button>
      </DialogActions>
    </>
  );
}

/** The audits waiting for their signed document, each with an upload of it. */
export function SubmittedTable() {
  const context = useBuildContext();
  const store = useAPIProvider(false);
  const { submittedAudits, submittedCount } = useAPIProvider((s) => ({
    submittedAudits: s.submittedAudits,
    submittedCount: s.submittedCount,
  }));
  // The initializer runs once, so the table and any dialog it opens share the same notifier across
  // renders.
  const [isUploading] = useState(() => new ValueNotifier(false));
  const uploading = useValueListenable(isUploading);
  const pickResult = useRef<PickedFile | undefined>(undefined);
  const selectedFile = useRef<PickedFile | undefined>(undefined);

  const _fetchData = () => store.getAllSubmittedAudits();
  useWhenFirstShown(() => void _fetchData());

  // Sends the file held in selectedFile under the given audit id. The finally clears the flag even
  // when completeAudit rejects, otherwise the spinner and the disabled buttons would stay; the
  // rejection still reaches the caller.
  const _uploadFile = async (auditId: string) => {
    const file = selectedFile.current;
    if (!file) {
      showSnackBar('Please select a file to upload');
      return;
    }
    setValue(isUploading, true);
    try {
      // Tells the user every outcome itself.
      await store.completeAudit(auditId, file);
    } finally {
      setValue(isUploading, false);
    }
  };

  const _showPreviewDialog = (screen: BuildContext, file: PickedFile, auditId: string) =>
    showDialog(screen, () => (
      <FilePreviewDialog
        file={file}
        isUploading={isUploading}
        onUpload={async (dialog) => {
          // The order matters: the dialog stays open while the upload runs, then its own route is
          // removed by reference, and only then is the list fetched, so that it reflects the
          // upload.
          await _uploadFile(auditId);
          dialog.navigator.removeRoute(dialog.route);
          await _fetchData();
        }}
      />
    ));

  // Picks first and opens the dialog only with a file in hand. A failed pick is logged and a
  // cancelled one returns silently; both leave the refs as they were.
  const pickAndPreview = async (auditId: string) => {
    let picked: PickedFile | undefined;
    try {
      picked = await pickFile();
    } catch (error) {
      console.log('Error picking the file: ' + String(error));
      return;
    }
    if (!picked) return;
    pickResult.current = picked;
    selectedFile.current = picked;
    // Not awaited, so this handler ends once the dialog has been asked for; the upload continues
    // from the dialog's own button.
    void _showPreviewDialog(context, picked, auditId);
  };
  // The latest handler, read only when a row's button is pressed.
  const onPick = useRef(pickAndPreview);
  // Has no dependency list, so it runs after every render and keeps the ref on the newest closure.
  useEffect(() => {
    onPick.current = pickAndPreview;
  });

  // Built once and kept, so the column array stays the same object across renders. That is why the
  // button cell goes through the onPick ref: a direct reference to pickAndPreview would stay the
  // one from the first render.
  const columns = useMemo<Column<SubmittedAuditBody>[]>(
    () => [
      { title: 'Audit Number', cell: (row) => String(row.id ?? 'null') },
      { title: 'Audit Type', cell: (row) => row.type ?? '' },
      { title: 'Audit Date', cell: (row) => row.endtime ?? '' },
      { title: 'Status', cell: (row) => row.state ?? '' },
      {
        title: 'Upload Pdf',
        // The id becomes text here, and the same text serves as the button's label and as the id
        // sent with the upload; a row without an id gives 'null'.
        cell: (row) => _buildUploadButton(String(row.id ?? 'null'), (id) => onPick.current(id)),
      },
    ],
    [],
  );

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'common.white', pb: 2 }}>
      <KitAppBar title="Submitted Audits" />
      {uploading ? (
        <CenteredSpinner label="Uploading" />
      ) : (
        <>
          <CountCard
            text={'List of audits pending final \nsignature and submission'}
            count={submittedCount}
          />
          <DataTable columns={columns} rows={submittedAudits} label="Submitted Audits" />
        </>
      )}
    </Box>
  );
}

/**
 * A plain function called from the column's cell, so it must not use hooks. The image has an empty
 * alt because the aria-label, which includes the audit id, already names the button and tells the
 * rows apart.
 */
function _buildUploadButton(auditId: string, onPick: (auditId: string) => Promise<void>) {
  return (
    <IconButton
      aria-label={'Upload Pdf for audit ' + auditId}
      onClick={() => void onPick(auditId)}
      sx={{ minWidth: 25, minHeight: 25, p: 0.5 }}
    >
      <Box component="img" src={UPLOAD_ICON} alt="" sx={{ width: 25, height: 25 }} />
    </IconButton>
  );
}
