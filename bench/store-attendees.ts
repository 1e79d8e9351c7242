// Storing a downloaded event of 50,000 attendees (with workshop links and checkpoint logs) as the
// offline download stores its pages (its page writer, large batches, the lists' indexes built
// once), against the floor: the same rows inserted with raw better-sqlite3 in one transaction.
// Goal: ratio <= 3. The same raw inserts committed page by page show what one commit per page
// would cost.
import './_platformStubs';
import {TABLES} from '../src/database/tables';
import {printFigure} from './_figures';
import {insertRaw, readPages} from './_rawFloor';
import {storedBigEvent} from './_storedBigEvent';

const NAME = 'store-attendees';

export async function run(): Promise<void> {
  const {big, stored, totalMs} = await storedBigEvent();
  const pageOf = new Map<string, number>();
  big.attendeePages.forEach((page, index) =>
    page.data.forEach(attendee => pageOf.set(attendee.id, index)),
  );
  const pages = readPages(stored.file, pageOf, big.attendeePages.length);
  const floorMs = await insertRaw(pages, false);
  const perPageFloorMs = await insertRaw(pages, true);
  const count = (table: string) =>
    pages.reduce((sum, page) => sum + (page.get(table)?.length ?? 0), 0);

  printFigure(NAME, 'attendees', count(TABLES.attendees), 'rows');
  printFigure(NAME, 'workshop-links', count(TABLES.attendeeWorkshops), 'rows');
  printFigure(
    NAME,
    'checkpoint-links',
    count(TABLES.attendeeCheckpoints),
    'rows',
  );
  printFigure(NAME, 'pages', pages.length, 'pages');
  printFigure(NAME, 'store-time', totalMs / 1000, 's');
  printFigure(NAME, 'raw-floor-time', floorMs / 1000, 's');
  printFigure(NAME, 'ratio', totalMs / floorMs, 'x');
  printFigure(NAME, 'raw-per-page-commits-time', perPageFloorMs / 1000, 's');
  printFigure(NAME, 'ratio-to-per-page-commits', totalMs / perPageFloorMs, 'x');
}
