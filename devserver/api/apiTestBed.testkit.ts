import { afterAll, beforeAll } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createRequestListener } from '../http/createRequestListener.ts';
import { createApi, type Api } from './createApi.ts';
import { apiTestClient, type Answer } from './apiTestClient.testkit.ts';

/** For the API's tests: an API whose store and clock the test holds, behind a real HTTP server. */
export interface Bed {
  api: Api;
  url: string;
  server: Server;
  /** The sessions' and the login limit's clock, moved by hand. */
  now: { t: number };
}

export async function startBed(): Promise<Bed> {
  const now = { t: Date.parse('2026-03-02T09:00:00Z') };
  const api = await createApi({ clock: () => new Date(now.t) });
  const server = createServer(createRequestListener(api, (_req, res) => void res.writeHead(404).end(), () => {}, "default-src 'none'"));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { api, server, now, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

export async function stopBed(bed: Bed): Promise<void> {
  bed.api.close();
  bed.server.closeAllConnections();
  await new Promise<void>((resolve) => bed.server.close(() => resolve()));
}

/** A bed for the tests of one file (or describe block): started before them, stopped after them. */
export function useBed() {
  let bed: Bed | undefined;
  const current = (): Bed => {
    if (!bed) throw new Error('useBed(): the bed is only ready inside the tests of its file.');
    return bed;
  };
  beforeAll(async () => {
    bed = await startBed();
  });
  afterAll(() => stopBed(current()));
  return { bed: current, client: apiTestClient(() => current().url) };
}

/** As `useBed`, with the administrator signed in: `asAdmin` sends a request under that session. */
export function useBedSignedInAsAdmin() {
  const { bed, client } = useBed();
  let admin = '';
  beforeAll(async () => {
    admin = (await client.login('demo-admin')).session_id as string;
  });
  const asAdmin = (method: string, path: string, body?: unknown): Promise<Answer> => client.call(method, path, { bearer: admin, body });
  return { bed, client, asAdmin };
}
