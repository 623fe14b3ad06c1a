import type { BottomNavBarModel } from '#/builder_base/models/bottom-nav-bar-model';
import type { ColorScheme } from '#/builder_base/models/theme';
import { cssColor, withOpacity } from '#/builder_base/models/color';
import { FaIcon } from '#/toolkit/icons/fa-icon';
import { vibrate } from '#/platform/haptics';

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
  return (
    <nav aria-label="Bottom navigation" style={{ padding: 8 }}>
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
                gap: active ? 8 : 0,
                padding: '12px 20px',
                borderRadius: 100,
                border: `1px solid ${active ? foreground : 'transparent'}`,
                background: 'transparent',
                color: foreground,
                cursor: 'pointer',
                transition: 'all 600ms cubic-bezier(0.55, 0.055, 0.675, 0.19)',
                ['--tap-color' as string]: cssColor(withOpacity(scheme.onPrimary, 0.2)),
              }}
            >
              <FaIcon glyph={button.icon} size={24} color={foreground} />
              <span
                aria-hidden="true"
                style={{
                  maxWidth: active ? 120 : 0,
                  overflow: 'hidden',
                  whiteSpace: 'nowrap',
                  fontFamily: "'Roboto', sans-serif",
                  fontSize: 14,
                  fontWeight: 500,
                  transition: 'max-width 600ms cubic-bezier(0.55, 0.055, 0.675, 0.19)',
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
