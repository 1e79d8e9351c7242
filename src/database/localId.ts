import {setGenerator} from '@nozbe/watermelondb/utils/common/randomId';

const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const ALPHABET = `0123456789${LETTERS}`;
const LENGTH = 16;

const pick = (chars: string, random: () => number) =>
  chars[Math.floor(random() * chars.length) % chars.length];

/**
 * A record id that always starts with a letter, so an id is never mistaken for a server id
 * (server ids are all digits).
 */
export function makeLocalId(random: () => number = Math.random): string {
  let id = pick(LETTERS, random);
  while (id.length < LENGTH) {
    id += pick(ALPHABET, random);
  }
  return id;
}

let installed = false;

/** Makes the database generate its record ids with `makeLocalId`; idempotent. */
export function installLocalIdGenerator(): void {
  if (!installed) {
    setGenerator(() => makeLocalId());
    installed = true;
  }
}
