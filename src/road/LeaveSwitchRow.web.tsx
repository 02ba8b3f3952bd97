// Nothing rings in a browser's background, so the drawer shows no leave-by row.
export const LEAVE_SWITCH_LABEL = 'Remind me when to leave';

export function LeaveSwitchRow() {
  return null;
}
