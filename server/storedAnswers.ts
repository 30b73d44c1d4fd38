// Answers built once per version of the content they come from and kept as bytes, with their
// ETag and compressed forms, so that a request costs a lookup and a write.
import { createHash } from 'node:crypto';
import type { Request, Response } from 'express';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export interface Answer {
  contentType: string;
  body: string | Buffer;
}

type Encoding = 'br' | 'gzip' | 'identity';

interface StoredAnswer {
  version: string;
  contentType: string;
  etag: string;
  forms: Record<Encoding, Buffer>;
}

function acceptedEncoding(req: Request): Encoding {
  return (req.acceptsEncodings('br', 'gzip', 'identity') || 'identity') as Encoding;
}

/** Enough for the answers of a few origins each (links in the answers name the asking origin). */
const defaultCapacity = 64;

function store(version: string, { contentType, body }: Answer): StoredAnswer {
  const identity = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  return {
    version,
    contentType,
    // Weak: the compressed forms carry the same tag, as they are the same content.
    etag: `W/"${createHash('sha1').update(identity).digest('base64url')}"`,
    forms: {
      identity,
      gzip: gzipSync(identity),
      br: brotliCompressSync(identity, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 6, [constants.BROTLI_PARAM_SIZE_HINT]: identity.length },
      }),
    },
  };
}

export class StoredAnswers {
  // In insertion order, oldest use first.
  private readonly answers = new Map<string, StoredAnswer>();

  /** `contentVersion` changes whenever the content behind any answer may have changed. */
  constructor(
    private readonly contentVersion: () => string,
    private readonly capacity = defaultCapacity,
  ) {}

  send(req: Request, res: Response, key: string, build: () => Answer): void {
    const answer = this.lookUp(key, build);
    const encoding = req.headers['accept-encoding'] === undefined ? 'identity' : acceptedEncoding(req);
    // Plain header writes: the framework's helpers would look at each value again.
    res.setHeader('Content-Type', answer.contentType);
    res.setHeader('ETag', answer.etag);
    res.setHeader('Vary', 'Accept-Encoding');
    if (req.headers['if-none-match'] !== undefined && req.fresh) {
      res.statusCode = 304;
      res.end();
      return;
    }
    const body = answer.forms[encoding];
    if (encoding !== 'identity') res.setHeader('Content-Encoding', encoding);
    res.setHeader('Content-Length', body.length);
    res.end(body);
  }

  private lookUp(key: string, build: () => Answer): StoredAnswer {
    const version = this.contentVersion();
    let answer = this.answers.get(key);
    this.answers.delete(key);
    if (answer === undefined || answer.version !== version) answer = store(version, build());
    this.answers.set(key, answer);
    if (this.answers.size > this.capacity) this.answers.delete(this.answers.keys().next().value as string);
    return answer;
  }
}
