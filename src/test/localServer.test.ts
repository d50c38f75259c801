/**
 * Screen tests run under jest-expo and reach the backend stand-in through the fetch that the
 * app's jest setup installs; this checks that path end to end with the real client.
 */
import { ApiClient, createTransport } from '@/api/apiClient';

import { json, never, startLocalServer } from './localServer';

describe('the local backend under the app test set-up', () => {
  it('answers the client through the global fetch and records what it received', async () => {
    const server = await startLocalServer({
      'GET /api/users': json(200, { data: { id: 1 } }),
      'POST /api/users/verify': json(400, { err: true, msg: '身份证号格式错误' }),
    });
    try {
      // Only `baseUrl` is passed, so no `fetch` of the server's own comes in as it would with
      // `transportOptions()`.
      const client = new ApiClient(createTransport({ baseUrl: server.baseUrl }));

      const user = await client.getUserInfo('t0ken');
      const verify = await client.verifyId('李 四', '4401', 't0ken');

      expect(user?.data).toEqual({ data: { id: 1 } });
      // A refused POST still resolves with its body, so the caller can read `msg`.
      expect(verify?.data).toEqual({ err: true, msg: '身份证号格式错误' });
      // `form` is decoded from the urlencoded body, so the name's space and Chinese characters
      // must survive the round trip; the GET has no body, hence undefined.
      expect(
        server.requests.map((r) => [r.method, r.url, r.headers.authorization, r.form]),
      ).toEqual([
        ['GET', '/api/users', 't0ken', undefined],
        ['POST', '/api/users/verify', 't0ken', { name: '李 四', personal_id: '4401' }],
      ]);
    } finally {
      await server.close();
    }
  });

  it('closes while a request is still waiting for its answer', async () => {
    const server = await startLocalServer({ '*': never });
    const pending = new ApiClient(createTransport(server.transportOptions())).getCollectionLists();
    // `pending` can't be awaited here, as `never` leaves it open. A request is recorded just
    // before its handler runs, so a non-empty record means the server is holding it.
    while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));

    // `close()` drops the connections before it waits for the server to stop; the held request
    // would otherwise keep that wait from ending.
    await server.close();

    await expect(pending).resolves.toBeUndefined();
  });

  it('starts afresh on the same port: waiting requests end, handlers and the record are new', async () => {
    const server = await startLocalServer({ 'GET /api/collections/query': never });
    try {
      const client = new ApiClient(createTransport(server.transportOptions()));
      const pending = client.getCollectionLists();
      while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));

      await server.reset({ 'GET /api/users': json(200, { data: { id: 2 } }) });

      await expect(pending).resolves.toBeUndefined();
      // `requests` is a getter: read through `server` it gives the new array, while a reference
      // saved before the reset would still hold the old request.
      expect(server.requests).toEqual([]);
      const after = new ApiClient(createTransport(server.transportOptions()));
      expect((await after.getUserInfo('t'))?.data).toEqual({ data: { id: 2 } });
      // The held handler is gone: the list now meets the "no handler" 404, which a GET reads as none.
      await expect(after.getCollectionLists()).resolves.toBeUndefined();
      // The request that met the 404 is listed too, because recording comes before the handler
      // lookup.
      expect(server.requests.map((r) => r.path)).toEqual(['/api/users', '/api/collections/query']);
    } finally {
      await server.close();
    }
  });
});
