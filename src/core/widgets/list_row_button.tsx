import { ListItem, ListItemButton, type ListItemButtonProps } from '@mui/material';

/**
 * A tappable row of a list: the row's button inside its own list item, so
 * that the list holds items only and its count is announced.
 */
export function ListRowButton(props: ListItemButtonProps) {
  return (
    <ListItem disablePadding>
      <ListItemButton {...props} />
    </ListItem>
  );
}
