import { useId, type CSSProperties } from 'react';
import { ClassNames, css, type CSSObject, type SerializedStyles } from '@emotion/react';
import { useTheme, type Theme } from '@mui/material/styles';

/**
 * A light text field for long forms: a plain input with its caption above, its hint inside while
 * empty and its error text under it, styled by one class made once per theme. A keystroke
 * re-renders this field only, with none of the toolkit's field components around it and no
 * styles serialised again. Looks like the small outlined MUI text field.
 */

export interface TextInputProps {
  value: string;
  /** Called with the text as typed. */
  onChange(text: string): void;
  /** The accessible name; by default the caption, or the hint where there is no caption. */
  label?: string;
  /** Shown above the field; a tap on it focuses the field. */
  caption?: string;
  /** Shown in grey inside the field while it is empty. */
  hint?: string;
  /** Shown under the field, which is then drawn in the error colour. */
  error?: string;
  /**
   * 'decimal' brings up the number keyboard. The field stays a text field, as a number input
   * would blank "-" or "1." while they are typed.
   */
  inputMode?: 'text' | 'decimal';
  readOnly?: boolean;
  /** The caption's font, size and weight. */
  captionStyle?: CSSProperties;
  /** The typed text's font, size and alignment. */
  inputStyle?: CSSProperties;
  /** By default the field fills its container. */
  width?: number | string;
}

function stylesOf(theme: Theme): SerializedStyles {
  // The theme's text styles, in the form the style sheet takes.
  const body = theme.typography.body1 as CSSObject;
  const border =
    theme.palette.mode === 'light' ? 'rgba(0, 0, 0, 0.23)' : 'rgba(255, 255, 255, 0.23)';
  return css({
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    minWidth: 0,
    '& > label': {
      ...body,
      display: 'block',
      margin: '0 0 4px',
      whiteSpace: 'pre-line',
    },
    '& > .box': {
      ...body,
      lineHeight: '1.4375em',
      color: theme.palette.text.primary,
      position: 'relative',
      display: 'flex',
      alignItems: 'center',
      boxSizing: 'border-box',
      width: '100%',
      borderRadius: theme.shape.borderRadius,
      cursor: 'text',
      // The outline is drawn over the box, so a thicker focused border does not move the text.
      '&::after': {
        content: '""',
        position: 'absolute',
        inset: 0,
        border: `1px solid ${border}`,
        borderRadius: 'inherit',
        pointerEvents: 'none',
      },
      '&:hover::after': { borderColor: theme.palette.text.primary },
      '@media (hover: none)': { '&:hover::after': { borderColor: border } },
      // The thicker border sits half a pixel higher, as the outlined field's legend places it.
      '&:focus-within::after': {
        top: -0.5,
        borderWidth: 2,
        borderColor: theme.palette.primary.main,
      },
      '&.error::after': { borderColor: theme.palette.error.main },
    },
    '& input': {
      display: 'block',
      boxSizing: 'content-box',
      width: '100%',
      minWidth: 0,
      height: '1.4375em',
      margin: 0,
      padding: '8.5px 14px',
      border: 0,
      background: 'none',
      color: 'currentColor',
      font: 'inherit',
      letterSpacing: 'inherit',
      WebkitTapHighlightColor: 'transparent',
      '&:focus': { outline: 0 },
      '&:invalid': { boxShadow: 'none' },
      '&::placeholder': {
        color: 'currentColor',
        opacity: theme.palette.mode === 'light' ? 0.42 : 0.5,
      },
    },
    '& > p': {
      ...(theme.typography.caption as CSSObject),
      margin: '4px 14px 0',
      textAlign: 'left',
      color: theme.palette.error.main,
    },
  });
}

const stylesByTheme = new WeakMap<Theme, SerializedStyles>();

function fieldStyles(theme: Theme): SerializedStyles {
  let styles = stylesByTheme.get(theme);
  if (styles === undefined) {
    styles = stylesOf(theme);
    stylesByTheme.set(theme, styles);
  }
  return styles;
}

export function TextInput({
  value,
  onChange,
  label,
  caption,
  hint,
  error,
  inputMode = 'text',
  readOnly = false,
  captionStyle,
  inputStyle,
  width,
}: TextInputProps) {
  const styles = fieldStyles(useTheme());
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <ClassNames>
      {({ css: classOf }) => (
        <div className={classOf(styles)} style={width === undefined ? undefined : { width }}>
          {caption !== undefined && (
            <label htmlFor={id} style={captionStyle}>
              {caption}
            </label>
          )}
          <div className={error === undefined ? 'box' : 'box error'}>
            <input
              id={id}
              value={value}
              placeholder={hint}
              onChange={(event) => onChange(event.target.value)}
              aria-label={label ?? (caption === undefined ? hint : undefined)}
              aria-invalid={error !== undefined}
              aria-describedby={error === undefined ? undefined : errorId}
              inputMode={inputMode}
              readOnly={readOnly}
              style={inputStyle}
            />
          </div>
          {error !== undefined && <p id={errorId}>{error}</p>}
        </div>
      )}
    </ClassNames>
  );
}
