import http from 'node:http';

/** What a scripted backend answers to one path: a JSON body, or a picture. */
export type ScriptedAnswer = { json: string } | { png: Buffer };

/**
 * A backend that answers from a script, for the browser benches: the page's CORS preflights,
 * `answer(path)` for every other request (a promise holds the answer back until it settles), and
 * a JSON 404 where the script has nothing.
 */
export function scriptedBackend(
  port: number,
  answer: (path: string) => ScriptedAnswer | undefined | Promise<ScriptedAnswer | undefined>,
) {
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': 'authorization, content-type',
    'timing-allow-origin': '*',
  };
  const json = { ...cors, 'content-type': 'application/json; charset=utf-8' };
  const server = http.createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0] ?? '';
    if (req.method === 'OPTIONS') {
      res
        .writeHead(204, {
          ...cors,
          'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
          'access-control-allow-methods': 'GET, POST',
        })
        .end();
      return;
    }
    void Promise.resolve(answer(path)).then((scripted) => {
      if (!scripted) res.writeHead(404, json).end('{"msg":"not found"}');
      else if ('json' in scripted) res.writeHead(200, json).end(scripted.json);
      else
        res
          .writeHead(200, {
            ...cors,
            'content-type': 'image/png',
            'cache-control': 'max-age=3600',
          })
          .end(scripted.png);
    });
  });
  return {
    listen: () => new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve)),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
