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

export const CHECK_ACTIONS = {
  checkIn: 'check-in',
  checkOut: 'check-out',
} as const;

export type CheckAction = (typeof CHECK_ACTIONS)[keyof typeof CHECK_ACTIONS];

export type BackgroundImage = {
  filename?: string | null;
  medium?: string | null;
} & Record<string, unknown>;

export type EventStyles = {
  backgroundImage?: BackgroundImage | null;
  primaryColor?: string;
  secondaryColor?: string;
};

export const initialStyles: EventStyles = {
  backgroundImage: null,
  primaryColor: '#6453E7',
  secondaryColor: '#2ECC9C',
};

export const CURRENT_ENTITY_KEYS = {
  events: 'currentEventId',
  workshops: 'currentActivityId',
  checkpoints: 'currentCheckpointId',
} as const;
