/*
 * Checks what the scope records about each request, how a scope answers on the port of the other
 * family, and which CORS headers its replies carry. Requests are sent with plain fetch, so the
 * tests control method, headers and body exactly. The record is then read from the scope object or
 * through the control endpoint. Both ports write to one record, and control requests stay out of
 * it.
 */
import { control, ntUrl, saUrl, scopeEachTest, withScope } from './simClient';
import type { RecordedRequest } from './types';

describe('the record of requests', () => {
  const scope = scopeEachTest({ family: 'nt9666x' });

  test('keeps method, path, raw query and the parameters in the order sent', async () => {
    // A GET with a content type is unusual, but it shows that headers are recorded as sent,
    // whatever the method.
    await fetch(ntUrl(scope(), 'cmd=6001&par=0&Style=1&GroupId=0&Color=2&PosX=0&PosY=0'), {
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    const [request] = scope().requests();
    expect(request).toMatchObject({
      family: 'nt9666x',
      port: 'nt',
      method: 'GET',
      path: '/',
      rawQuery: 'custom=1&cmd=6001&par=0&Style=1&GroupId=0&Color=2&PosX=0&PosY=0',
      target: '6001',
      body: '',
    });
    // Names are compared as a list because order is part of the record: the query is kept as
    // pairs, which an object keyed by name could not guarantee.
    expect(request.query.map(([name]) => name)).toEqual([
      'custom',
      'cmd',
      'par',
      'Style',
      'GroupId',
      'Color',
      'PosX',
      'PosY',
    ]);
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test('decodes percent-encoded texts in the query', async () => {
    // The space travels percent-encoded in the URL, and the parsed query must hold it as a space
    // again.
    await fetch(ntUrl(scope(), 'cmd=3003&str=My Scope'));
    expect(scope().requests()[0].query).toContainEqual(['str', 'My Scope']);
  });

  test('numbers requests in order, leaves out control requests, and can be cleared', async () => {
    await fetch(ntUrl(scope(), 'cmd=3016'));
    // This control request falls between two commands, so if it were recorded it would show up as
    // a third target in the list below.
    await control(scope(), 'state');
    await fetch(ntUrl(scope(), 'cmd=3012'));
    const listed = (await control(scope(), 'requests')).value as RecordedRequest[];
    expect(listed.map((r) => r.target)).toEqual(['3016', '3012']);
    // Only a rising seq is required, so the test does not depend on the first number or on the
    // numbers being consecutive.
    expect(listed[1].seq).toBeGreaterThan(listed[0].seq);
    // Clearing is tried both ways, first by the method on the scope and then by the control
    // endpoint, with a new request between them so that the second has something to remove.
    scope().clearRequests();
    expect(scope().requests()).toEqual([]);
    await fetch(ntUrl(scope(), 'cmd=3016'));
    await control(scope(), 'requests/clear', {});
    expect(scope().requests()).toEqual([]);
  });

  test('a copy handed out does not change the record', async () => {
    await fetch(ntUrl(scope(), 'cmd=3016'));
    // The log copies each entry and its query array when listing, so this push reaches only the
    // copy. A second call must show the record as it was.
    scope().requests()[0].query.push(['forged', '1']);
    expect(scope().requests()[0].query).not.toContainEqual(['forged', '1']);
  });
});

test('an SA256 operation is recorded with its JSON body', async () => {
  await withScope({ family: 'sa256' }, async (scope) => {
    // The body is kept as the text received, so the comparison is with the same string and not
    // with a parsed object.
    const body = JSON.stringify({ type: 0, enable: true });
    await fetch(saUrl(scope, '/api/v1/system/vrecord'), { method: 'POST', body });
    expect(scope.requests()[0]).toMatchObject({
      port: 'sa',
      method: 'POST',
      path: '/api/v1/system/vrecord',
      target: 'vrecord',
      body,
    });
  });
});

describe('the port of the other family', () => {
  test('an SA256 scope answers the NT9666x probe with 404, not XML, and records it', async () => {
    await withScope({ family: 'sa256' }, async (scope) => {
      const probe = await fetch(ntUrl(scope, 'cmd=3016'));
      expect(probe.status).toBe(404);
      // The reply must not begin with "<", even after white space, because a client probing for
      // the XML family could take that for a real answer.
      expect(await probe.text()).not.toMatch(/^\s*</);
      await fetch(saUrl(scope, '/api/v1/system/checkWebServerStatus'), { method: 'POST' });
      // The refused probe is still recorded with its command code: the other port answers
      // everything with 404 but leaves naming the target to that family's own protocol.
      expect(scope.requests().map((r) => [r.port, r.target])).toEqual([
        ['nt', '3016'],
        ['sa', 'checkWebServerStatus'],
      ]);
    });
  });

  test('an NT9666x scope answers SA256 operations with 404', async () => {
    await withScope({ family: 'nt9666x' }, async (scope) => {
      const response = await fetch(saUrl(scope, '/api/v1/system/checkWebServerStatus'), {
        method: 'POST',
      });
      // The reverse case: an operation that exists on an SA256 scope is not found here, because
      // this port refuses without looking at the name.
      expect(response.status).toBe(404);
    });
  });
});

describe('CORS', () => {
  const scope = scopeEachTest({ family: 'sa256' });

  test('a preflight is answered with the allowed origin, headers and methods', async () => {
    // A browser sends such an OPTIONS request before a cross-origin POST with a JSON content type,
    // and holds the POST back unless the answer allows it.
    const response = await fetch(saUrl(scope(), '/api/v1/system/getVersion'), {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8088',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toMatch(/content-type/);
    // The request asked only for content-type, so content-length shows that the allowed headers
    // are more than an echo of what was asked.
    expect(response.headers.get('access-control-allow-headers')).toMatch(/content-length/);
    expect(response.headers.get('access-control-allow-methods')).toMatch(/POST/);
  });

  // The rows cover replies built in different places, among them a 404. Without the header a
  // browser would hide even an error reply from the page.
  test.each([
    ['an operation', '/api/v1/system/getVersion', 'POST', 'sa'],
    ['a 404 of the other port', '/?custom=1&cmd=3016', 'GET', 'nt'],
    ['a media file', '/mnt/Photo/20240501/20240501083510_0002.JPG', 'GET', 'sa'],
    ['the control endpoint', '/__sim/state', 'GET', 'nt'],
  ])('%s carries the allowed origin', async (_what, path, method, port) => {
    // The last column picks the port. The scope is an SA256, so the "nt" row for command 3016
    // reaches the port that refuses everything.
    const base = `http://${scope().host}:${port === 'sa' ? scope().saPort : scope().port}`;
    const response = await fetch(base + path, { method });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});
