import { memo, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { alpha, styled } from '@mui/material/styles';
import { createPortal } from 'react-dom';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';

/**
 * A light select for long forms: a button showing the current item and, while open, a small list
 * under it (above it when there is no room below). No modal, focus trap or transition, so opening
 * and closing one of hundreds touches that one control only. The list lies over the page (fixed,
 * at the document's end), so no box of the page clips it or has to change to let it out; it
 * follows its button when the page scrolls. Looks like the outlined small MUI select.
 */

export interface DropdownItem {
  /** Shown exactly, blanks included. */
  label: string;
  /** Item key; '' is the empty choice (the hint shows while it is the value). */
  value: string;
}

export interface DropdownProps {
  items: ReadonlyArray<DropdownItem>;
  value: string;
  /** Shown in grey while the value is ''. */
  hint?: string;
  /** The control's accessible name. */
  label: string;
  /** Called at every choice, also of the item already shown. */
  onChange(value: string): void;
  /** Shown dimmed and not opened. */
  disabled?: boolean;
  minWidth?: number;
  fontFamily?: string;
  fontSize?: number;
}

// Not positioned: the list lies over the page, and hundreds of positioned boxes would each be
// one more layer for the browser to walk at every hit test and paint.
const Root = styled('div')({
  display: 'inline-block',
  flex: 'none',
});

const Button = styled('button')(({ theme }) => ({
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  margin: 0,
  padding: '8.5px 32px 8.5px 14px',
  border: 0,
  borderRadius: theme.shape.borderRadius,
  background: 'transparent',
  color: theme.palette.text.primary,
  font: 'inherit',
  lineHeight: '1.4375em',
  letterSpacing: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
  outline: 0,
  WebkitTapHighlightColor: 'transparent',
  // The outline is drawn over the box, so a thicker focused border does not move the text.
  '&::before': {
    content: '""',
    position: 'absolute',
    inset: 0,
    border: `1px solid ${theme.palette.mode === 'light' ? 'rgba(0, 0, 0, 0.23)' : 'rgba(255, 255, 255, 0.23)'}`,
    borderRadius: 'inherit',
    pointerEvents: 'none',
  },
  '&:hover::before': { borderColor: theme.palette.text.primary },
  '&:disabled': { color: theme.palette.text.disabled, cursor: 'default' },
  '&:disabled::before': { borderColor: theme.palette.action.disabled },
  '&:disabled > .value.hint, &:disabled > svg': { color: theme.palette.action.disabled },
  '&:focus::before, &[aria-expanded="true"]::before': {
    borderWidth: 2,
    borderColor: theme.palette.primary.main,
  },
  '& > .value': { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' },
  '& > .value.hint': { color: theme.palette.grey[600] },
  '& > svg': {
    position: 'absolute',
    right: 7,
    top: 'calc(50% - 0.5em)',
    fontSize: 24,
    color: theme.palette.action.active,
    pointerEvents: 'none',
  },
  '&[aria-expanded="true"] > svg': { transform: 'rotate(180deg)' },
}));

const List = styled('ul')(({ theme }) => ({
  position: 'fixed',
  zIndex: theme.zIndex.modal,
  margin: 0,
  padding: '8px 0',
  listStyle: 'none',
  backgroundColor: theme.palette.background.paper,
  borderRadius: theme.shape.borderRadius,
  boxShadow: theme.shadows[8],
  outline: 0,
  userSelect: 'none',
  '& > li': {
    display: 'flex',
    alignItems: 'center',
    minHeight: 48,
    padding: '6px 16px',
    whiteSpace: 'pre',
    lineHeight: 1.5,
    cursor: 'pointer',
    outline: 0,
    WebkitTapHighlightColor: 'transparent',
    [theme.breakpoints.up('sm')]: { minHeight: 'auto' },
  },
  '& > li:hover': { backgroundColor: theme.palette.action.hover },
  '& > li:focus-visible': { backgroundColor: theme.palette.action.focus },
  '& > li[aria-selected="true"]': {
    backgroundColor: alpha(theme.palette.primary.main, theme.palette.action.selectedOpacity),
  },
  '& > li[aria-selected="true"]:hover, & > li[aria-selected="true"]:focus-visible': {
    backgroundColor: alpha(
      theme.palette.primary.main,
      theme.palette.action.selectedOpacity + theme.palette.action.focusOpacity,
    ),
  },
}));

// Room the list needs below the button before it opens above instead (five items and padding).
const LIST_ROOM = 260;

/** Where the open list lies in the window: under the button, or above it. */
type Placement =
  | { left: number; top: number; minWidth: number }
  | { left: number; bottom: number; minWidth: number };

export const Dropdown = memo(function Dropdown({
  items,
  value,
  hint = '',
  label,
  onChange,
  minWidth,
  fontFamily,
  fontSize,
  disabled = false,
}: DropdownProps) {
  const [open, setOpen] = useState<false | Placement>(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const current = items.find((item) => item.value === value);
  const shown = value === '' || !current ? hint : current.label;

  const show = () => {
    const box = buttonRef.current?.getBoundingClientRect();
    if (!box) return;
    const roomBelow = window.innerHeight - box.bottom;
    const above = roomBelow < LIST_ROOM && box.top > roomBelow;
    setOpen(
      above
        ? { left: box.left, bottom: window.innerHeight - box.top, minWidth: box.width }
        : { left: box.left, top: box.bottom, minWidth: box.width },
    );
  };
  // The open list stays by its button when the page scrolls, on the side it opened on.
  const follow = () => {
    const box = buttonRef.current?.getBoundingClientRect();
    if (!box) return;
    setOpen((placed) => {
      if (!placed) return placed;
      return 'top' in placed
        ? { left: box.left, top: box.bottom, minWidth: box.width }
        : { left: box.left, bottom: window.innerHeight - box.top, minWidth: box.width };
    });
  };
  const close = (refocus: boolean) => {
    setOpen(false);
    if (refocus) buttonRef.current?.focus({ preventScroll: true });
  };
  // Choosing the item already shown counts too: it sends that answer again.
  const choose = (chosen: string) => {
    close(true);
    onChange(chosen);
  };

  // A list open when the control is disabled closes without a choice.
  useEffect(() => {
    if (disabled) setOpen(false);
  }, [disabled]);

  // The chosen item (or the first) takes the focus when the list opens.
  useEffect(() => {
    if (!open) return;
    const options = listRef.current?.children;
    const at = Math.max(
      0,
      items.findIndex((item) => item.value === value),
    );
    (options?.[at] as HTMLElement | undefined)?.focus({ preventScroll: true });
    // Any press outside closes the list, as tapping beside a menu does.
    const onOutside = (event: PointerEvent) => {
      const target = event.target as Node;
      if (!rootRef.current?.contains(target) && !listRef.current?.contains(target)) {
        setOpen(false);
      }
    };
    document.addEventListener('pointerdown', onOutside, true);
    document.addEventListener('scroll', follow, true);
    window.addEventListener('resize', follow);
    return () => {
      document.removeEventListener('pointerdown', onOutside, true);
      document.removeEventListener('scroll', follow, true);
      window.removeEventListener('resize', follow);
    };
    // Only on opening: the focus is not moved again while the list stays open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  const onButtonKey = (event: KeyboardEvent) => {
    if (['ArrowDown', 'ArrowUp', 'Enter', ' '].includes(event.key)) {
      event.preventDefault();
      show();
    }
  };

  const onListKey = (event: KeyboardEvent<HTMLUListElement>) => {
    const options = [...(listRef.current?.children ?? [])] as HTMLElement[];
    const at = options.indexOf(document.activeElement as HTMLElement);
    const focus = (index: number) =>
      options[(index + options.length) % options.length]?.focus({ preventScroll: true });
    switch (event.key) {
      case 'ArrowDown':
        focus(at + 1);
        break;
      case 'ArrowUp':
        focus(at < 0 ? options.length - 1 : at - 1);
        break;
      case 'Home':
        focus(0);
        break;
      case 'End':
        focus(options.length - 1);
        break;
      case 'Enter':
      case ' ':
        if (at >= 0) choose(items[at].value);
        break;
      case 'Escape':
        close(true);
        break;
      case 'Tab':
        close(false);
        return;
      default: {
        // A letter moves to the next item that starts with it.
        if (event.key.length !== 1) return;
        const letter = event.key.toLowerCase();
        for (let step = 1; step <= items.length; step++) {
          const index = (Math.max(at, 0) + step) % items.length;
          if (items[index].label.trim().toLowerCase().startsWith(letter)) {
            focus(index);
            break;
          }
        }
      }
    }
    event.preventDefault();
  };

  return (
    <Root ref={rootRef} style={{ minWidth, fontFamily, fontSize }}>
      <Button
        ref={buttonRef}
        type="button"
        role="combobox"
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open !== false}
        disabled={disabled}
        // Opens on the press, as the MUI select does; the click that follows changes nothing.
        onMouseDown={(event) => {
          if (event.button !== 0) return;
          event.preventDefault();
          if (open) close(true);
          else show();
        }}
        onKeyDown={onButtonKey}
      >
        <span className={shown === hint && (value === '' || !current) ? 'value hint' : 'value'}>
          {shown}
        </span>
        <ArrowDropDown />
      </Button>
      {open &&
        !disabled &&
        createPortal(
          <List
            ref={listRef}
            role="listbox"
            aria-label={label}
            style={{ ...open, fontFamily, fontSize }}
            onKeyDown={onListKey}
            // A press on an item neither moves the focus nor starts a text selection.
            onMouseDown={(event) => event.preventDefault()}
          >
            {items.map((item) => (
              <li
                key={item.value}
                role="option"
                tabIndex={-1}
                data-value={item.value}
                aria-selected={item.value === value}
                onClick={() => choose(item.value)}
              >
                {item.label}
              </li>
            ))}
          </List>,
          document.body,
        )}
    </Root>
  );
});
