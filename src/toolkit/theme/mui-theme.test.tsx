import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildAppModel } from '#/builder/config';
import { toMuiTheme } from './mui-theme';

afterEach(cleanup);

describe('toMuiTheme', () => {
  it.each<{ name: string; open: (anchor: HTMLElement) => ReactNode }>([
    { name: 'a dialog', open: () => <Dialog open>content</Dialog> },
    { name: 'the drawer', open: () => <Drawer open>content</Drawer> },
    {
      name: 'a menu',
      open: (anchor) => (
        <Menu open anchorEl={anchor}>
          <MenuItem>content</MenuItem>
        </Menu>
      ),
    },
  ])('leaves the page unlocked when $name opens', ({ open }) => {
    const anchor = document.createElement('button');
    document.body.append(anchor);
    render(<ThemeProvider theme={toMuiTheme(buildAppModel().globalTheme)}>{open(anchor)}</ThemeProvider>);
    expect(screen.getByText('content')).toBeInTheDocument();
    // no overflow or padding written to the page's body
    expect(document.body.getAttribute('style')).toBeNull();
    anchor.remove();
  });
});
