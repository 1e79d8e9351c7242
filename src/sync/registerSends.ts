// One send at a time per stored registration, whoever starts it (the upload run, the form's
// Save): a second start waits for the first to end, reads the record afresh and so sees what
// the first did.

const running = new Map<string, Promise<void>>();
/** Server ids of the attendees made from registrations that are gone since. */
const made = new Map<string, string>();

/** Runs `send` for the stored registration `registerId` once every earlier send of it ended. */
export function sendRegisterAlone<T>(
  registerId: string,
  send: () => Promise<T>,
): Promise<T> {
  const earlier = running.get(registerId) ?? Promise.resolve();
  const result = earlier.then(send);
  const settled = result.then(
    () => undefined,
    () => undefined,
  );
  running.set(registerId, settled);
  settled.then(() => {
    if (running.get(registerId) === settled) {
      running.delete(registerId);
    }
  });
  return result;
}

/** Notes that the server now holds the attendee `serverId` made from the registration. */
export function noteRegisterSent(registerId: string, serverId: string): void {
  made.set(registerId, serverId);
}

/** The server id of the attendee an ended send made from the registration, if one did. */
export function attendeeMadeFrom(registerId: string): string | undefined {
  return made.get(registerId);
}
