/**
 * @jest-environment ./app/test/nodeFetchEnvironment.js
 */
import { startTestServer, type TestServer } from '../test/httpServer';
import { useNodeFetch } from '../test/useNodeFetch';
import { getBlob, NoAnswer } from './http';

let server: TestServer;

beforeAll(async () => {
  useNodeFetch();
  server = await startTestServer();
});
afterAll(() => server.close());

describe('getBlob', () => {
  it('resolves with the body and sends the headers given, without cookies', async () => {
    server.reply({ status: 200, body: 'GIF89a', contentType: 'image/gif' });
    const blob = await getBlob(`${server.url}/logo.gif`, { Authorization: 'OAuth t' });
    expect(blob.type).toBe('image/gif');
    expect(await blob.text()).toBe('GIF89a');
    const request = server.requests[server.requests.length - 1];
    expect(request.headers.authorization).toBe('OAuth t');
    expect(request.headers.cookie).toBeUndefined();
  });

  it('fails on a status outside 200–299', async () => {
    server.reply({ status: 404, body: 'not here' });
    await expect(getBlob(`${server.url}/missing.png`, {})).rejects.toThrow('status 404');
  });

  it.each([
    ['no answer at all', { hang: true } as const],
    ['a body that never ends', { stall: true } as const],
  ])('gives up after its time on %s', async (_what, reply) => {
    server.reply(reply);
    const failure = getBlob(`${server.url}/slow.png`, {}, 50);
    await expect(failure).rejects.toBeInstanceOf(NoAnswer);
    await expect(failure).rejects.toThrow('timed out');
  });
});
