import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { titleSpacing, toolbarHeight } from '#/builder_base/helpers/app-bar-helpers';
import { cssColor } from '#/builder_base/models/color';
import { primarySurface, type AppTheme } from '#/builder_base/models/theme';

/**
 * A plain app bar of the theme: below the status bar, a toolbar as high as the frame's, the leading
 * button in a slot as wide as the bar is high, and the title at the title spacing after it.
 */
export function PlainAppBar({
  theme,
  statusBarHeight,
  position,
  zIndex,
  leadingLabel,
  leadingIcon,
  mirrorInRtl = false,
  onLeading,
  style,
  children,
}: {
  readonly theme: AppTheme;
  readonly statusBarHeight: number;
  readonly position: 'absolute' | 'static';
  readonly zIndex?: number;
  readonly leadingLabel: string;
  readonly leadingIcon: ReactNode;
  /** Whether the icon points the other way in a right-to-left layout (a back arrow). */
  readonly mirrorInRtl?: boolean;
  readonly onLeading: () => void;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}) {
  const rtl = useTheme().direction === 'rtl';
  const mirrored = mirrorInRtl && rtl;
  return (
    <AppBar
      position={position}
      elevation={0}
      style={style}
      sx={{
        zIndex,
        paddingTop: `${statusBarHeight}px`,
        backgroundColor: cssColor(theme.appBarTheme.backgroundColor ?? primarySurface(theme.colorScheme)),
        color: cssColor(theme.appBarTheme.iconTheme.color),
      }}
    >
      <div style={{ height: toolbarHeight, display: 'flex', alignItems: 'center', paddingInline: 4 }}>
        <IconButton
          color="inherit"
          aria-label={leadingLabel}
          onClick={onLeading}
          sx={{
            width: 48,
            height: 48,
            '& svg': {
              fontSize: theme.appBarTheme.iconTheme.size,
              ...(mirrored ? { transform: 'scaleX(-1)' } : {}),
            },
            // A high-contrast theme draws the icon in its text colour, which a photo under a
            // see-through bar (the viewer's) can swallow: the button then gets the page colour
            // behind it, as the theme gives the title beside it.
            '@media (forced-colors: active)': { backgroundColor: 'Canvas' },
          }}
        >
          {leadingIcon}
        </IconButton>
        <div style={{ flex: 1, minWidth: 0, paddingInlineStart: titleSpacing + 4, paddingInlineEnd: 8 }}>
          {children}
        </div>
      </div>
    </AppBar>
  );
}
