/** Native lists keep their own cell: its layout events come from the platform's layout pass. */
export const ListCell = undefined;
