// Resources as the platform writes them: ids as text, keys in snake_case.
import {eventCounts} from './counts';
import type {
  AppSettings,
  Attendee,
  AttendeeType,
  Checkpoint,
  CheckpointLog,
  CustomField,
  EventState,
  Json,
  JsonObject,
  Speaker,
  Workshop,
  WorkshopLink,
} from './model';

/**
 * Extending JsonObject lets a builder add keys beyond these three, which is how the optional
 * relationships block gets in without being declared here.
 */
export interface Resource extends JsonObject {
  id: string;
  type: string;
  attributes: JsonObject;
}

/**
 * The id stays text inside a relationship, even where the same id also appears as a number among
 * the attributes.
 */
const ref = (id: string, type: string): JsonObject => ({data: {id, type}});

/**
 * While the event has no generated data, total_attendees comes from seededAttendees, so describing
 * an event does not trigger generation as eventCounts would. Once data exists, the length of the
 * live list is used, so added or removed attendees show at once.
 */
export function eventResource(event: EventState): Resource {
  return {
    id: event.id,
    type: 'events',
    attributes: {
      name: event.name,
      event_uri: event.uri,
      start_date: event.startDate,
      end_date: event.endDate,
      total_attendees: event.data
        ? event.data.attendees.length
        : event.seededAttendees,
      description: event.description,
      logo: event.logo,
      banner_image: event.bannerImage,
      country_id: event.countryId,
      city_id: event.cityId,
      iso_code: event.isoCode,
      api_key: event.apiKey,
      status: event.status,
      timezone: event.timezone,
    },
  };
}

export function appSettingsResource(settings: AppSettings): Resource {
  return {
    id: settings.id,
    type: 'app_settings',
    attributes: {
      enabled: settings.enabled,
      background_image: settings.backgroundImage,
      primary_color: settings.primaryColor,
      secondary_color: settings.secondaryColor,
    },
  };
}

/**
 * Capacity and availability go out as stored. No figure from eventCounts enters here, so this
 * builder needs no event, unlike the ones for workshops and checkpoints.
 */
export function attendeeTypeResource(type: AttendeeType): Resource {
  return {
    id: type.id,
    type: 'attendee_types',
    attributes: {
      name: type.name,
      description: type.description,
      price: type.price,
      confirmation_required: type.confirmationRequired,
      valid_if_no_payments: type.validIfNoPayments,
      email_required: type.emailRequired,
      attendance_mode: type.attendanceMode,
      capacity: type.capacity,
      availability: type.availability,
      order: type.order,
      business_conference_participant_type_id:
        type.businessConferenceParticipantTypeId,
    },
  };
}

/**
 * The attendee type id goes out twice, as a number in the attributes and as text in the
 * relationship: '7' becomes 7 and {data: {id: '7', type: 'attendee_types'}}. The id must be
 * numeric text, since Number() would otherwise give NaN, which JSON writes as null.
 */
export function customFieldResource(field: CustomField): Resource {
  return {
    id: field.id,
    type: 'attendee_type_custom_fields',
    attributes: {
      name: field.name,
      alias: field.alias,
      default: field.default,
      input_type: field.inputType,
      values: field.values,
      display: field.display,
      required: field.required,
      max_chars: field.maxChars,
      validations: field.validations,
      value_limited: field.valueLimited,
      lower_bound: field.lowerBound,
      upper_bound: field.upperBound,
      include_time: field.includeTime,
      options: field.options,
      order: field.order,
      available_public_listings: field.availablePublicListings,
      filterable: field.filterable,
      use_radio_buttons: field.useRadioButtons,
      edit_admin_only: field.editAdminOnly,
      attendee_type_id: Number(field.attendeeTypeId),
    },
    relationships: {attendee_type: ref(field.attendeeTypeId, 'attendee_types')},
  };
}

export function speakerResource(speaker: Speaker): Resource {
  return {
    id: speaker.id,
    type: 'speakers',
    attributes: {
      full_name: speaker.fullName,
      email: speaker.email,
      picture: speaker.picture,
      banner: speaker.banner,
      position: speaker.position,
      twitter: speaker.twitter,
      linkedin: speaker.linkedin,
      instagram: speaker.instagram,
      website: speaker.website,
      bio: speaker.bio,
      company: speaker.company,
    },
  };
}

/**
 * The event is needed because seats are counted from its links, not stored on the workshop. With
 * three links of which one is checked in, used_seats is 3 and checked_attendees is 1. The stored
 * availability is passed on without subtracting the used seats.
 */
export function workshopResource(
  event: EventState,
  workshop: Workshop,
): Resource {
  // The counts are cached per event version, so building a whole list of workshops walks the links
  // once. Code that changes links must call touch(event), or the old figures keep coming back. The
  // first call may also generate the event's data.
  const counts = eventCounts(event);
  // The count maps hold no key for a workshop without links, hence the fallback to 0. Speakers
  // keep the order of speakerIds, and a workshop without speakers gets an empty data array.
  return {
    id: workshop.id,
    type: 'workshops',
    attributes: {
      name: workshop.name,
      description: workshop.description,
      start_date: workshop.startDate,
      end_date: workshop.endDate,
      availability: workshop.availability,
      location: workshop.location,
      used_seats: counts.workshopSeats.get(workshop.id) ?? 0,
      checked_attendees: counts.workshopCheckedIn.get(workshop.id) ?? 0,
      sponsor_id: workshop.sponsorId,
    },
    relationships: {
      speakers: {data: workshop.speakerIds.map(id => ({id, type: 'speakers'}))},
    },
  };
}

/**
 * Here checked_attendees means the people inside now, not all who ever came: only an attendee's
 * last log at this checkpoint counts. The logs in, out, in add 1, while in, out add nothing.
 * Capacity is only reported, not compared with that figure.
 */
export function checkpointResource(
  event: EventState,
  checkpoint: Checkpoint,
): Resource {
  return {
    id: checkpoint.id,
    type: 'checkpoints',
    attributes: {
      name: checkpoint.name,
      description: checkpoint.description,
      allowed_attendee_types: checkpoint.allowedAttendeeTypes,
      checkpoint_type: checkpoint.checkpointType,
      capacity: checkpoint.capacity,
      enable_capacity: checkpoint.enableCapacity,
      checked_attendees:
        eventCounts(event).checkpointInside.get(checkpoint.id) ?? 0,
    },
  };
}

/**
 * The cast on fields is for the compiler only; nothing is converted or copied. The resource shares
 * the attendee's own fields value, so changing it through the resource would change the stored
 * attendee.
 */
export function attendeeResource(attendee: Attendee): Resource {
  return {
    id: attendee.id,
    type: 'attendees',
    attributes: {
      uuid: attendee.uuid,
      fields: attendee.fields as Json,
      status: attendee.status,
      paid: attendee.paid,
      checked_in: attendee.checkedIn,
      checked_in_date: attendee.checkedInDate,
      qr_code: attendee.qrCode,
      created_by: attendee.createdBy,
      created_at: attendee.createdAt,
      updated_at: attendee.updatedAt,
    },
    relationships: {
      attendee_type: ref(attendee.attendeeTypeId, 'attendee_types'),
    },
  };
}

/**
 * Both ids appear as numbers in the attributes and as text in the relationships, so a link to
 * attendee '15' carries attendee_id 15 as well as a reference with id '15'.
 */
export function workshopLinkResource(link: WorkshopLink): Resource {
  return {
    id: link.id,
    type: 'attendee_workshops',
    attributes: {
      checked_in: link.checkedIn,
      checked_in_date: link.checkedInDate,
      attendee_id: Number(link.attendeeId),
      workshop_id: Number(link.workshopId),
    },
    relationships: {
      attendee: ref(link.attendeeId, 'attendees'),
      workshop: ref(link.workshopId, 'workshops'),
    },
  };
}

/**
 * A log with checkout false is an entry, the kind eventCounts takes as being inside. The attendee
 * and checkpoint ids appear only as relationships, with no numeric copies as in
 * workshopLinkResource.
 */
export function checkpointLogResource(log: CheckpointLog): Resource {
  return {
    id: log.id,
    type: 'checkpoint_logs',
    attributes: {
      checkout: log.checkout,
      checkout_time: log.checkoutTime,
    },
    relationships: {
      attendee: ref(log.attendeeId, 'attendees'),
      checkpoint: ref(log.checkpointId, 'checkpoints'),
    },
  };
}
