// A server in front of another that compresses what a real web server would: pages, scripts, styles and
// JSON answers go out gzip when the browser accepts it; pictures and everything else pass unchanged.
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

const COMPRESSED = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/;

export interface Front {
  /** The origin, without a trailing "/". */
  url: string;
  close(): Promise<void>;
}

/** Starts a gzip server on loopback that forwards every request to `target` (an origin). */
export async function startGzipFront(target: string): Promise<Front> {
  const back = new URL(target);
  const server = createServer((req, res) => {
    const headers = { ...req.headers, host: back.host };
    delete headers['accept-encoding'];
    const forward = request(
      { host: back.hostname, port: back.port, method: req.method, path: req.url, headers },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          let body = Buffer.concat(chunks);
          const out = { ...answer.headers };
          const type = String(answer.headers['content-type'] ?? '');
          if (COMPRESSED.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
            body = gzipSync(body);
            out['content-encoding'] = 'gzip';
            out.vary = 'accept-encoding';
          }
          out['content-length'] = String(body.length);
          delete out['transfer-encoding'];
          res.writeHead(answer.statusCode ?? 502, out).end(req.method === 'HEAD' ? undefined : body);
        });
      },
    );
    forward.on('error', () => {
      if (!res.headersSent) res.writeHead(502).end();
    });
    req.pipe(forward);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
