import path from 'node:path';

/** The stand-in that the browser tests' web export is built against. */
export const standInPort = 8797;
export const standInOrigin = `http://127.0.0.1:${standInPort}`;

/** The static server that serves that export. */
export const appPort = 8798;
export const appOrigin = `http://127.0.0.1:${appPort}`;

export const appDir = path.resolve(__dirname, '..', 'dist-e2e');
