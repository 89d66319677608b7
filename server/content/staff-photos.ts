// Staff portraits, served from server/content/staff-photos/ at /wp-content/uploads/staff/<file>.
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from '../env.ts';
import { RestError } from './errors.ts';

/** Beside the sources, also for the compiled server. */
export const STAFF_PHOTO_DIR = join(projectRoot, 'server/content/staff-photos');
export const STAFF_PHOTO_PATH = '/wp-content/uploads/staff/';

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };
// One plain file name: no separators and no leading dot, so nothing outside the folder can be named.
const NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*(?:\.[A-Za-z0-9_-]+)*\.(png|jpe?g)$/i;

export function isStaffPhotoName(name: string): boolean {
  return NAME.test(name);
}

export function staffPhotoExists(name: string, dir = STAFF_PHOTO_DIR): boolean {
  return isStaffPhotoName(name) && existsSync(join(dir, name));
}

/** The photo's web address; with no site root set, the path on the address the app is served from. */
export function staffPhotoAddress(siteRoot: string, name: string): string {
  return (siteRoot ? siteRoot.replace(/\/$/, '') : '') + STAFF_PHOTO_PATH + name;
}

export default async function staffPhotoRoutes(app: FastifyInstance, { dir = STAFF_PHOTO_DIR }: { dir?: string }): Promise<void> {
  app.get<{ Params: { file: string } }>(STAFF_PHOTO_PATH + ':file', async (request, reply) => {
    const name = request.params.file;
    const match = NAME.exec(name);
    let data: Buffer | null = null;
    if (match) {
      try {
        data = readFileSync(join(dir, name));
      } catch {
        data = null;
      }
    }
    if (!match || !data) throw new RestError(404, 'rest_no_route', 'No such staff photo.');
    return reply.type(TYPES[match[1].toLowerCase()]).header('Cache-Control', 'public, max-age=3600').send(data);
  });
}
