import { useRef, type ComponentProps } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithNavigator } from '../../test/harness';
import { setPreference } from '../../platform/preferences';
import { GlobalVariables } from '../../utils/global_values';
import { ERB_Audit_Tech } from './erb_checklist';

// Each answer dropdown counts its own renders, to see which rows an answer change redraws.
const renders = new Map<number, number>();
let nextDropdown = 0;
vi.mock('../kit/dropdown', async (importOriginal) => {
  const Real = (await importOriginal<typeof import('../kit/dropdown')>()).Dropdown;
  function CountingDropdown(props: ComponentProps<typeof Real>) {
    const id = useRef(-1);
    if (id.current < 0) id.current = nextDropdown++;
    renders.set(id.current, (renders.get(id.current) ?? 0) + 1);
    return <Real {...props} />;
  }
  return { Dropdown: CountingDropdown };
});

const questions = [
  { header: '1', subheader: '0', description: 'Header', additionalnotes: 1 },
  { header: '1', subheader: '1', description: 'Sub-header', additionalnotes: 1 },
  ...[1, 2, 3].map((n) => ({
    header: '1',
    subheader: '1',
    description: `Question ${n}`,
    points: 5,
    question: n + 2,
  })),
];

/** The checklist on the stored document, its one sub-header open; answers are all taken. */
async function openChecklist() {
  await setPreference('ERBCustomerCheckListResponse', JSON.stringify({ questions }));
  await setPreference('ERBCustomerCheckListAuditId', '7');
  GlobalVariables.instance.auditId = '7';
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const { stores } = renderWithNavigator(() => <ERB_Audit_Tech />);
  const store = stores.apiProvider;
  vi.spyOn(store, 'getAuditScreenData').mockResolvedValue();
  const posted = vi.spyOn(store, 'postAuditData').mockResolvedValue({ kind: 'taken' });
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: 'Header' }));
  await user.click(await screen.findByRole('button', { name: /Sub-header/ }));
  return { log, posted, user };
}

describe('the consumer checklist', () => {
  it('redraws only the row whose answer or remark changed', async () => {
    const { posted, user } = await openChecklist();
    const row = (n: number) => screen.getByRole('group', { name: `Question ${n}` });
    await waitFor(() => expect(renders.size).toBe(3));
    const before = new Map(renders);

    await user.click(within(row(2)).getByRole('combobox'));
    await user.click(screen.getByRole('option', { name: 'No' }));
    expect(within(row(2)).getByTestId('score')).toHaveTextContent('0');
    await waitFor(() => expect(posted).toHaveBeenCalledTimes(1));
    const changed = [...renders].filter(([id, count]) => count !== before.get(id));
    expect(changed).toHaveLength(1);

    const afterAnswer = new Map(renders);
    await user.click(within(row(3)).getByRole('button', { name: 'Write a remark' }));
    await user.type(screen.getByRole('textbox', { name: 'Review' }), 'Fine');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(within(row(3)).getByTestId('remark')).toHaveTextContent('Remarks Fine');
    expect(renders).toEqual(afterAnswer);
    await waitFor(() => expect(posted).toHaveBeenCalledTimes(2));
  });

  it('sends an answer after the next paint: the row shows it first', async () => {
    const { log, posted } = await openChecklist();
    const row = screen.getByRole('group', { name: 'Question 1' });
    log.mockClear();

    act(() => {
      fireEvent.mouseDown(within(row).getByRole('combobox'), { button: 0 });
    });
    act(() => {
      fireEvent.click(screen.getByRole('option', { name: 'Yes' }));
    });
    expect(within(row).getByTestId('score')).toHaveTextContent('5');
    expect(log).not.toHaveBeenCalled();
    expect(posted).not.toHaveBeenCalled();

    await waitFor(() => expect(posted).toHaveBeenCalledTimes(1));
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'Before creating data map',
      'After creating data map',
      'SOMEDATASOMEDATA',
      expect.stringContaining('"question":"3","obtained_score":"1"'),
    ]);
  });
});
