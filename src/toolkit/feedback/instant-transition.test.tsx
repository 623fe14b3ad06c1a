/*
 * Mounts a MUI Dialog with InstantTransition as the transition of both the dialog and its
 * backdrop, then takes it from closed to open and back. No check waits for a timer or a frame, so
 * each change has to be complete when the render returns.
 */
import Dialog from '@mui/material/Dialog';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InstantTransition } from './instant-transition';

function Screen({ open }: { open: boolean }) {
  return (
    <>
      <main>Below</main>
      <Dialog
        open={open}
        keepMounted
        disableScrollLock
        slots={{ transition: InstantTransition }}
        slotProps={{ backdrop: { slots: { transition: InstantTransition } } }}
      >
        Question
      </Dialog>
    </>
  );
}

/**
 * Visibility is what tells the states apart: keepMounted leaves the elements in the document while
 * the dialog is closed.
 */
const shown = (el: Element) => getComputedStyle(el).visibility !== 'hidden';

describe('InstantTransition', () => {
  it('shows a kept-mounted dialog and its backdrop only while open, and hands the screen back on closing', () => {
    const { rerender } = render(<Screen open={false} />);
    // Queried from the document because the dialog is drawn in a portal outside the render
    // container. The same elements serve all three states, since they stay mounted.
    const container = document.querySelector('.MuiDialog-container')!;
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    expect([shown(container), shown(backdrop)]).toEqual([false, false]);

    rerender(<Screen open />);
    expect([shown(container), shown(backdrop)]).toEqual([true, true]);
    expect(screen.getByRole('dialog')).toHaveTextContent('Question');
    // the modal hides what is below it from assistive technology while it is open
    expect(screen.getByText('Below').closest('[aria-hidden="true"]')).not.toBeNull();

    rerender(<Screen open={false} />);
    expect([shown(container), shown(backdrop)]).toEqual([false, false]);
    // the modal waits for its transition's end before it lets go of the screen below
    expect(screen.getByText('Below').closest('[aria-hidden="true"]')).toBeNull();
  });
});
