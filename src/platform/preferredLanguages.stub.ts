// Test stand-in: tests set the device languages before the localisation unit loads.
let languages: string[] = ['en-US'];

export function setPreferredLanguages(next: string[]): void {
  languages = next;
}

export function getPreferredLanguages(): string[] {
  return languages;
}
