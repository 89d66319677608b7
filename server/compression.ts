// Replies of 1 kB and more are compressed for clients that take it (brotli or gzip); files that the build
// left compressed beside the app are sent as they are. Shared by the stack and the benchmark's floor.
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

export const COMPRESS_THRESHOLD_BYTES = 1024;
/**
 * Replies up to this size are compressed in one go, a few milliseconds at most, instead of through a stream
 * of their own: each stream holds a compressor until it is collected, and under load that took 250 MB more.
 */
const SYNC_COMPRESS_MAX_BYTES = 1024 * 1024;

/** Must be registered before the routes: it hooks into each route as it is added. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  // Request bodies are taken as sent: no client of ours compresses them.
  await app.register(fastifyCompress, { threshold: COMPRESS_THRESHOLD_BYTES, syncThreshold: SYNC_COMPRESS_MAX_BYTES, globalDecompression: false });
}
