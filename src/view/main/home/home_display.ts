/** What a missing text of a record shows. */
export const MISSING_TEXT = '--';

/** Height of one work-order row in the to-do card. */
export const TODO_ROW_HEIGHT = 100;
