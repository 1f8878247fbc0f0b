import type { ReactNode } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { ANSWER_ITEMS, UNANSWERED } from '../../../providers_vm/stock_answers';
import type { TextController } from '../../../utils/text_controller';
import { setValue, useValueListenable } from '../../../utils/value_notifier';
import { MONTSERRAT } from '../../../theme/fonts';
import { useFormField } from '../../kit/form_key';
import { TextInput } from '../../kit/text_input';
import { buildAnswerMenuItem } from '../stock_shared';
import { useValidatedForm } from './form_validation';

/** A text that must not be empty; the message is shown under the field when it is. */
export const required = (message: string) => (text: string) => (text === '' ? message : undefined);

const captionSx = { fontFamily: MONTSERRAT, fontSize: 11, mb: 0.5, whiteSpace: 'pre-line' };
const CAPTION_STYLE = { fontFamily: MONTSERRAT, fontSize: 11 };
const INPUT_STYLE = { textAlign: 'center', fontFamily: MONTSERRAT, fontSize: 13 } as const;

export function Caption({ children, bold = false }: { children: ReactNode; bold?: boolean }) {
  return <Typography sx={{ ...captionSx, fontWeight: bold ? 700 : 400 }}>{children}</Typography>;
}

export interface ChecklistFieldProps {
  holder: TextController;
  /** Shown above the field; also its accessible name. */
  caption?: string;
  /** Shown inside the field while it is empty; the accessible name when there is no caption. */
  hint?: string;
  /** The accessible name, where the field's caption is drawn beside it. */
  label?: string;
  /** Numbers are typed as text with the decimal keyboard: a number input would blank "-". */
  numeric?: boolean;
  readOnly?: boolean;
  /** Checked when the form validates; the message it returns is shown under the field. */
  validator?: (text: string) => string | undefined;
  /** Runs after the typed text is in the holder, for the figures that follow from it. */
  onChanged?: () => void;
  /** Captions in a box: smaller field at the right of its caption. */
  width?: number | string;
}

/**
 * One input bound to its text holder. It listens to that holder alone, so typing re-renders
 * this field and the fields whose figures follow from it, not the screen.
 */
export function ChecklistField({
  holder,
  caption,
  hint,
  label,
  numeric = false,
  readOnly = false,
  validator,
  onChanged,
  width,
}: ChecklistFieldProps) {
  const text = useValueListenable(holder);
  const error = useFormField(useValidatedForm(), () => validator?.(holder.value));
  return (
    <TextInput
      value={text}
      onChange={(typed) => {
        setValue(holder, typed);
        onChanged?.();
      }}
      label={label ?? caption ?? hint}
      caption={caption}
      hint={hint}
      error={error}
      inputMode={numeric ? 'decimal' : 'text'}
      readOnly={readOnly}
      captionStyle={CAPTION_STYLE}
      inputStyle={INPUT_STYLE}
      width={width}
    />
  );
}

export const SELECT_AN_OPTION = 'Please select an option';

/** What a drop-down shows for its holder's text: the answer it holds, else "Select". */
const answerShown = (text: string): string =>
  (ANSWER_ITEMS as readonly string[]).includes(text) ? text : UNANSWERED;

/**
 * A "Select" / "Yes" / "No" drop-down writing the chosen text into its holder. It shows what the
 * holder holds (so what is saved), also when it is built again, and is refused while that is
 * "Select".
 */
export function AnswerDropdown({ holder, caption }: { holder: TextController; caption: string }) {
  const shown = answerShown(useValueListenable(holder));
  const error = useFormField(useValidatedForm(), () =>
    answerShown(holder.value) === UNANSWERED ? SELECT_AN_OPTION : undefined,
  );
  return (
    <FormControl fullWidth size="small" error={error !== undefined}>
      <Caption bold>{caption}</Caption>
      <Select
        value={shown}
        onChange={(event) => {
          setValue(holder, event.target.value);
        }}
        inputProps={{ 'aria-label': caption }}
        sx={{ fontSize: 12 }}
      >
        {ANSWER_ITEMS.map(buildAnswerMenuItem)}
      </Select>
      {error !== undefined && <FormHelperText>{error}</FormHelperText>}
    </FormControl>
  );
}
