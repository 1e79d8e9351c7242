// A browser has no storage permission to ask for.
export async function storagePermissions(): Promise<void> {}
