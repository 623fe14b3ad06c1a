import type { ReactNode } from 'react';
import type { TextStyle } from '#/builder_base/models/theme';
import { textStyleCss } from '#/toolkit/theme/mui-theme';

/**
 * An app bar's title: one line in the bar's configured title style, cut with an ellipsis. It is the
 * bar's label, not text to copy: a finger held on it selects nothing.
 */
export function AppBarTitle({
  style,
  children,
}: {
  readonly style: TextStyle | undefined;
  readonly children: ReactNode;
}) {
  return (
    <h1
      style={{
        margin: 0,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        userSelect: 'none',
        ...textStyleCss(style),
      }}
    >
      {children}
    </h1>
  );
}
