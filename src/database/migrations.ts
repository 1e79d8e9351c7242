/*
 * Lists the steps that bring a stored database from version 1 up to the current one. Each entry
 * holds what its version added: one new table, then columns for existing tables. Table and column
 * definitions are taken from the schema instead of being repeated, so a migrated database and a
 * new one get the same columns.
 */
import {
  addColumns,
  createTable,
  schemaMigrations,
} from '@nozbe/watermelondb/Schema/migrations';
import {columnOf, schema} from './schema';
import {COLUMNS, TABLES} from './tables';

/** The oldest stored version that can still be migrated. */
export const OLDEST_MIGRATABLE_VERSION = 1;

/**
 * This is the current definition of the table. A later step that adds a column to speakers would
 * clash with it, since step 2 would already create that column.
 */
const speakers = schema.tables[TABLES.speakers];
const R = COLUMNS.attendeeRegisters;

/**
 * The entries above the stored version run in ascending order: a database at 4 runs the steps to
 * 5, 6 and 7. The highest toVersion has to equal the schema's version.
 */
export const migrations = schemaMigrations({
  migrations: [
    {
      toVersion: 2,
      steps: [
        createTable({name: speakers.name, columns: speakers.columnArray}),
      ],
    },
    {
      toVersion: 3,
      steps: [
        addColumns({
          table: TABLES.events,
          columns: [columnOf(TABLES.events, COLUMNS.events.description)],
        }),
        addColumns({
          table: TABLES.attendeeTypes,
          columns: [
            columnOf(TABLES.attendeeTypes, COLUMNS.attendeeTypes.price),
            columnOf(
              TABLES.attendeeTypes,
              COLUMNS.attendeeTypes.validIfNoPayments,
            ),
          ],
        }),
      ],
    },
    {
      toVersion: 4,
      steps: [
        addColumns({
          table: TABLES.attendeeTypes,
          columns: [
            columnOf(TABLES.attendeeTypes, COLUMNS.attendeeTypes.emailRequired),
          ],
        }),
      ],
    },
    {
      toVersion: 5,
      steps: [
        addColumns({
          table: TABLES.attendees,
          columns: [columnOf(TABLES.attendees, COLUMNS.attendees.createdBy)],
        }),
      ],
    },
    {
      toVersion: 6,
      steps: [
        addColumns({
          table: TABLES.attendeeRegisters,
          columns: [
            columnOf(TABLES.attendeeRegisters, R.lastAttemptAt),
            columnOf(TABLES.attendeeRegisters, R.sentValues),
            columnOf(TABLES.attendeeRegisters, R.createdId),
          ],
        }),
      ],
    },
    {
      // null in the rows already stored: filled when the database opens (fillSearchTexts)
      toVersion: 7,
      steps: [
        addColumns({
          table: TABLES.attendees,
          columns: [columnOf(TABLES.attendees, COLUMNS.attendees.searchText)],
        }),
        addColumns({
          table: TABLES.attendeeRegisters,
          columns: [columnOf(TABLES.attendeeRegisters, R.searchText)],
        }),
      ],
    },
  ],
});
