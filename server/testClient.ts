// Helpers for tests that speak to the stand-in over HTTP the way the app does.
import axios, {AxiosInstance} from 'axios';
import {StandInServer, startServer, StartOptions} from './index';

export interface StandIn {
  server: StandInServer;
  /** signed in as the password demo account */
  api: AxiosInstance;
}

/**
 * One stand-in for the test file: started before its tests, reset to the seed
 * before each test, closed after the last.
 */
export function sharedStandIn(options: StartOptions = {}): StandIn {
  const standIn = {} as StandIn;
  beforeAll(async () => {
    standIn.server = await startTestServer(options);
    standIn.api = apiClient(
      standIn.server,
      standIn.server.demo.accounts.password.token,
    );
  });
  afterAll(() => standIn.server.close());
  beforeEach(() => standIn.server.control.reset());
  return standIn;
}

export function startTestServer(
  options: StartOptions = {},
): Promise<StandInServer> {
  return startServer({port: 0, bigEventSize: 200, ...options});
}

/**
 * An axios client on the API base. It uses the fetch adapter, which, like the
 * browser's and React Native's XMLHttpRequest, reports a connection closed
 * without a reply as "Network Error".
 */
export function apiClient(
  server: StandInServer,
  token?: string,
  locale = 'en',
): AxiosInstance {
  return axios.create({
    baseURL: server.apiBase(locale),
    adapter: 'fetch',
    headers: {
      'Talvoria-Origin': 'Talvoria Ardeno',
      ...(token ? {Authorization: `Bearer ${token}`} : {}),
    },
  });
}

export type MultipartValue =
  string | {bytes: Uint8Array | string; filename: string; type: string};

interface AppendableForm {
  append(name: string, value: unknown, filename?: string): void;
}

/** A multipart body with the parts in the given order. */
export function multipart(parts: Array<[string, MultipartValue]>): FormData {
  const form = new FormData();
  const target = form as unknown as AppendableForm;
  for (const [name, value] of parts) {
    if (typeof value === 'string') {
      target.append(name, value);
    } else {
      target.append(
        name,
        new Blob([value.bytes as BlobPart], {type: value.type}),
        value.filename,
      );
    }
  }
  return form;
}

/** The status and body of a failed request, for asserting refusals. */
export async function failure(
  request: Promise<unknown>,
): Promise<{status: number | undefined; data: unknown; message: string}> {
  try {
    await request;
  } catch (error) {
    if (axios.isAxiosError(error)) {
      return {
        status: error.response?.status,
        data: error.response?.data,
        message: error.message,
      };
    }
    throw error;
  }
  throw new Error('the request succeeded');
}
