// The local stand-in for the council's data web service, the Hijri date conversion service and
// the council's website, answering in the formats the app reads.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { isIPv6 } from 'node:net';
import path from 'node:path';
import cors from 'cors';
import express, { type ErrorRequestHandler, type Request } from 'express';
import { readComplaint } from './complaint';
import { type ComplaintRow, type Db, type MenuRow, type PromoRow, getSetting, openDatabase, withFreshReference } from './db';
import { hijriXml, parseDateDigits } from './hijri';
import { homePage, notFoundPage, servicePage } from './pages';

export interface StandInOptions {
  port?: number;
  host?: string;
  dbPath?: string;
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

const service = '/ondari/webservice';
const complaintBodyLimit = '64kb';

/** Links are stored relative so that a phone that reached us by LAN address gets links it can open. */
function absolute(req: Request, link: string): string {
  if (!link.startsWith('/')) return link;
  return `${req.protocol}://${req.get('host') ?? `${req.socket.localAddress}:${req.socket.localPort}`}${link}`;
}

function menuItem(req: Request, row: MenuRow) {
  return {
    menu_id: row.menu_id,
    menu_name: row.menu_name,
    menu_link: absolute(req, row.menu_link),
    menu_active: row.menu_active,
    menu_order: row.menu_order,
    menu_icon: row.menu_icon.toString('base64'),
    parent_id: row.parent_id,
  };
}

function createApp(db: Db, now: () => Date): express.Express {
  const app = express();
  app.disable('x-powered-by');
  app.use(cors());

  app.get(`${service}/ondari_bg.php`, (_req, res) => {
    const row = db.prepare("SELECT data FROM pictures WHERE name = 'home'").get() as { data: Buffer } | undefined;
    res.json({ imageBg: row?.data.toString('base64') ?? '' });
  });

  app.get(`${service}/promo_slider.php`, (req, res) => {
    const rows = db.prepare('SELECT * FROM promos ORDER BY position').all() as PromoRow[];
    // Written member by member: a JS object would move integer-like keys to the front.
    const members = rows.map((row) => {
      const slide = {
        promo_id: row.promo_id,
        promo_link: absolute(req, row.promo_link),
        promo_name: row.promo_name,
        promo_active: row.promo_active,
        promo_mg: row.promo_mg.toString('base64'),
        promo_note: row.promo_note,
      };
      return `${JSON.stringify(row.promo_key)}:${JSON.stringify(slide)}`;
    });
    res.type('application/json; charset=utf-8').send(`{${members.join(',')}}`);
  });

  app.get(`${service}/ondari_mm.php`, (req, res) => {
    const rows = db.prepare('SELECT * FROM menus ORDER BY position').all() as MenuRow[];
    const groups = rows
      .filter((row) => row.parent_id === 0)
      .map((top) => [
        { menu: menuItem(req, top) },
        { submenu: rows.filter((row) => row.parent_id === Number(top.menu_id)).map((row) => menuItem(req, row)) },
      ]);
    res.json(groups);
  });

  for (const [endpoint, table] of [
    ['ondari_getmsgtype.php', 'message_types'],
    ['ondari_getktgaduan.php', 'categories'],
  ] as const) {
    app.get(`${service}/${endpoint}`, (_req, res) => {
      res.json(db.prepare(`SELECT id, "desc" FROM ${table} ORDER BY position`).all());
    });
  }

  app.get(`${service}/hijrioffset.php`, (_req, res) => {
    res.type('text/plain; charset=utf-8').send(getSetting(db, 'hijri_offset') ?? '0');
  });

  app.get('/api/hijrah-api.php', (req, res) => {
    // The query is "?=digits": one parameter with an empty name.
    const digits = new URL(req.originalUrl, 'http://stand-in').searchParams.get('') ?? '';
    const date = parseDateDigits(digits, now());
    if (date === undefined) {
      res.status(400).type('text/plain; charset=utf-8').send('Tarikh tidak sah');
      return;
    }
    res.type('application/xml; charset=utf-8').send(hijriXml(date));
  });

  const isCategory = (id: string) => db.prepare('SELECT 1 FROM categories WHERE id = ?').get(id) !== undefined;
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
        res.status(400).json({ status: 'error', errors: result.errors });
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
      res.status(400).json({ status: 'error', errors: { ref: 'Rujukan aduan diperlukan' } });
      return;
    }
    const row = findStatus.get(ref) as Pick<ComplaintRow, 'reference' | 'status' | 'status_updated'> | undefined;
    res.set('Cache-Control', 'no-store');
    if (row === undefined) {
      res.status(404).json({ status: 'error', errors: { ref: 'Tiada aduan dengan rujukan ini' } });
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
    const file = db.prepare('SELECT content_type, data FROM files WHERE name = ?').get(req.params.name) as
      | { content_type: string; data: Buffer }
      | undefined;
    if (file === undefined) {
      next();
      return;
    }
    res.attachment(req.params.name).type(file.content_type).send(file.data);
  });

  app.use((_req, res) => {
    res.status(404).send(notFoundPage(db));
  });

  const onError: ErrorRequestHandler = (error: { status?: number }, _req, res, next) => {
    // Body reading failures (too large, bad charset) carry their HTTP status.
    if (res.headersSent || error.status === undefined) {
      next(error);
      return;
    }
    const message = error.status === 413 ? `Kandungan melebihi ${complaintBodyLimit}` : 'Kandungan tidak dapat dibaca';
    res.status(error.status).json({ status: 'error', errors: { body: message } });
  };
  app.use(onError);
  return app;
}

export async function startServer(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? defaultHost;
  const db = openDatabase(options.dbPath ?? defaultDbPath);
  const server = http.createServer(createApp(db, options.now ?? (() => new Date())));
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
  return {
    url: `http://${isIPv6(host) ? `[${host}]` : host}:${port}`,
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
