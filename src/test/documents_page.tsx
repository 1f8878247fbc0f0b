/*
 * Runs the store's report download and signed-document upload for the audit id typed in the field.
 * Both buttons end in `finished`, which raises a counter shown whenever the store is not loading,
 * so a test can tell when an action is over.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAPIProvider } from '../providers_vm/stores';
import { pickFile } from '../platform/file_picker';

/**
 * Browser-test page: the report download and the signed-document upload, driven the way the
 * completed and submitted audits tables drive them.
 */
export function DocumentsPage() {
  const store = useAPIProvider();
  const [auditId, setAuditId] = useState('1041');
  const [done, setDone] = useState(0);
  // The updater form keeps the count right when two actions end close together.
  const finished = () => setDone((n) => n + 1);
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h6">Documents</Typography>
      <Stack spacing={1} sx={{ mt: 2, alignItems: 'flex-start' }}>
        <TextField label="Audit id" value={auditId} onChange={(e) => setAuditId(e.target.value)} />
        <Button onClick={() => void store.downloadPdf(auditId).then(finished)}>
          Download report
        </Button>
        <Button
          onClick={async () => {
            const file = await pickFile();
            // With no file picked, nothing is uploaded but the action still counts as finished.
            if (file) await store.completeAudit(auditId, file);
            finished();
          }}
        >
          Upload signed document
        </Button>
        <Typography>{store.loading ? 'Loading' : `Finished: ${done}`}</Typography>
      </Stack>
    </Box>
  );
}
