import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import SearchIcon from '@mui/icons-material/Search';
import { cssColor, withOpacity } from '#/builder_base/models/color';
import type { ColorScheme } from '#/builder_base/models/theme';
import { useBackGuard } from '#/toolkit/navigation/hooks';
import { useCubitListener, useCubitState } from '#/toolkit/state/hooks';
import { useScreenMetrics } from '#/toolkit/metrics/screen-metrics';
import { motionMs } from '#/toolkit/animation/reduced-motion';
import { closeSearchBarEvent } from './search_bar_bloc/search-bar-bloc';
import { useSearchBarBloc } from './search_bar_bloc/search-bar-context';
import './search-bar.css';

export const searchBarAnimationMs = 400;

/**
 * Slides its child in from the inline end and back out (400 ms, CSS `ease`, turning back from
 * wherever it is): the child, as wide as the screen, is moved aside by a transform and clipped,
 * so its leading part shows first. The slide is a Web Animation of `transform`, which the
 * compositor runs: a busy main thread (the search code loading as the bar first opens) neither
 * holds it up nor draws it in jumps, and React draws nothing while it runs. The child is shown
 * (and `onShown` runs, to focus it) as soon as it opens; it is hidden once it has slid out.
 * With reduced motion it is open or shut at once.
 */
export function SearchBarSizeTransition({
  isOpen,
  onShown,
  children,
}: {
  isOpen: boolean;
  onShown?: () => void;
  children: ReactNode;
}) {
  const { width, textDirection } = useScreenMetrics();
  const slider = useRef<HTMLDivElement | null>(null);
  // The run under way or done last, and which way it goes.
  const slide = useRef<{ animation: Animation; opening: boolean } | null>(null);
  const [slidOut, setSlidOut] = useState(!isOpen);
  if (isOpen && slidOut) setSlidOut(false);
  const aside = `translateX(${textDirection === 'rtl' ? '-' : ''}100%)`;
  useLayoutEffect(() => {
    if (isOpen) onShown?.();
    const element = slider.current;
    // Without Web Animations (a test DOM) the bar is at its end at once.
    if (!element?.animate) {
      if (!isOpen) setSlidOut(true);
      return;
    }
    const last = slide.current;
    // Nothing to run when it already goes that way, or stands closed from the start. (Its ends,
    // open or hidden, look the same whichever side it comes in from.)
    if ((last?.opening ?? false) === isOpen) return;
    // A run the other way starts where the last one stands, and goes back over the same curve: a
    // closing is the opening played backwards, so its time is what is left of the opening's (of
    // none, after a run at once).
    const duration = motionMs(searchBarAnimationMs);
    const lastDuration = Number(last?.animation.effect?.getTiming().duration ?? 0);
    const lastTime = (last?.animation.currentTime as number | null) ?? lastDuration;
    const done = last && lastDuration > 0 ? Math.min(1, lastTime / lastDuration) : 1;
    const time = last ? duration * (1 - done) : 0;
    last?.animation.cancel();
    const animation = element.animate([{ transform: aside }, { transform: 'none' }], {
      duration,
      easing: 'ease',
      fill: 'both',
      direction: isOpen ? 'normal' : 'reverse',
    });
    animation.currentTime = time;
    if (!isOpen) animation.onfinish = () => setSlidOut(true);
    slide.current = { animation, opening: isOpen };
  }, [isOpen, aside, onShown]);
  return (
    <div
      data-testid="search-bar"
      data-open={isOpen}
      inert={!isOpen}
      aria-hidden={!isOpen || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        visibility: slidOut ? 'hidden' : undefined,
      }}
    >
      {/* Taps reach what is drawn of it; the part of the toolbar not covered yet keeps its own. */}
      <div
        ref={slider}
        style={{ width: Math.max(width, 1), height: '100%', pointerEvents: isOpen ? 'auto' : 'none' }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The search field: every change of its text goes to `onSearch`. The text lives in the input
 * itself (uncontrolled), so a keystroke draws nothing here: only the results change. It is a
 * plain `<input>` with static styles: a keystroke then restyles and lays out only the field.
 * Its "Search" hint is an element of its own, shown and hidden only when the field becomes empty
 * or not: a native placeholder is restyled by the browser on every keystroke.
 */
export function SearchTextField({
  onSearch,
  scheme,
}: {
  onSearch: (text: string) => void;
  scheme: ColorScheme;
}) {
  const bloc = useSearchBarBloc();
  const state = useCubitState(bloc);
  const input = useRef<HTMLInputElement | null>(null);
  const hint = useRef<HTMLSpanElement | null>(null);
  const { textDirection } = useScreenMetrics();
  const { attach } = state.focusNode;
  const inputRef = useCallback(
    (element: HTMLInputElement | null) => {
      input.current = element;
      attach(element);
    },
    [attach],
  );
  const clear = () => {
    if (input.current) input.current.value = '';
    showHint(hint.current, '');
    onSearch('');
  };
  useCubitListener(bloc, (next) => {
    if (next.kind === 'SearchBarClosedState') clear();
  });
  // A focus request made before the field left its inert state is applied now.
  useLayoutEffect(() => state.focusNode.sync());
  const latest = useRef({ onSearch, focusNode: state.focusNode });
  useLayoutEffect(() => {
    latest.current = { onSearch, focusNode: state.focusNode };
  });
  // The field's key and text events are handled as they pass the document and go no further.
  // Nothing above the field listens to them, but the root's listeners would still walk the
  // whole tree for every one of them, and that walk was most of a keystroke's script time.
  useEffect(() => {
    const element = input.current;
    if (!element) return undefined;
    const doc = element.ownerDocument;
    const handle = (event: Event) => {
      if (event.target !== element) return;
      event.stopPropagation();
      if (event.type === 'input' || event.type === 'change') {
        showHint(hint.current, element.value);
        latest.current.onSearch(element.value);
      } else if (event.type === 'keydown' && (event as KeyboardEvent).key === 'Enter') {
        latest.current.focusNode.unfocus();
      }
    };
    for (const type of fieldEvents) doc.addEventListener(type, handle, true);
    return () => {
      for (const type of fieldEvents) doc.removeEventListener(type, handle, true);
    };
  }, []);
  const primary = cssColor(scheme.primary);
  // a text field's text is the text theme's title-medium style (16, letter spacing 0.15)
  const { fontFamily, fontSize, fontWeight, letterSpacing } = useTheme().typography.subtitle1;
  const BackIcon = textDirection === 'rtl' ? ArrowForwardIcon : ArrowBackIcon;
  // the icons inside a text field are 24, whatever the theme's icon size
  const fieldIcon = { color: primary, '& svg': { fontSize: 24 } };
  return (
    <div
      className="search-field"
      style={
        {
          backgroundColor: cssColor(scheme.background),
          color: cssColor(scheme.onBackground),
          fontFamily,
          fontSize,
          fontWeight,
          letterSpacing,
          '--search-placeholder': cssColor(withOpacity(scheme.onBackground, 0.7)),
        } as CSSProperties
      }
    >
      <IconButton
        aria-label="Close search"
        sx={fieldIcon}
        onClick={() => {
          clear();
          bloc.add(closeSearchBarEvent);
        }}
      >
        <BackIcon />
      </IconButton>
      <span className="search-input">
        <span ref={hint} className="search-hint" aria-hidden="true">
          Search
        </span>
        <input
          ref={inputRef}
          defaultValue=""
          onBlur={state.focusNode.onBlur}
          autoComplete="off"
          {...inputProps}
        />
      </span>
      <IconButton
        aria-label="Submit search"
        sx={fieldIcon}
        onClick={() => {
          onSearch(input.current?.value ?? '');
          bloc.add(closeSearchBarEvent);
        }}
      >
        <SearchIcon />
      </IconButton>
    </div>
  );
}

/** The hint is seen while the field is empty; it is touched only when that changes. */
function showHint(element: HTMLElement | null, text: string) {
  const hidden = text !== '';
  if (element && element.hidden !== hidden) element.hidden = hidden;
}

/**
 * What the field handles itself (see `SearchTextField`). The browser also tells the field of every
 * move of its caret (`selectionchange`), which nothing here listens to.
 */
const fieldEvents = [
  'keydown',
  'keypress',
  'keyup',
  'beforeinput',
  'textInput',
  'input',
  'change',
  'selectionchange',
];

const inputProps = {
  'aria-label': 'Search',
  type: 'text',
  inputMode: 'text',
  enterKeyHint: 'search',
  autoCapitalize: 'none',
  autoCorrect: 'on',
  spellCheck: true,
} as const;

/**
 * The search bar laid over an app bar's toolbar: a white strip of the screen's width that slides
 * open from the right. While it is open the back button closes it instead of leaving the screen.
 * Drawn again only when its props or its bloc change, not with the bar around it.
 */
export const SearchBarWidget = memo(function SearchBarWidget({
  onSearch,
  height,
  scheme,
}: {
  onSearch: (text: string) => void;
  height: number;
  scheme: ColorScheme;
}) {
  const bloc = useSearchBarBloc();
  const state = useCubitState(bloc);
  const isOpen = state.kind !== 'SearchBarClosedState';
  useBackGuard(() => {
    bloc.add(closeSearchBarEvent);
    return true;
  }, isOpen);
  // A focus request made while the bar was still hidden is applied as soon as it shows.
  const { focusNode } = state;
  const applyFocus = useCallback(() => focusNode.sync(), [focusNode]);
  return (
    <div style={{ position: 'relative', height, width: '100%', pointerEvents: 'none' }}>
      <SearchBarSizeTransition isOpen={isOpen} onShown={applyFocus}>
        <div
          style={{
            height,
            boxSizing: 'border-box',
            backgroundColor: '#ffffff',
            borderBottom: `0.3px solid ${cssColor(scheme.onBackground)}`,
          }}
        >
          <div style={{ height: '100%', boxSizing: 'border-box', padding: 4 }}>
            <SearchTextField onSearch={onSearch} scheme={scheme} />
          </div>
        </div>
      </SearchBarSizeTransition>
    </div>
  );
});
