/*
 * Runs the photo route in a bare Fastify app over a temporary folder and checks which names are
 * served, with which type, and which get a 404. The files are written before the tests and
 * removed, with the folder around them, once the app has closed.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendError } from './errors.ts';
import staffPhotoRoutes, { staffPhotoAddress } from './staff-photos.ts';

const root = mkdtempSync(join(tmpdir(), 'staff-photos-'));
const dir = join(root, 'staff');
const app = Fastify();

beforeAll(async () => {
  // A folder with a photo's name passes the name check, so its 404 has to come from the failed
  // read.
  mkdirSync(join(dir, 'folder.png'), { recursive: true });
  writeFileSync(join(dir, 'staff-1.png'), 'PNG-DATA');
  writeFileSync(join(dir, 'Portrait.JPG'), 'JPEG-DATA');
  writeFileSync(join(dir, 'notes.txt'), 'secret');
  // Lies one level above the served folder, where the encoded "../" names below point.
  writeFileSync(join(root, 'outside.png'), 'OUTSIDE');
  // Turns the route's RestError into the 404 reply the tests expect.
  app.setErrorHandler(sendError);
  await app.register(staffPhotoRoutes, { dir });
  await app.ready();
});
afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

describe('staff photos', () => {
  it.each([
    ['staff-1.png', 'image/png', 'PNG-DATA'],
    ['Portrait.JPG', 'image/jpeg', 'JPEG-DATA'],
  ])('serves %s', async (name, type, body) => {
    const reply = await app.inject({ url: '/wp-content/uploads/staff/' + name });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.body).toBe(body);
  });

  // notes.txt does exist, so it is refused for its ending alone.
  it.each(['notes.txt', 'missing.png', 'folder.png', '..%2Foutside.png', '%2e%2e%2Foutside.png', '.hidden.png', '..png'])('does not serve %s', async (name) => {
    const reply = await app.inject({ url: '/wp-content/uploads/staff/' + name });
    expect(reply.statusCode).toBe(404);
    expect(reply.body).not.toContain('OUTSIDE');
  });

  it.each([
    ['', 'staff-2.png', '/wp-content/uploads/staff/staff-2.png'],
    ['https://orvi.example.com/', 'staff-2.png', 'https://orvi.example.com/wp-content/uploads/staff/staff-2.png'],
  ])('gives the photo address under the site root %j', (siteRoot, name, address) => {
    expect(staffPhotoAddress(siteRoot, name)).toBe(address);
  });
});
