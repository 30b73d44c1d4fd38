// The local stand-in for the council's data web service, the Hijri date conversion service and
// the council's website, answering in the formats the app reads.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { isIPv6 } from 'node:net';
import path from 'node:path';
import cors from 'cors';
import express, { type ErrorRequestHandler, type Request, type Response } from 'express';
import { readComplaint } from './complaint';
import {
  type ComplaintRow,
  type Db,
  type MenuRow,
  type PromoRow,
  contentVersion,
  getSetting,
  openDatabase,
  prepared,
  withFreshReference,
} from './db';
import { hijriXml, parseDateDigits } from './hijri';
import { errorPage, homePage, notFoundPage, servicePage } from './pages';
import { StoredAnswers } from './storedAnswers';

export interface StandInOptions {
  port?: number;
  host?: string;
  dbPath?: string;
  /** The origin that the links in answers name; by default the address the stand-in listens on. */
  publicOrigin?: string;
  /** Origins whose pages may post complaints; a post without an Origin header is always taken. */
  allowOrigins?: readonly string[];
  /** Stands in for the clock, so tests can fix "today". */
  now?: () => Date;
}

export interface StandIn {
  /** http://host:port */
  url: string;
  port: number;
  db: Db;
  close(): Promise<void>;
}

export const defaultPort = 8787;
export const defaultHost = '127.0.0.1';
export const defaultDbPath = path.join(__dirname, '..', 'data', 'council.db');
/** The Expo dev server's web build, and the browser tests' export at its usual port. */
export const defaultAllowOrigins = ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://127.0.0.1:8798'];

const service = '/ondari/webservice';
const complaintBodyLimit = '64kb';

/** A bare origin (scheme, host, port) as the browser writes it in an Origin header. */
export function originOf(text: string): string {
  const url = new URL(text);
  if (!['http:', 'https:'].includes(url.protocol) || url.pathname !== '/' || url.search !== '' || url.hash !== '') {
    throw new Error(`Not an http(s) origin: ${text}`);
  }
  return url.origin;
}

const isApi = (req: Request) => req.path.startsWith(`${service}/`) || req.path.startsWith('/api/');

/** A short answer to a failure: JSON for the services, a plain page for the website. */
function sendError(req: Request, res: Response, status: number, message: string, errors?: Record<string, string>): void {
  res.status(status);
  if (isApi(req)) res.json({ status: 'error', message, ...(errors && { errors }) });
  else res.type('text/html; charset=utf-8').send(errorPage(message));
}

const json = (value: unknown) => ({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) });

function menuItem(absolute: (link: string) => string, row: MenuRow) {
  return {
    menu_id: row.menu_id,
    menu_name: row.menu_name,
    menu_link: absolute(row.menu_link),
    menu_active: row.menu_active,
    menu_order: row.menu_order,
    menu_icon: row.menu_icon.toString('base64'),
    parent_id: row.parent_id,
  };
}

interface AppSettings {
  now: () => Date;
  /** Known only once the server listens, when no public origin is given. */
  publicOrigin: () => string;
  allowOrigins: ReadonlySet<string>;
}

function createApp(db: Db, { now, publicOrigin, allowOrigins }: AppSettings): http.RequestListener {
  // Links are stored relative; they name this service's own origin, never the Host a client sent.
  const absolute = (link: string) => (link.startsWith('/') ? `${publicOrigin()}${link}` : link);

  const app = express();
  app.disable('x-powered-by');
  app.use(cors());
  // Every origin may read the answers, but only the web build's own pages may post: a page
  // elsewhere could otherwise file complaints in a visitor's name. The apps send no Origin.
  app.use((req, res, next) => {
    const origin = req.get('origin');
    if (['GET', 'HEAD', 'OPTIONS'].includes(req.method) || origin === undefined || allowOrigins.has(origin)) next();
    else sendError(req, res, 403, 'Asal permintaan tidak dibenarkan');
  });

  // Answered ahead of the router (see the request listener below), with the header that
  // cors() would add: any origin may read them.
  const answers = new StoredAnswers(() => contentVersion(db), { 'Access-Control-Allow-Origin': '*' });

  answers.add(`${service}/ondari_bg.php`, () => {
    const row = prepared(db, "SELECT data FROM pictures WHERE name = 'home'").get() as { data: Buffer } | undefined;
    return json({ imageBg: row?.data.toString('base64') ?? '' });
  });

  answers.add(`${service}/promo_slider.php`, () => {
    const rows = prepared(db, 'SELECT * FROM promos ORDER BY position').all() as PromoRow[];
    // Written member by member: a JS object would move integer-like keys to the front.
    const members = rows.map((row) => {
      const slide = {
        promo_id: row.promo_id,
        promo_link: absolute(row.promo_link),
        promo_name: row.promo_name,
        promo_active: row.promo_active,
        promo_mg: row.promo_mg.toString('base64'),
        promo_note: row.promo_note,
      };
      return `${JSON.stringify(row.promo_key)}:${JSON.stringify(slide)}`;
    });
    return { contentType: 'application/json; charset=utf-8', body: `{${members.join(',')}}` };
  });

  answers.add(`${service}/ondari_mm.php`, () => {
    const rows = prepared(db, 'SELECT * FROM menus ORDER BY position').all() as MenuRow[];
    const groups = rows
      .filter((row) => row.parent_id === 0)
      .map((top) => [
        { menu: menuItem(absolute, top) },
        { submenu: rows.filter((row) => row.parent_id === Number(top.menu_id)).map((row) => menuItem(absolute, row)) },
      ]);
    return json(groups);
  });

  for (const [endpoint, table] of [
    ['ondari_getmsgtype.php', 'message_types'],
    ['ondari_getktgaduan.php', 'categories'],
  ] as const) {
    answers.add(`${service}/${endpoint}`, () => json(prepared(db, `SELECT id, "desc" FROM ${table} ORDER BY position`).all()));
  }

  answers.add(`${service}/hijrioffset.php`, () => ({
    contentType: 'text/plain; charset=utf-8',
    body: getSetting(db, 'hijri_offset') ?? '0',
  }));
  // The same answers through the router: for the paths it takes as theirs (a trailing slash, another
  // letter case), and when building one failed ahead of it.
  for (const answerPath of answers.paths()) {
    app.get(answerPath, (req, res) => answers.send(answerPath, req, res));
  }

  app.get('/api/hijrah-api.php', (req, res) => {
    // The query is "?=digits": one parameter with an empty name.
    const digits = new URL(req.originalUrl, 'http://stand-in').searchParams.get('') ?? '';
    const date = parseDateDigits(digits, now());
    if (date === undefined) {
      sendError(req, res, 400, 'Tarikh tidak sah');
      return;
    }
    res.type('application/xml; charset=utf-8').send(hijriXml(date));
  });

  const isCategory = (id: string) => prepared(db, 'SELECT 1 FROM categories WHERE id = ?').get(id) !== undefined;
  const insertComplaint = db.prepare(
    `INSERT INTO complaints (reference, received_at, status_updated, nama, email, notel, nokp, ktg, msg, raw_body)
     VALUES (@reference, @at, @at, @nama, @email, @notel, @nokp, @ktg, @msg, @rawBody)`,
  );
  app.post(
    `${service}/ondari_postaduan.php`,
    // The app labels its JSON as text/plain, so the body is read whatever its content type.
    express.text({ type: () => true, limit: complaintBodyLimit }),
    (req, res) => {
      const rawBody = typeof req.body === 'string' ? req.body : '';
      const result = readComplaint(rawBody, isCategory);
      if ('errors' in result) {
        sendError(req, res, 400, 'Aduan tidak sah', result.errors);
        return;
      }
      const at = now().toISOString();
      const reference = withFreshReference((fresh) => {
        insertComplaint.run({ ...result.complaint, reference: fresh, at, rawBody });
        return fresh;
      });
      res.status(201).json({ status: 'ok', reference });
    },
  );

  const findStatus = db.prepare('SELECT reference, status, status_updated FROM complaints WHERE reference = ?');
  // Tells only where a complaint stands: nothing of the person who sent it.
  app.get(`${service}/ondari_statusaduan.php`, (req, res) => {
    const { ref } = req.query;
    if (typeof ref !== 'string' || ref === '') {
      sendError(req, res, 400, 'Rujukan aduan diperlukan');
      return;
    }
    const row = findStatus.get(ref) as Pick<ComplaintRow, 'reference' | 'status' | 'status_updated'> | undefined;
    res.set('Cache-Control', 'no-store');
    if (row === undefined) {
      sendError(req, res, 404, 'Tiada aduan dengan rujukan ini');
      return;
    }
    res.json({ reference: row.reference, status: row.status, updated: row.status_updated });
  });

  app.get('/v2/', (_req, res) => {
    res.send(homePage(db));
  });

  app.get('/pages/:slug', (req, res, next) => {
    const page = servicePage(db, req.params.slug);
    if (page === undefined) next();
    else res.send(page);
  });

  app.get('/muat-turun/:name', (req, res, next) => {
    const file = prepared(db, 'SELECT content_type, data FROM files WHERE name = ?').get(req.params.name) as
      | { content_type: string; data: Buffer }
      | undefined;
    if (file === undefined) {
      next();
      return;
    }
    res.attachment(req.params.name).type(file.content_type).send(file.data);
  });

  app.use((req, res) => {
    if (isApi(req)) sendError(req, res, 404, 'Tiada perkhidmatan di alamat ini');
    else res.status(404).send(notFoundPage(db));
  });

  // The framework's own page would show the stack and this machine's paths.
  const onError: ErrorRequestHandler = (error: unknown, req, res, next) => {
    if (res.headersSent) {
      next(error);
      return;
    }
    const status = (error as { status?: unknown }).status;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      // Request reading failures: too large, a bad charset, a malformed path.
      sendError(req, res, status, status === 413 ? `Kandungan melebihi ${complaintBodyLimit}` : 'Permintaan tidak dapat dibaca');
      return;
    }
    console.error(error);
    // By its code, not its class, for the reason the database module gives.
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && code.startsWith('SQLITE_')) {
      // A database that cannot be written (read-only, full, locked) has stored nothing.
      sendError(req, res, 503, 'Perkhidmatan tidak tersedia buat sementara waktu');
    } else {
      sendError(req, res, 500, 'Ralat dalaman pelayan');
    }
  };
  app.use(onError);
  return (req, res) => {
    try {
      if (answers.handle(req, res)) return;
    } catch {
      // Tried again by the router's route for it, which answers the failure as for any other.
    }
    app(req, res);
  };
}

export async function startServer(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? defaultHost;
  const db = openDatabase(options.dbPath ?? defaultDbPath);
  let listenOrigin = '';
  const publicOrigin = options.publicOrigin === undefined ? undefined : originOf(options.publicOrigin);
  const app = createApp(db, {
    now: options.now ?? (() => new Date()),
    publicOrigin: () => publicOrigin ?? listenOrigin,
    allowOrigins: new Set((options.allowOrigins ?? defaultAllowOrigins).map(originOf)),
  });
  const server = http.createServer(app);
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? defaultPort, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    db.close();
    throw error;
  }
  const { port } = server.address() as AddressInfo;
  listenOrigin = `http://${isIPv6(host) ? `[${host}]` : host}:${port}`;
  return {
    url: listenOrigin,
    port,
    db,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => {
          db.close();
          if (error) reject(error);
          else resolve();
        });
        // Keep-alive connections of clients would otherwise hold the close open.
        server.closeAllConnections();
      }),
  };
}
