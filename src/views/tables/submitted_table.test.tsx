/*
 * Drives the submitted-audits table through its upload flow with a scripted file picker and a
 * stubbed store. Each test opens the table through openTable, queues the picks it wants in
 * picker.next, then presses the row's button and the dialog's buttons as a user would. What counts
 * is which calls reach the store and whether the dialog is still open afterwards. The queue is
 * shared by the whole module, so afterEach empties it and restores the spies between tests.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreHolder } from '../../providers_vm/stores';
import { SubmittedAuditBody } from '../../response/submitted_audit_response';
import { renderWithNavigator } from '../../test/harness';
import type { PickedFile } from '../../platform/file_picker';
import { SubmittedTable } from './submitted_table';

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory needs the queue to exist by
 * then.
 */
const picker = vi.hoisted(() => ({ next: [] as Array<PickedFile | undefined> }));
vi.mock('../../platform/file_picker', () => ({
  // Each pick takes the next entry. An entry of undefined, or an empty queue, acts as a cancelled
  // pick.
  pickFile: async () => picker.next.shift(),
}));

function picked(path: string): PickedFile {
  return {
    name: path.slice(path.lastIndexOf('/') + 1),
    path,
    mimeType: 'application/pdf',
    size: 3,
    bytes: async () => new Uint8Array([1, 2, 3]),
  };
}

/**
 * Puts the rows straight into the store and stubs the fetch, so the load on first show cannot
 * replace them. completeAudit is stubbed too and resolves at once.
 */
function openTable(rows: Record<string, unknown>[]) {
  const stores = new StoreHolder();
  const store = stores.apiProvider;
  store.submittedAudits = rows.map((row) => SubmittedAuditBody.fromJson(row as never));
  store.submittedCount = String(rows.length);
  vi.spyOn(store, 'getAllSubmittedAudits').mockResolvedValue();
  const completeAudit = vi.spyOn(store, 'completeAudit').mockResolvedValue();
  renderWithNavigator(() => <SubmittedTable />, { stores });
  return { store, completeAudit };
}

afterEach(() => {
  picker.next = [];
  vi.restoreAllMocks();
});

describe('SubmittedTable', () => {
  it('uploads the picked file for the row, named by the last segment of its path', async () => {
    const { store, completeAudit } = openTable([{ type: 'ERBTECH', state: 'Submitted' }]);
    const file = picked('/storage/docs/signed.pdf');
    picker.next = [file];
    // A row without an id is shown, and sent, as "null".
    expect(screen.getAllByRole('row')[1]).toHaveTextContent(/^nullERBTECHSubmitted$/);
    await userEvent.click(screen.getByRole('button', { name: 'Upload Pdf for audit null' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Selected file: signed.pdf');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Upload' }));
    expect(completeAudit).toHaveBeenCalledWith('null', file);
    // Lets the steps that follow the awaited upload, closing the dialog and fetching again, finish
    // before they are checked.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    // Once when shown, once after the upload.
    expect(store.getAllSubmittedAudits).toHaveBeenCalledTimes(2);
  });

  it('a cancelled pick opens no preview and uploads nothing', async () => {
    const { completeAudit } = openTable([{ id: 1045, type: 'ERBTECH', state: 'Submitted' }]);
    const first = picked('/docs/first.pdf');
    // Two presses: the first picks a file and cancels in the dialog, the second cancels in the
    // picker itself.
    picker.next = [first, undefined];
    const upload = screen.getByRole('button', { name: 'Upload Pdf for audit 1045' });
    await userEvent.click(upload);
    await userEvent.click(within(await screen.findByRole('dialog')).getByText('Cancel'));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(upload);
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(completeAudit).not.toHaveBeenCalled();
  });
});
