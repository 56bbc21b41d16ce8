/** How a group lays out its items: one per row, rows stacked (the only layout). */
export enum GroupedButtonsOrientation {
  VERTICAL = 'VERTICAL',
}
