// Test stand-in: counts the requests.
let requests = 0;

export async function storagePermissions(): Promise<void> {
  requests += 1;
}

export function storagePermissionRequests(): number {
  return requests;
}
