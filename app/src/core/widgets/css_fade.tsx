// The fade of dialogs and their backdrops, played by CSS: the toolkit's own fade lays out the
// whole page when it starts, which costs most when the page behind is large.
import {
  cloneElement,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type Ref,
} from 'react';
import { Dialog, type DialogProps } from '@mui/material';
import { useForkRef } from '@mui/material/utils';
import styles from './css_fade.module.css';

type Phase = 'entering' | 'entered' | 'exiting' | 'exited';
type Timeout = number | { appear?: number; enter?: number; exit?: number };

/** The toolkit's lengths of a fade, in ms, when none is given. */
const ENTER_MS = 225;
const EXIT_MS = 195;

interface ChildProps {
  className?: string;
  style?: CSSProperties;
  ref?: Ref<HTMLElement>;
}

export interface CssFadeProps {
  readonly in?: boolean;
  /** Whether a child shown from the start fades in; true when not given. */
  readonly appear?: boolean;
  readonly timeout?: Timeout;
  readonly onEnter?: (node: HTMLElement, isAppearing: boolean) => void;
  readonly onEntered?: (node: HTMLElement, isAppearing: boolean) => void;
  readonly onExit?: (node: HTMLElement) => void;
  readonly onExited?: (node: HTMLElement) => void;
  readonly children: ReactElement<ChildProps>;
  readonly style?: CSSProperties;
  readonly ref?: Ref<HTMLElement>;
  /** Passed by the toolkit's slots; not for the element. */
  readonly ownerState?: unknown;
  /** Anything else goes to the child, as the toolkit's transitions do. */
  readonly [prop: string]: unknown;
}

function lengthOf(timeout: Timeout | undefined, mode: 'enter' | 'exit', appearing: boolean) {
  if (typeof timeout === 'number') return timeout;
  if (mode === 'exit') return timeout?.exit ?? EXIT_MS;
  return (appearing ? timeout?.appear : undefined) ?? timeout?.enter ?? ENTER_MS;
}

/**
 * A transition for the toolkit's `slots.transition`: the child fades in while `in` is true and
 * out when it turns false, and the callbacks come after the given lengths, as the toolkit's
 * fade calls them.
 */
export function CssFade(props: CssFadeProps) {
  const {
    ref,
    in: shown = false,
    appear = true,
    timeout,
    onEnter,
    onEntered,
    onExit,
    onExited,
    children,
    style,
    ownerState: _ownerState,
    ...other
  } = props;
  const [phase, setPhase] = useState<Phase>(() =>
    shown ? (appear ? 'entering' : 'entered') : 'exited',
  );
  const [appearing, setAppearing] = useState(shown && appear);
  const node = useRef<HTMLElement>(null);
  const handleRef = useForkRef(node, children.props.ref, ref);
  const first = useRef(true);

  useLayoutEffect(() => {
    const isFirst = first.current;
    first.current = false;
    const element = node.current;
    if (element === null) return;
    if (shown) {
      if (isFirst && !appear) return;
      const isAppearing = isFirst;
      setAppearing(isAppearing);
      setPhase('entering');
      onEnter?.(element, isAppearing);
      const timer = setTimeout(
        () => {
          setPhase('entered');
          onEntered?.(element, isAppearing);
        },
        lengthOf(timeout, 'enter', isAppearing),
      );
      return () => clearTimeout(timer);
    }
    if (isFirst) return;
    setPhase('exiting');
    onExit?.(element);
    const timer = setTimeout(
      () => {
        setPhase('exited');
        onExited?.(element);
      },
      lengthOf(timeout, 'exit', false),
    );
    return () => clearTimeout(timer);
    // Only a change of `in` starts a fade; new callbacks take part in the next one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  const ms = lengthOf(timeout, phase === 'exiting' ? 'exit' : 'enter', appearing);
  const phaseClass = phase === 'entered' ? undefined : styles[phase];
  return cloneElement(children, {
    ...other,
    ref: handleRef,
    className: [children.props.className, phaseClass].filter(Boolean).join(' ') || undefined,
    style: {
      ...style,
      ...children.props.style,
      ...({ '--css-fade-ms': `${ms}ms` } as CSSProperties),
    },
  });
}

/**
 * The toolkit's dialog, whose paper and backdrop fade by CSS. It locks no scrolling either: the
 * page never scrolls as a whole (its panes do), and the lock measures the page to do it.
 */
export function CssFadeDialog({ slots, slotProps, ...props }: DialogProps) {
  return (
    <Dialog
      disableScrollLock
      {...props}
      slots={{ transition: CssFade, ...slots }}
      slotProps={{ ...slotProps, backdrop: { slots: { transition: CssFade } } }}
    />
  );
}
