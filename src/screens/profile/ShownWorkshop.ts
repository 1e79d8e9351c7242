import type {AttendeeWorkshopItem} from '../../database/repositories/workshops';
import type {WorkshopItem} from '../../database/serializers/serializeDbWorkshops';

/** A workshop of the tab: from the API (server id) or stored (local id), with its check-in. */
export type ListedWorkshop = AttendeeWorkshopItem | WorkshopItem;

export type ShownWorkshop = ListedWorkshop & {checkedIn: boolean};

/** The speakers line: the names as a list from the API, the stored text offline. */
export function speakersText(workshop: ListedWorkshop): string {
  const {speakers} = workshop;
  if (Array.isArray(speakers)) {
    // a speaker not stored on the phone has no name to show
    return speakers.filter(name => Boolean(name)).join(', ');
  }
  return typeof speakers === 'string' ? speakers : '';
}
