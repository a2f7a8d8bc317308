import net from 'node:net';

export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  /** The body as sent, and read as UTF-8. */
  bytes: Buffer;
  body: string;
}

/**
 * Writes `request` to the server byte for byte (no client in between to normalise the path or
 * complete the body) and reads the first answer. The socket stays open for writing, so an answer
 * that arrives while the body is still owed is read as well; `timeoutMs` bounds the wait.
 */
export function rawRequest(baseUrl: string, request: string | Buffer, timeoutMs = 10_000) {
  const { hostname, port } = new URL(baseUrl);
  return new Promise<RawAnswer>((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(request));
    let data = Buffer.alloc(0);
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`no answer within ${timeoutMs} ms`));
    }, timeoutMs);
    const finish = (answer: RawAnswer) => {
      clearTimeout(timer);
      socket.destroy();
      resolve(answer);
    };
    socket.on('data', (chunk: Buffer) => {
      data = Buffer.concat([data, chunk]);
      const answer = parseAnswer(data);
      if (answer) finish(answer);
    });
    socket.once('end', () => {
      const answer = parseAnswer(data, true);
      if (answer) finish(answer);
      else reject(new Error(`incomplete answer: ${data.toString('latin1')}`));
    });
    socket.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
  });
}

function parseAnswer(data: Buffer, ended = false): RawAnswer | undefined {
  const headEnd = data.indexOf('\r\n\r\n');
  if (headEnd < 0) return undefined;
  const [statusLine = '', ...lines] = data.subarray(0, headEnd).toString('latin1').split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  const rest = data.subarray(headEnd + 4);
  const length = Number(headers['content-length'] ?? NaN);
  if (Number.isNaN(length) ? !ended : rest.length < length) return undefined;
  const bytes = Number.isNaN(length) ? rest : rest.subarray(0, length);
  return { status: Number(statusLine.split(' ')[1]), headers, bytes, body: bytes.toString('utf8') };
}
