import { useTheme } from '@mui/material/styles';
import type { Cubit } from '#/toolkit/state/cubit';
import { RetryOnChange } from '#/toolkit/state/hooks';

export const searchErrorText = 'Error retrieving search data';

/**
 * In place of the results view whose code could not be loaded (offline before it was kept): the
 * search's error text, where the results would be, and the next change of `cubit` (a new query)
 * loads the view again. Small, and loaded with the screen, so that it is there when the view is not.
 */
export function SearchLoadFailed<S>({
  cubit,
  retry,
  topInset = 0,
}: {
  cubit: Cubit<S>;
  retry: () => void;
  topInset?: number;
}) {
  const theme = useTheme();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        top: topInset,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <RetryOnChange cubit={cubit} retry={retry} />
      <p role="status" style={{ margin: 0, textAlign: 'center', ...theme.typography.subtitle2 }}>
        {searchErrorText}
      </p>
    </div>
  );
}
