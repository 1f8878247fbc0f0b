import { useRef, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import { BRAND_HEX } from '../../theme/theme';

export const OTP_LENGTH = 6;

/**
 * What one change of the field at `index` does to the six digits and where the focus goes.
 * `typed` is the field's new text. One character moves the focus on, an empty field moves it
 * back; several digits (a paste, or the code filled in by the keyboard) fill the fields from
 * `index` onwards, so six digits in the first field fill all six.
 */
export function applyDigitInput(
  digits: readonly string[],
  index: number,
  typed: string,
): { digits: string[]; focus: number } {
  const next = [...digits];
  const incoming = typed.replace(/\D/g, '');
  if (typed !== '' && incoming === '') return { digits: next, focus: index };
  if (incoming.length <= 1) {
    next[index] = incoming;
    if (incoming.length === 1 && index !== OTP_LENGTH - 1)
      return { digits: next, focus: index + 1 };
    if (incoming.length === 0 && index !== 0) return { digits: next, focus: index - 1 };
    return { digits: next, focus: index };
  }
  const room = Math.min(incoming.length, OTP_LENGTH - index);
  for (let k = 0; k < room; k++) next[index + k] = incoming[k];
  return { digits: next, focus: Math.min(index + room, OTP_LENGTH - 1) };
}

/** The new text of a field that takes one character, from a browser input event. */
function typedText(event: ChangeEvent<HTMLInputElement>, previous: string): string {
  const value = event.target.value;
  const input = event.nativeEvent as InputEvent;
  // A key pressed in a field that already holds a digit replaces that digit.
  if (input.inputType === 'insertText' && input.data?.length === 1 && previous !== '') {
    return input.data;
  }
  return value;
}

/** The row of six one-digit fields of the code screen. */
export function OtpFields({
  digits,
  onChange,
}: {
  digits: readonly string[];
  onChange: (digits: string[]) => void;
}) {
  const inputs = useRef<Array<HTMLInputElement | null>>([]);

  const change = (index: number, event: ChangeEvent<HTMLInputElement>) => {
    const result = applyDigitInput(digits, index, typedText(event, digits[index]));
    onChange(result.digits);
    if (result.focus !== index) inputs.current[result.focus]?.focus();
  };

  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 'clamp(4px, 2.5vw, 12px)' }}>
      {digits.map((digit, index) => (
        <Box
          key={index}
          component="input"
          ref={(element: HTMLInputElement | null) => {
            inputs.current[index] = element;
          }}
          value={digit}
          onChange={(event: ChangeEvent<HTMLInputElement>) => change(index, event)}
          onFocus={(event: React.FocusEvent<HTMLInputElement>) => event.target.select()}
          inputMode="numeric"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          aria-label={`Digit ${index + 1}`}
          sx={{
            width: 44,
            height: 55,
            boxSizing: 'border-box',
            textAlign: 'center',
            fontSize: 24,
            fontWeight: 700,
            fontFamily: 'inherit',
            color: '#1C1B1F',
            caretColor: 'transparent',
            border: '2px solid #D3D3D3',
            borderRadius: '4px',
            outline: 'none',
            bgcolor: '#FFFFFF',
            p: 0,
            '&:focus': { borderColor: BRAND_HEX },
            '&::selection': { background: 'transparent' },
          }}
        />
      ))}
    </Box>
  );
}
