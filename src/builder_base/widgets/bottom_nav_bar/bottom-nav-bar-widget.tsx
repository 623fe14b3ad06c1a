import type { BottomNavBarModel } from '#/builder_base/models/bottom-nav-bar-model';
import type { ColorScheme } from '#/builder_base/models/theme';
import { cssColor, withOpacity } from '#/builder_base/models/color';
import { FaIcon } from '#/toolkit/icons/fa-icon';
import { vibrate } from '#/platform/haptics';
import { motionMs } from '#/toolkit/animation/reduced-motion';

const barPadding = 8;
const iconSize = 24;
const labelGap = 8;
const tabPadding = 20;
/** Room the row keeps for the selected tab's label (a short one, "Home") when it works out the padding. */
const labelAllowance = 40;
/** How long a tab takes to open into the selected pill, or to close back. */
const tabChangeMs = 600;
const tabChangeEasing = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

/**
 * The tabs' horizontal padding: 20 px wherever the row fits with it, less on a screen too narrow
 * for that (the row cannot scroll), shared equally by every tab's two sides. `icon` and `label` are
 * the room of one icon and of the selected tab's label, as CSS lengths.
 */
function tabPaddingFor(tabCount: number, icon: string, label: string): string {
  // bar padding, each tab's 1 px borders, the selected tab's gap; then the icons and the label
  const fixed = 2 * barPadding + tabCount * 2 + labelGap;
  return `min(${tabPadding}px, calc((100vw - ${fixed}px - ${tabCount} * ${icon} - ${label}) / ${2 * tabCount}))`;
}

/** The tabs' padding with the icons and label at their set sizes. */
export function tabPaddingCss(tabCount: number): string {
  return tabPaddingFor(tabCount, `${iconSize}px`, `${labelAllowance}px`);
}

/**
 * The same padding with the icons and the label as large as a system text zoom draws them: in
 * lines of the tab's own font, which is the icons' size (`1lh` is `iconSize` without a zoom).
 * A browser without the `lh` unit drops it and keeps `tabPaddingCss`.
 */
export function zoomedTabPaddingCss(tabCount: number): string {
  return tabPaddingFor(tabCount, '1lh', `${labelAllowance / iconSize} * 1lh`);
}

/** Index of the first button for `routeName`, or -1 when none matches. */
export function selectedTabIndex(model: BottomNavBarModel, routeName: string): number {
  return model.buttons.findIndex((button) => button.routeName === routeName);
}

/**
 * The pill-style bottom bar: icon tabs spread over the width; the selected tab opens into a pill
 * with a border and its label. Colours come from the app's global colour scheme.
 */
export function BottomNavBarWidget({
  model,
  routeName,
  scheme,
  onSelect,
}: {
  model: BottomNavBarModel;
  routeName: string;
  scheme: ColorScheme;
  onSelect: (routeName: string) => void;
}) {
  const selected = selectedTabIndex(model, routeName);
  const foreground = cssColor(scheme.onBackground);
  const paddingInline = tabPaddingCss(model.buttons.length);
  const zoomedPaddingInline = zoomedTabPaddingCss(model.buttons.length);
  // (read as the selected tab changes: with reduced motion the pill moves at once)
  const changeMs = motionMs(tabChangeMs);
  return (
    <nav
      aria-label="Bottom navigation"
      // Clear of the system's navigation bar where the app is drawn under it (edge to edge).
      style={{
        padding: barPadding,
        paddingBottom: `calc(${barPadding}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div role="tablist" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {model.buttons.map((button, index) => {
          const active = index === selected;
          return (
            <button
              key={button.routeName + index}
              type="button"
              role="tab"
              aria-selected={active}
              aria-label={button.label}
              className="nav-pill"
              onClick={() => {
                vibrate();
                onSelect(button.routeName);
              }}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: active ? labelGap : 0,
                // Only the selected tab has a label to give up: with large text it is shortened
                // (ellipsised) rather than pushing the last tab off the screen.
                flex: active ? '0 1 auto' : '0 0 auto',
                minWidth: 0,
                padding: `12px ${paddingInline}`,
                // (after the shorthand, so that it wins wherever the browser takes it)
                paddingInline: zoomedPaddingInline,
                // one line is one icon high: the unit of the zoomed padding
                fontSize: iconSize,
                lineHeight: 1,
                borderRadius: 100,
                border: `1px solid ${active ? foreground : 'transparent'}`,
                background: 'transparent',
                color: foreground,
                cursor: 'pointer',
                transition: `all ${changeMs}ms ${tabChangeEasing}`,
                ['--tap-color' as string]: cssColor(withOpacity(scheme.onPrimary, 0.2)),
              }}
            >
              <FaIcon glyph={button.icon} size={iconSize} color={foreground} />
              <span
                aria-hidden="true"
                style={{
                  maxWidth: active ? 120 : 0,
                  minWidth: 0,
                  overflow: 'hidden',
                  whiteSpace: 'nowrap',
                  textOverflow: 'ellipsis',
                  fontFamily: "'Roboto', sans-serif",
                  fontSize: 14,
                  lineHeight: 'normal',
                  fontWeight: 500,
                  transition: `max-width ${changeMs}ms ${tabChangeEasing}`,
                }}
              >
                {button.label}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
