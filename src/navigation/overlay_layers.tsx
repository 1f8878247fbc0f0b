import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Modal from '@mui/material/Modal';
import Box from '@mui/material/Box';

/** How a dialog or sheet route closes itself on a tap outside or the escape key. */
export type OverlayClose = (event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => void;

interface OverlayProps {
  open: boolean;
  onClose: OverlayClose;
  children: ReactNode;
}

/** A modal bottom sheet: rounded top corners. */
export function SheetLayer({ open, onClose, children }: OverlayProps) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      keepMounted
      onClose={onClose}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
    >
      {children}
    </Drawer>
  );
}

/** A dialog without the dialog's surface: its content is centred over the barrier. */
export function PlainLayer({ open, onClose, children }: OverlayProps) {
  return (
    <Modal open={open} keepMounted onClose={onClose}>
      <Box
        sx={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          outline: 'none',
        }}
      >
        <Box sx={{ pointerEvents: 'auto' }}>{children}</Box>
      </Box>
    </Modal>
  );
}

export function DialogLayer({ open, onClose, children }: OverlayProps) {
  return (
    <Dialog open={open} keepMounted onClose={onClose}>
      {children}
    </Dialog>
  );
}
