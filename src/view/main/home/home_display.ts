/** What a missing text of a record shows. */
export const MISSING_TEXT = '--';

/** Height of one work-order row in the to-do card. */
export const TODO_ROW_HEIGHT = 100;
/** What a card shows for a figure whose answer has not come or failed: never a made-up 0. */
export const NO_FIGURE = MISSING_TEXT;
