/*
 * Serves SVG pictures that are drawn on request from the names and titles in the store, not read
 * from files. The file name is parsed first, then the kind decides where the text comes from, and
 * whatever yields no picture ends in a 404.
 */
import type { FastifyInstance } from 'fastify';
import type { Store } from '../data/index.ts';
import type { PictureKind } from '../data/images.ts';
import { StoreError } from '../http/errors.ts';
import { bannerPicture, namedPicture } from '../lib/pictures.ts';

const pictureKinds: readonly PictureKind[] = ['product', 'category', 'manufacturer'];

function isPictureKind(kind: string): kind is PictureKind {
  return (pictureKinds as readonly string[]).includes(kind);
}

/** `GET /image/<kind>/<id>[-<variant>].svg`: the generated pictures of products, categories, brands and banners. */
export function registerPictureRoutes(app: FastifyInstance, store: Store): void {
  app.get<{ Params: { kind: string; file: string } }>('/image/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    // `12-3.svg` gives id 12 and variant 3, and `12.svg` gives variant 0. Nine digits at most keep
    // the id an exact number.
    const match = /^(\d{1,9})(?:-(\d{1,2}))?\.svg$/.exec(file);
    if (!match) throw new StoreError(404, 'No such picture');
    const id = Number(match[1]);
    const variant = Number(match[2] ?? 0);

    let svg: string | undefined;
    // Banners have no variants: `5-2.svg` fails here, and as `banner` is not among `pictureKinds`
    // it ends in the 404.
    if (kind === 'banner' && variant === 0) {
      const titles = store.images.bannerTitles(`banner/${file}`);
      svg = titles.length > 0 ? bannerPicture(titles, id) : undefined;
    } else if (isPictureKind(kind)) {
      const name = store.images.name(kind, id);
      svg = name === undefined ? undefined : namedPicture(name, id, variant);
    }
    if (svg === undefined) throw new StoreError(404, 'No such picture');
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(svg);
  });
}
