/**
 * The newest rows of a table stamped by its "created_at" default. The stamp holds whole seconds,
 * so rows written within one second tie; the later row (the higher rowid) comes first.
 */
export const NEWEST_FIRST = 'created_at DESC, rowid DESC';
