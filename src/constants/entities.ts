/** Check-in target types (and groups of the check-in counters) and the entity types of logs. */
export const ENTITIES = {
  events: 'events',
  workshops: 'workshops',
  checkpoints: 'checkpoints',
  attendeeTypes: 'attendeeTypes',
  customFields: 'attendeeTypeCustomFields',
  attendees: 'attendees',
  attendeeRegisters: 'attendeeRegisters',
} as const;

export type EntityType = (typeof ENTITIES)[keyof typeof ENTITIES];
export type CheckInEntityType = 'events' | 'workshops' | 'checkpoints';
