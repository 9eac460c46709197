import type { FastifyInstance } from 'fastify';

/** A tiny PNG (a 2x2 green square) that stands for the server's stored photos. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGPQWGCjscCGAUIBABwuBBHvXJsrAAAAAElFTkSuQmCC',
  'base64',
);

export const SAMPLE_PHOTO_PATH = '/quimbrelapp/Content/SamplePhotos';

/** Serves the sample photo under any name below the sample folder (registered once). */
export function registerSamplePhotos(app: FastifyInstance): void {
  if (app.hasRoute({ method: 'GET', url: `${SAMPLE_PHOTO_PATH}/:name` })) return;
  app.get(`${SAMPLE_PHOTO_PATH}/:name`, async (_request, reply) =>
    reply.type('image/png').send(PNG),
  );
}

export function samplePhoto(base: string, name: string): string {
  return `${base}${SAMPLE_PHOTO_PATH}/${name}.png`;
}
