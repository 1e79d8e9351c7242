import {fireEvent, screen, within} from '@testing-library/react-native';
import type {StandInServer} from '../../../server';
import type {Attendee, CustomField} from '../../../server/model';
import * as api from '../../api/apiClient';
import {findAttendee} from '../../database/repositories/attendees';
import {
  createCachedFile,
  resetFileSystem,
} from '../../platform/fileSystem.stub';
import {lastSnackbar} from '../../platform/snackbar.stub';
import {driveFor, driveUntil} from '../../test/driveScreen';
import {drive, Setup, standInAccount} from '../../test/uploadTestSetup';
import {buildEditFormData} from '../registration/form/buildEditFormData';
import {renderProfile, shownName} from './renderProfile';

const standIn = standInAccount();
let server: StandInServer;
let setup: Setup;
// The server and setup are taken anew before each test, so code that runs while the tests are
// being declared must not touch them.
beforeEach(() => {
  server = standIn.server();
  setup = standIn.setup();
  resetFileSystem();
});

type Part = {name: string; value?: string; filename?: string};

/** The definitions of the type's fields on the stand-in, by name. */
function fieldsOf(attendee: Attendee): Map<string, CustomField> {
  // Limited to the attendee's own type, so that a name leads to the field id under which this
  // attendee's value is kept.
  return new Map(
    server.control
      .event('conference')
      .customFields.filter(f => f.attendeeTypeId === attendee.attendeeTypeId)
      .map(f => [f.name, f]),
  );
}

/** An attendee of the full form's type with a company and a city. */
function fullFormAttendee(): Attendee {
  // The tests read the company and the city without checking them, so an attendee lacking either
  // is passed over.
  const type = server.demo.events.conference.attendeeTypeIds[0];
  const found = server.control.attendees('conference').find(candidate => {
    const fields = fieldsOf(candidate);
    return (
      candidate.attendeeTypeId === type &&
      candidate.fields[fields.get('company')!.id] &&
      candidate.fields[fields.get('city_id')!.id]
    );
  });
  // Fails with a clear message if the demo data changes, instead of with an undefined attendee
  // later on.
  if (!found) {
    throw new Error('no attendee of the full form with a company and a city');
  }
  return found;
}

/** Gives the attendee a picture and a document that the server then holds. */
async function withServerFiles(attendee: Attendee): Promise<void> {
  const fields = fieldsOf(attendee);
  const picture = createCachedFile('face.jpg');
  const document = createCachedFile('cv.pdf');
  // Uses the app's own form builder and API call, so the files reach the server the same way a
  // real upload would.
  const {formData} = await buildEditFormData({
    api_key: server.demo.events.conference.apiKey,
    attendee_type_id: attendee.attendeeTypeId,
    event_id: setup.event.originalId,
    first_name: attendee.firstName,
    last_name: attendee.lastName,
    email: attendee.email,
    headshot: {uri: picture, name: 'face.jpg', type: 'image/jpeg'},
    [fields.get('cv_document')!.id]: {
      uri: document,
      name: 'cv.pdf',
      type: 'application/pdf',
    },
  });
  await drive(
    api.updateAttendee({
      eventUri: setup.event.eventUri,
      id: attendee.id,
      body: formData,
      auth: setup.token,
    }),
  );
  // The upload above is a PATCH as well. Without clearing it, updates() would return it first and
  // the tests would examine the wrong request.
  server.control.clearRequests();
}

/** Lets the form's list draw every row, as a tall window would. */
async function showAllRows() {
  const form = screen.getByTestId('attendee-form');
  // No real layout happens in a test, so the list has to be told its height. A window and a
  // content height of 8000 leave no row outside the visible part, and the wait gives the list time
  // to draw them.
  fireEvent(form, 'layout', {
    nativeEvent: {layout: {x: 0, y: 0, width: 400, height: 8000}},
  });
  fireEvent(form, 'contentSizeChange', 400, 8000);
  await driveFor(300);
}

const fieldInput = (field: CustomField) =>
  within(screen.getByTestId(`field-${field.id}`)).getByTestId('text-input');

/**
 * The pattern ends after one path segment, so /attendees/12 matches while /attendees/12/workshops
 * does not.
 */
function updates() {
  return server.control.requests({
    method: 'PATCH',
    path: /\/attendees\/[^/]+$/,
  });
}

const partsOf = (request: {body: unknown}) => request.body as Part[];

async function save() {
  fireEvent.press(screen.getByTestId('edit-save'));
  // answered, or (a dropped connection) given up on with the spinner gone
  await driveUntil(
    () =>
      updates().some(r => r.status !== null) ||
      (updates().length > 0 &&
        screen.queryByTestId('registration-spinner') === null),
  );
  // Leaves time for the work that follows the answer, such as storing the update and showing the
  // dialog or the snackbar.
  await driveFor(300);
}

describe('the edit form of the profile', () => {
  // Both rows open the same attendee, once by the server's id and once by the id of the phone's
  // record. The path check below proves that either one ends up as the server id.
  it.each([
    ['a server id', (a: Attendee) => Promise.resolve(a.id)],
    ['a local id', async (a: Attendee) => (await findAttendee(a.id)).id],
  ])(
    'opened with %p saves by server id, without the files the server holds, and keeps the update on the phone',
    async (_kind, key) => {
      const attendee = fullFormAttendee();
      // Must come before rendering, so that the profile is loaded with the files already on the
      // server.
      await withServerFiles(attendee);
      const fields = fieldsOf(attendee);
      await renderProfile(server, setup, await key(attendee));
      fireEvent.changeText(fieldInput(fields.get('last_name')!), 'Renamed');
      await save();

      const [request] = updates();
      expect(request.path).toMatch(new RegExp(`/attendees/${attendee.id}$`));
      expect(Object.fromEntries(request.query).offset_to_utc).toBe('true');
      const parts = partsOf(request);
      const names = parts.map(part => part.name);
      // The fixed order matters to the test itself: the last name is read as parts[3] below.
      expect(names.slice(0, 4)).toEqual([
        'api_key',
        'attendee[attendee_type_id]',
        'attendee[first_name]',
        'attendee[last_name]',
      ]);
      expect(parts[3].value).toBe('Renamed');
      // The files were not touched in the form, so neither may appear among the parts.
      expect(names).not.toContain('attendee[headshot]');
      expect(names).not.toContain(
        `attendee[custom_fields][${fields.get('cv_document')!.id}]`,
      );
      // the city goes by its id alone
      const city = attendee.fields[fields.get('city_id')!.id] as {
        city_id: number;
      };
      // Filtering on any name that contains city_id also catches a second copy under another key;
      // exactly one part may remain.
      expect(parts.filter(part => part.name.includes('city_id'))).toEqual([
        {name: 'attendee[city_id]', value: String(city.city_id)},
      ]);
      expect(names).not.toContain('country_id');

      expect(screen.getByText('Information updated')).toBeTruthy();
      expect(
        screen.getByText(
          `${attendee.firstName} Renamed's information was successfully updated`,
        ),
      ).toBeTruthy();
      // The new name has to arrive in three places: on the screen, in the phone's database and on
      // the server.
      expect(shownName()).toBe(`${attendee.firstName} Renamed`);
      expect((await findAttendee(attendee.id)).lastName).toBe('Renamed');
      expect(server.control.attendee(attendee.id)?.lastName).toBe('Renamed');

      fireEvent.press(screen.getByTestId('registration-complete-accept'));
      await driveFor(50);
      expect(screen.queryByTestId('registration-complete')).toBeNull();
    },
  );

  it('sends a field the user emptied as an empty part, so the server clears it, and leaves untouched empty fields unsent', async () => {
    const attendee = fullFormAttendee();
    const fields = fieldsOf(attendee);
    const company = fields.get('company')!;
    await renderProfile(server, setup, attendee.id);
    // The company's row may lie below the first rows drawn, and its input can be found only once
    // it is rendered.
    await showAllRows();
    fireEvent.changeText(fieldInput(company), '');
    await save();
    const parts = partsOf(updates()[0]);
    // The part must be present with an empty value; leaving it out would not tell the server to
    // clear the field.
    expect(parts).toContainEqual({name: 'attendee[company]', value: ''});
    expect(parts.map(part => part.name)).not.toContain(
      'attendee[alternative_email]',
    );
    expect(
      server.control.attendee(attendee.id)?.fields[company.id],
    ).toBeFalsy();
  });

  // The faults are wrapped in functions because this table is built before beforeEach has assigned
  // the server.
  it.each([
    [
      'a refused update',
      () =>
        server.control.failNext({
          method: 'PATCH',
          path: /\/attendees\/\d+$/,
          status: 422,
          body: {message: ['Last name is not allowed', 'Second reason']},
        }),
      'Last name is not allowed',
    ],
    [
      'no connection, on a downloaded event too',
      () =>
        server.control.dropNext({method: 'PATCH', path: /\/attendees\/\d+$/}),
      'No internet connection',
    ],
  ])(
    'on %s closes the dialog, reports it and keeps the typed values',
    async (_case, fault, message) => {
      const attendee = fullFormAttendee();
      const lastName = fieldsOf(attendee).get('last_name')!;
      await renderProfile(server, setup, attendee.id);
      // Set up after the profile has loaded and just before the save, so that the update is the
      // request it meets.
      fault();
      fireEvent.changeText(fieldInput(lastName), 'Refused');
      await save();
      expect(screen.queryByTestId('registration-complete')).toBeNull();
      // The refusal carries two messages, and the snackbar must show the first alone.
      expect(lastSnackbar()).toMatchObject({text: message, kind: 'error'});
      expect(fieldInput(lastName).props.value).toBe('Refused');
      expect(server.control.attendee(attendee.id)?.lastName).toBe(
        attendee.lastName,
      );
      // Neither the server's copy nor the phone's may take over the refused name.
      expect((await findAttendee(attendee.id)).lastName).toBe(
        attendee.lastName,
      );
    },
  );

  it('while offline keeps Save and the fields disabled; Cancel still goes back', async () => {
    const attendee = fullFormAttendee();
    await renderProfile(server, setup, attendee.id, {online: false});
    expect(shownName()).toBe(`${attendee.firstName} ${attendee.lastName}`);
    const saveButton = screen.getByTestId('edit-save');
    expect(saveButton.props.accessibilityState?.disabled).toBe(true);
    // Pressed although disabled, with a wait afterwards, so that a request wrongly sent would have
    // time to show up in the count.
    fireEvent.press(saveButton);
    await driveFor(300);
    expect(updates()).toHaveLength(0);
    expect(
      fieldInput(fieldsOf(attendee).get('last_name')!).props.editable,
    ).toBe(false);
    fireEvent.press(screen.getByTestId('edit-cancel'));
    await driveFor(50);
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('shows the attendee’s type and never offers another', async () => {
    const attendee = fullFormAttendee();
    await renderProfile(server, setup, attendee.id);
    // The expected name comes from the server's definitions, so the test does not depend on the
    // wording of the demo data.
    const type = server.control
      .event('conference')
      .attendeeTypes.find(t => t.id === attendee.attendeeTypeId)!;
    const header = within(screen.getByTestId('edit-form-header'));
    expect(header.getByText(type.name)).toBeTruthy();
    expect(
      screen.getByTestId('edit-attendee-type').props.accessibilityState
        ?.disabled,
    ).toBe(true);
  });
});
