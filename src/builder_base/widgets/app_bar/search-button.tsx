import SearchIcon from '@mui/icons-material/Search';
import type { AppBarAction } from '#/builder_base/models/app-bar-action';

/** The built-in action that opens the search bar. */
export const searchButton: AppBarAction = {
  id: 'search',
  tooltip: 'Search',
  menuLabel: 'Search',
  renderIcon: () => <SearchIcon />,
  onPressed: (context) => context.openSearch(),
};
