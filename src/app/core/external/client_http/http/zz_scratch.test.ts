/*
 * Starts the school server on a free port, sends it one health request through a real
 * AxiosTransport, and prints the reply and which request globals exist. It passes when nothing
 * throws.
 */
import { AxiosTransport } from './axios_transport';
import { RequestOptions } from './request_options';

test('scratch', async () => {
  const srv = await require('../../../../../../tools/school-server/server.js').start({ port: 0 });
  try {
    const t = new AxiosTransport();
    const r = await t.send(new RequestOptions({ method: 'GET', baseUrl: srv.url, path: '/api/__health', connectTimeout: 1000, receiveTimeout: 1000 }));
    console.log(JSON.stringify(r), typeof XMLHttpRequest, typeof fetch);
  } finally {
    await srv.close();
  }
});
